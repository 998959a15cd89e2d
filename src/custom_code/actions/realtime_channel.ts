// The one realtime channel of the app: every change of table "Conversation".
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

export const kConversationChannel = 'public:Conversation';
export const kConversationTopic = `realtime:${kConversationChannel}`;
export const kJoinTimeoutMs = 10_000;

export function conversationChannels(client: SupabaseClient): RealtimeChannel[] {
  return client.getChannels().filter((c) => c.topic === kConversationTopic);
}
