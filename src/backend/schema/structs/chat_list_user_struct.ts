// The JSON record of a match of the "ChatList" call.
import { recordClass, type RecordInit } from './record_struct';

/**
 * Each key yields a getter and a check, so `user_id` gives `userId` and `hasUserId()`; this order
 * is also that of `toMap` and of the values hashed. `as const` keeps the literal keys and kinds
 * from which the accessor types are derived.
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
] as const;

/**
 * The inherited `fromMap` constructs through `this`, so it returns instances of this subclass.
 */
export class ChatListUserStruct extends recordClass('ChatListUserStruct', fields) {}
export type ChatListUserStructFields = RecordInit<typeof fields>;
