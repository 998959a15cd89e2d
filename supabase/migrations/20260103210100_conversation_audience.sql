-- Who can hear of a change to a "Conversation" row: the two members of the match it belongs to.
-- The realtime server calls a table's realtime_audience once per change to pick the members whose
-- row rule it then checks, one by one, as before; a member left out of the list gets nothing, so
-- the list must hold everyone conversation_select admits (in_match: a member of row.matches_id),
-- and may hold more. No match (none named, or gone): nobody.
create function public.realtime_audience(r public."Conversation") returns text[]
  language sql stable security definer set search_path = ''
as $$
  select coalesce(
    (select array[m.user_1, m.user_2] from public."Matches" m where m.id = r.matches_id),
    '{}'::text[])
$$;
revoke all on function public.realtime_audience(public."Conversation") from public, anon, authenticated, service_role;
