// The JSON record of a discovery candidate of the "DiscoverUser" call.
import { isJsonObject } from '../util/schema_util';
import { RecordStruct, type RecordFieldTable } from './record_struct';

const fields: RecordFieldTable = [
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
  ['bod_type', 'String'],
  ['physical_disability', 'String'],
  ['profile_picture', 'String'],
  ['profilepicture_blurhash', 'String'],
  ['privacy_mode', 'bool'],
  ['complete_reg', 'bool'],
  ['verified', 'bool'],
  ['admin', 'bool'],
  ['amvelbooster', 'bool'],
  ['maritalstatus_filter', 'String'],
  ['education_filter', 'String'],
  ['smoking_filter', 'String'],
  ['min_age', 'int'],
  ['max_age', 'int'],
  ['age', 'int'],
];

export interface DiscoverUserStructFields {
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
  bodType?: string;
  physicalDisability?: string;
  profilePicture?: string;
  profilepictureBlurhash?: string;
  privacyMode?: boolean;
  completeReg?: boolean;
  verified?: boolean;
  admin?: boolean;
  amvelbooster?: boolean;
  maritalstatusFilter?: string;
  educationFilter?: string;
  smokingFilter?: string;
  minAge?: number;
  maxAge?: number;
  age?: number;
}

export class DiscoverUserStruct extends RecordStruct {
  constructor(init: DiscoverUserStructFields = {}) {
    super('DiscoverUserStruct', fields, init);
  }

  /** Reads every key of the record; keys the object lacks stay missing. */
  static fromMap(data: Record<string, unknown>): DiscoverUserStruct {
    return new DiscoverUserStruct().readFrom(data);
  }

  static maybeFromMap(data: unknown): DiscoverUserStruct | null {
    return isJsonObject(data) ? DiscoverUserStruct.fromMap(data) : null;
  }

  get id(): number {
    return this.read('id', 'int');
  }

  hasId(): boolean {
    return this.has('id');
  }

  get username(): string {
    return this.read('username', 'String');
  }

  hasUsername(): boolean {
    return this.has('username');
  }

  get gender(): string {
    return this.read('gender', 'String');
  }

  hasGender(): boolean {
    return this.has('gender');
  }

  get userId(): string {
    return this.read('user_id', 'String');
  }

  hasUserId(): boolean {
    return this.has('user_id');
  }

  get aboutMe(): string {
    return this.read('about_me', 'String');
  }

  hasAboutMe(): boolean {
    return this.has('about_me');
  }

  get phoneNumber(): string {
    return this.read('phone_number', 'String');
  }

  hasPhoneNumber(): boolean {
    return this.has('phone_number');
  }

  get fullName(): string {
    return this.read('full_name', 'String');
  }

  hasFullName(): boolean {
    return this.has('full_name');
  }

  get religion(): string {
    return this.read('religion', 'String');
  }

  hasReligion(): boolean {
    return this.has('religion');
  }

  get maritalStatus(): string {
    return this.read('marital_status', 'String');
  }

  hasMaritalStatus(): boolean {
    return this.has('marital_status');
  }

  get ethnicity(): string {
    return this.read('ethnicity', 'String');
  }

  hasEthnicity(): boolean {
    return this.has('ethnicity');
  }

  get educationLevel(): string {
    return this.read('education_level', 'String');
  }

  hasEducationLevel(): boolean {
    return this.has('education_level');
  }

  get occupationSector(): string {
    return this.read('occupation_sector', 'String');
  }

  hasOccupationSector(): boolean {
    return this.has('occupation_sector');
  }

  get country(): string {
    return this.read('country', 'String');
  }

  hasCountry(): boolean {
    return this.has('country');
  }

  get state(): string {
    return this.read('state', 'String');
  }

  hasState(): boolean {
    return this.has('state');
  }

  get height(): number {
    return this.read('height', 'int');
  }

  hasHeight(): boolean {
    return this.has('height');
  }

  get smokingStatus(): string {
    return this.read('smoking_status', 'String');
  }

  hasSmokingStatus(): boolean {
    return this.has('smoking_status');
  }

  get bodType(): string {
    return this.read('bod_type', 'String');
  }

  hasBodType(): boolean {
    return this.has('bod_type');
  }

  get physicalDisability(): string {
    return this.read('physical_disability', 'String');
  }

  hasPhysicalDisability(): boolean {
    return this.has('physical_disability');
  }

  get profilePicture(): string {
    return this.read('profile_picture', 'String');
  }

  hasProfilePicture(): boolean {
    return this.has('profile_picture');
  }

  get profilepictureBlurhash(): string {
    return this.read('profilepicture_blurhash', 'String');
  }

  hasProfilepictureBlurhash(): boolean {
    return this.has('profilepicture_blurhash');
  }

  get privacyMode(): boolean {
    return this.read('privacy_mode', 'bool');
  }

  hasPrivacyMode(): boolean {
    return this.has('privacy_mode');
  }

  get completeReg(): boolean {
    return this.read('complete_reg', 'bool');
  }

  hasCompleteReg(): boolean {
    return this.has('complete_reg');
  }

  get verified(): boolean {
    return this.read('verified', 'bool');
  }

  hasVerified(): boolean {
    return this.has('verified');
  }

  get admin(): boolean {
    return this.read('admin', 'bool');
  }

  hasAdmin(): boolean {
    return this.has('admin');
  }

  get amvelbooster(): boolean {
    return this.read('amvelbooster', 'bool');
  }

  hasAmvelbooster(): boolean {
    return this.has('amvelbooster');
  }

  get maritalstatusFilter(): string {
    return this.read('maritalstatus_filter', 'String');
  }

  hasMaritalstatusFilter(): boolean {
    return this.has('maritalstatus_filter');
  }

  get educationFilter(): string {
    return this.read('education_filter', 'String');
  }

  hasEducationFilter(): boolean {
    return this.has('education_filter');
  }

  get smokingFilter(): string {
    return this.read('smoking_filter', 'String');
  }

  hasSmokingFilter(): boolean {
    return this.has('smoking_filter');
  }

  get minAge(): number {
    return this.read('min_age', 'int');
  }

  hasMinAge(): boolean {
    return this.has('min_age');
  }

  get maxAge(): number {
    return this.read('max_age', 'int');
  }

  hasMaxAge(): boolean {
    return this.has('max_age');
  }

  get age(): number {
    return this.read('age', 'int');
  }

  hasAge(): boolean {
    return this.has('age');
  }
}
