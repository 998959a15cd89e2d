// Leaves the channel "public:Conversation" and waits until it is left.
import type { SupabaseClient } from '@supabase/supabase-js';

import { SupaFlow } from '../../backend/supabase/supabase';
import { conversationChannels } from './realtime_channel';

export async function unsubscribe(client: SupabaseClient = SupaFlow.client): Promise<void> {
  for (const channel of conversationChannels(client)) {
    await client.removeChannel(channel);
  }
}
