// Build-time configuration. Each value comes from an EXPO_PUBLIC_* variable (inlined by the
// bundler, so each must be read as a literal `process.env.EXPO_PUBLIC_…`), with the local
// backend's values as defaults.

/** The backend's base URL (a hosted project or local-backend). */
export const supabaseUrl: string = process.env.EXPO_PUBLIC_SUPABASE_URL || 'http://127.0.0.1:54321';

/** The backend's anonymous API key. local-backend hands its own key to the build. */
export const supabaseAnonKey: string = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY || '';

/** The user id of the app's official account; the database seed uses the same value. */
export const houseAccountUid: string =
  process.env.EXPO_PUBLIC_HOUSE_ACCOUNT_UID || '00000000-0000-4000-8000-00000000a0e1';

/** The push service's application id. */
export const oneSignalAppId: string =
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '5b3c1e2a-7d4f-4e8a-9c61-2f0d8a7b6e45';

/** The support mail address shown in the settings. */
export const supportEmail: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@amvel.app';
