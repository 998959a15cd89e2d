// The JSON record of a match of the "ChatList" call.
import {
  isJsonObject,
  kRecordDefaults,
  listHash,
  mapText,
  readRecordField,
  serializeRecordValue,
  type RecordFieldKind,
} from '../util/schema_util';
import { BaseStruct } from './base_struct';

const fields: readonly (readonly [string, RecordFieldKind])[] = [
  ['id', 'int'],
  ['username', 'String'],
  ['gender', 'String'],
  ['user_id', 'String'],
  ['about_me', 'String'],
  ['phone_number', 'String'],
  ['full_name', 'String'],
  ['religion', 'String'],
  ['marital_status', 'String'],
  ['ethnicity', 'String'],
  ['education_level', 'String'],
  ['occupation_sector', 'String'],
  ['country', 'String'],
  ['state', 'String'],
  ['height', 'int'],
  ['smoking_status', 'String'],
  ['body_type', 'String'],
  ['physical_disability', 'String'],
  ['profile_picture', 'String'],
  ['profilepicture_blurhash', 'String'],
  ['privacy_mode', 'bool'],
  ['verified', 'bool'],
  ['admin', 'bool'],
  ['amvelbooster', 'bool'],
  ['age', 'int'],
  ['fcm_token', 'String'],
];

export interface ChatListUserStructFields {
  id?: number;
  username?: string;
  gender?: string;
  userId?: string;
  aboutMe?: string;
  phoneNumber?: string;
  fullName?: string;
  religion?: string;
  maritalStatus?: string;
  ethnicity?: string;
  educationLevel?: string;
  occupationSector?: string;
  country?: string;
  state?: string;
  height?: number;
  smokingStatus?: string;
  bodyType?: string;
  physicalDisability?: string;
  profilePicture?: string;
  profilepictureBlurhash?: string;
  privacyMode?: boolean;
  verified?: boolean;
  admin?: boolean;
  amvelbooster?: boolean;
  age?: number;
  fcmToken?: string;
}

export class ChatListUserStruct extends BaseStruct {
  private readonly values = new Map<string, number | string | boolean>();

  constructor(init: ChatListUserStructFields = {}) {
    super();
    const given = init as Record<string, number | string | boolean | undefined>;
    for (const [key] of fields) {
      const value = given[camel(key)];
      if (value !== undefined) this.values.set(key, value);
    }
  }

  /** Reads every key of the record; keys the object lacks stay missing. */
  static fromMap(data: Record<string, unknown>): ChatListUserStruct {
    const record = new ChatListUserStruct();
    for (const [key, kind] of fields) {
      const value = readRecordField(key, data[key], kind);
      if (value !== undefined) record.values.set(key, value);
    }
    return record;
  }

  static maybeFromMap(data: unknown): ChatListUserStruct | null {
    return isJsonObject(data) ? ChatListUserStruct.fromMap(data) : null;
  }

  private read<K extends RecordFieldKind>(key: string, kind: K) {
    return (this.values.get(key) ?? kRecordDefaults[kind]) as (typeof kRecordDefaults)[K];
  }

  get id(): number {
    return this.read('id', 'int');
  }

  hasId(): boolean {
    return this.values.has('id');
  }

  get username(): string {
    return this.read('username', 'String');
  }

  hasUsername(): boolean {
    return this.values.has('username');
  }

  get gender(): string {
    return this.read('gender', 'String');
  }

  hasGender(): boolean {
    return this.values.has('gender');
  }

  get userId(): string {
    return this.read('user_id', 'String');
  }

  hasUserId(): boolean {
    return this.values.has('user_id');
  }

  get aboutMe(): string {
    return this.read('about_me', 'String');
  }

  hasAboutMe(): boolean {
    return this.values.has('about_me');
  }

  get phoneNumber(): string {
    return this.read('phone_number', 'String');
  }

  hasPhoneNumber(): boolean {
    return this.values.has('phone_number');
  }

  get fullName(): string {
    return this.read('full_name', 'String');
  }

