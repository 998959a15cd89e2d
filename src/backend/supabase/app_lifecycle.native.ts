// On a phone the token refresh runs only while the app is in the foreground.
import { type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

let registered = false;

export function followAppLifecycle(client: SupabaseClient): void {
  if (registered) return;
  registered = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  });
}
