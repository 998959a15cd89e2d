// Runs `callback` on every change of table "Conversation", over the app's backend client.
// One channel at a time: a channel already open is left first. A join that the backend refuses
// or that does not answer within 10 s is dropped, so the callback never runs.
import type { SupabaseClient } from '@supabase/supabase-js';

import { SupaFlow } from '../../backend/supabase/supabase';
import { conversationChannels, kConversationChannel, kJoinTimeoutMs } from './realtime_channel';

export async function subscribe(
  callback: () => void,
  client: SupabaseClient = SupaFlow.client,
): Promise<void> {
  for (const existing of conversationChannels(client)) {
    await client.removeChannel(existing);
  }
  const channel = client
    .channel(kConversationChannel)
    .on('postgres_changes', { event: '*', schema: 'public', table: 'Conversation' }, () =>
      callback(),
    );
  channel.subscribe((status) => {
    if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
      // The client would rejoin by itself; this channel is meant to stay silent instead.
      void client.removeChannel(channel);
    }
  }, kJoinTimeoutMs);
}
