// The one backend client of the app. (Seam; the backend-access work fills it in.)
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { supabaseAnonKey, supabaseUrl } from '../../config';

let client: SupabaseClient | null = null;

export class SupaFlow {
  static get client(): SupabaseClient {
    if (!client) client = createClient(supabaseUrl, supabaseAnonKey || 'anon');
    return client;
  }

  static async initialize(): Promise<void> {
    void SupaFlow.client;
  }
}
