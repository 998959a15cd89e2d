// In the browser the client follows the page's visibility itself.
import { type SupabaseClient } from '@supabase/supabase-js';

export function followAppLifecycle(_client: SupabaseClient): void {}
