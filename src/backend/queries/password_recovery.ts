// The end of a password reset: the session the mailed link brought, and the new password.
import { SupaFlow } from '../supabase/supabase';

/** Signs in with the recovery session's tokens; the service's message when it refuses them. */
export async function openRecoverySession(tokens: {
  accessToken: string;
  refreshToken: string;
}): Promise<string | null> {
  const { error } = await SupaFlow.client.auth.setSession({
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
  });
  return error ? error.message : null;
}

/** Sets the signed-in member's new password; the service's message when it refuses. */
export async function saveNewPassword(password: string): Promise<string | null> {
  const { error } = await SupaFlow.client.auth.updateUser({ password });
  return error ? error.message : null;
}
