-- The chat cards' "New" badge reads the latest message of a match addressed to the member.
create index "Conversation_matches_id_receiver_newest_idx"
  on public."Conversation" (matches_id, receiver, created_at desc);
