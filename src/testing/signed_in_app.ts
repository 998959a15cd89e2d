// Test support for pages: the app's one client signed in as a test member.
import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';

/** Signs the app's client in; the pages then read and write as that member. */
export async function signInApp(m: { email: string; password: string }): Promise<void> {
  const { data, error } = await SupaFlow.client.auth.signInWithPassword({
    email: m.email,
    password: m.password,
  });
  if (error || !data.user) throw error ?? new Error('no user');
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
}
