// The JSON record of a discovery candidate of the "DiscoverUser" call.
import { recordClass, type RecordInit } from './record_struct';

/**
 * Keys must match the incoming object exactly: here `bod_type` is read, through `bodType`, and a
 * value under `body_type` would be ignored. A key added here gets its accessors without further
 * code.
 */
const fields = [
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
] as const;

/**
 * The name is used as the prefix of `toString`; equality goes by class, not by this text.
 */
export class DiscoverUserStruct extends recordClass('DiscoverUserStruct', fields) {}
/**
 * Every key is optional and in camel case, for example `minAge?: number`.
 */
export type DiscoverUserStructFields = RecordInit<typeof fields>;