  hasFullName(): boolean {
    return this.values.has('full_name');
  }

  get religion(): string {
    return this.read('religion', 'String');
  }

  hasReligion(): boolean {
    return this.values.has('religion');
  }

  get maritalStatus(): string {
    return this.read('marital_status', 'String');
  }

  hasMaritalStatus(): boolean {
    return this.values.has('marital_status');
  }

  get ethnicity(): string {
    return this.read('ethnicity', 'String');
  }

  hasEthnicity(): boolean {
    return this.values.has('ethnicity');
  }

  get educationLevel(): string {
    return this.read('education_level', 'String');
  }

  hasEducationLevel(): boolean {
    return this.values.has('education_level');
  }

  get occupationSector(): string {
    return this.read('occupation_sector', 'String');
  }

  hasOccupationSector(): boolean {
    return this.values.has('occupation_sector');
  }

  get country(): string {
    return this.read('country', 'String');
  }

  hasCountry(): boolean {
    return this.values.has('country');
  }

  get state(): string {
    return this.read('state', 'String');
  }

  hasState(): boolean {
    return this.values.has('state');
  }

  get height(): number {
    return this.read('height', 'int');
  }

  hasHeight(): boolean {
    return this.values.has('height');
  }

  get smokingStatus(): string {
    return this.read('smoking_status', 'String');
  }

  hasSmokingStatus(): boolean {
    return this.values.has('smoking_status');
  }

  get bodyType(): string {
    return this.read('body_type', 'String');
  }

  hasBodyType(): boolean {
    return this.values.has('body_type');
  }

  get physicalDisability(): string {
    return this.read('physical_disability', 'String');
  }

  hasPhysicalDisability(): boolean {
    return this.values.has('physical_disability');
  }

  get profilePicture(): string {
    return this.read('profile_picture', 'String');
  }

  hasProfilePicture(): boolean {
    return this.values.has('profile_picture');
  }

  get profilepictureBlurhash(): string {
    return this.read('profilepicture_blurhash', 'String');
  }

  hasProfilepictureBlurhash(): boolean {
    return this.values.has('profilepicture_blurhash');
  }

  get privacyMode(): boolean {
    return this.read('privacy_mode', 'bool');
  }

  hasPrivacyMode(): boolean {
    return this.values.has('privacy_mode');
  }

  get verified(): boolean {
    return this.read('verified', 'bool');
  }

  hasVerified(): boolean {
    return this.values.has('verified');
  }

  get admin(): boolean {
    return this.read('admin', 'bool');
  }

  hasAdmin(): boolean {
    return this.values.has('admin');
  }

  get amvelbooster(): boolean {
    return this.read('amvelbooster', 'bool');
  }

  hasAmvelbooster(): boolean {
    return this.values.has('amvelbooster');
  }

  get age(): number {
    return this.read('age', 'int');
  }

  hasAge(): boolean {
    return this.values.has('age');
  }

  get fcmToken(): string {
    return this.read('fcm_token', 'String');
  }

  hasFcmToken(): boolean {
    return this.values.has('fcm_token');
  }

  /** The present values, in key order. */
  toMap(): Record<string, number | string | boolean> {
    const map: Record<string, number | string | boolean> = {};
    for (const [key] of fields) {
      const value = this.values.get(key);
      if (value !== undefined) map[key] = value;
    }
    return map;
  }

  toSerializableMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.toMap())) map[key] = serializeRecordValue(value);
    return map;
  }

  private allValues(): (number | string | boolean)[] {
    return fields.map(([key, kind]) => this.read(key, kind));
  }

  /** Equal values read through the getters, so a missing text equals "". */
  equals(other: unknown): boolean {
    if (!(other instanceof ChatListUserStruct)) return false;
    const mine = this.allValues();
    return other.allValues().every((v, i) => v === mine[i]);
  }

  get hashCode(): number {
    return listHash(this.allValues());
  }

  override toString(): string {
    return `ChatListUserStruct(${mapText(this.toMap())})`;
  }
}

function camel(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}
