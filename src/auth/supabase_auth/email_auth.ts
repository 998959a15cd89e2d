// E-mail and password sign-in on the auth service.
import { type User } from '@supabase/supabase-js';

import { SupaFlow } from '../../backend/supabase/supabase';

/** Password sign-in; the client stores the new session. */
export async function emailSignInFunc(email: string, password: string): Promise<User | null> {
  const { data, error } = await SupaFlow.client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return data.user;
}

/**
 * Sign-up without further user data. The user counts only when the service signed it in at
 * once (it then has a last sign-in time); one still waiting for its address to be confirmed
 * gives null.
 */
export async function emailCreateAccountFunc(
  email: string,
  password: string,
): Promise<User | null> {
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password });
  if (error) throw error;
  return data.user?.last_sign_in_at ? data.user : null;
}
