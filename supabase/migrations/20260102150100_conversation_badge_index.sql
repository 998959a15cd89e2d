-- The chat cards read the latest message of a match, and the latest one addressed to the member,
-- ordered newest first with rows without a time last: indexes in that order serve both reads.
create index "Conversation_matches_id_latest_idx"
  on public."Conversation" (matches_id, created_at desc nulls last);
create index "Conversation_matches_id_receiver_latest_idx"
  on public."Conversation" (matches_id, receiver, created_at desc nulls last);
