// What pages import for sign-in and the signed-in member.
export {
  currentAuthUser,
  currentUserUid,
  lastJwtToken,
  loggedIn,
} from '../base_auth_user_provider';
export { authManager, SupabaseAuthManager } from './supabase_auth_manager';
export {
  jwtTokenStream,
  TavoliAmvelV4SupabaseUser,
  tavoliAmvelV4SupabaseUserStream,
} from './supabase_user_provider';
