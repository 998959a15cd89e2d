-- Row rules. The member is auth.uid(); the signed-out visitor gets no policy anywhere, so it
-- reads and writes no member data. Helpers are SECURITY DEFINER so that a rule on one table can
-- look at another (or at its own table) without recursing through that table's rules.

create function public.house_account_uid() returns text
  language sql stable security definer set search_path = ''
as $$ select value from public.app_settings where key = 'house_account_uid' $$;

create function public.current_username() returns text
  language sql stable security definer set search_path = ''
as $$ select username from public."Users" where user_id = (select auth.uid())::text $$;

create function public.is_admin() returns boolean
  language sql stable security definer set search_path = ''
as $$
  select coalesce((select admin from public."Users" where user_id = (select auth.uid())::text), false)
$$;

create function public.are_matched(a text, b text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public."Matches"
                 where (user_1 = a and user_2 = b) or (user_1 = b and user_2 = a))
$$;

create function public.has_power_match(actor text, other text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public."Matches"
                 where user_1 = actor and user_2 = other and "isPowerMatch")
$$;

create function public.has_house_match(member text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public."Matches"
                 where user_1 = public.house_account_uid() and user_2 = member and admin = 'yes')
$$;

create function public.has_match_request(asker text, asked text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public."Request Match" where req_matchby = asker and req_matched = asked)
$$;

create function public.has_follow_request(asker text, asked text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public."Request Follow" where requestby = asker and requested = asked)
$$;

create function public.has_love_letter(sender text, receiver text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public."Loveletter" where send_by = sender and send_to = receiver)
$$;

-- Is `member` one of the two members of match `match_id` (and `other`, when given, the second)?
create function public.in_match(match_id bigint, member text, other text default null) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public."Matches" m
                 where m.id = match_id
                   and ((m.user_1 = member and (other is null or m.user_2 = other))
                     or (m.user_2 = member and (other is null or m.user_1 = other))))
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'public.house_account_uid()', 'public.current_username()', 'public.is_admin()',
    'public.are_matched(text, text)', 'public.has_power_match(text, text)',
    'public.has_house_match(text)', 'public.has_match_request(text, text)',
    'public.has_follow_request(text, text)', 'public.has_love_letter(text, text)',
    'public.in_match(bigint, text, text)'
  ] loop
    execute format('revoke all on function %s from public, anon', f);
    execute format('grant execute on function %s to authenticated, service_role', f);
  end loop;
end
$$;

-- Members may not make themselves administrator or verified, nor move a row to another id.
-- The service role and the database owner (seed, server functions) may.
create function public.users_guard() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.admin or new.verified then
      raise exception 'admin and verified are set by the service only' using errcode = '42501';
    end if;
  elsif new.admin is distinct from old.admin or new.verified is distinct from old.verified
     or new.user_id is distinct from old.user_id then
    raise exception 'admin, verified and user_id are set by the service only' using errcode = '42501';
  end if;
  return new;
end
$$;
create trigger users_guard before insert or update on public."Users"
  for each row execute function public.users_guard();

-- The two members of a request stay who they are; only the asker marks its love letter sent.
create function public.request_match_guard() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if new.req_matchby is distinct from old.req_matchby or new.req_matched is distinct from old.req_matched then
    raise exception 'the members of a request cannot change' using errcode = '42501';
  end if;
  if new.loveletter_send is distinct from old.loveletter_send
     and old.req_matchby is distinct from (select auth.uid())::text then
    raise exception 'only the asker marks a love letter' using errcode = '42501';
  end if;
  return new;
end
$$;
create trigger request_match_guard before update on public."Request Match"
  for each row execute function public.request_match_guard();

-- Every table gets row rules; tables without a policy are closed to members.
alter table public.app_settings enable row level security;
alter table public."Users" enable row level security;
alter table public."Posts" enable row level security;
alter table public."Comments" enable row level security;
alter table public."Likes" enable row level security;
alter table public."Follower" enable row level security;
alter table public."Following" enable row level security;
alter table public."Request Follow" enable row level security;
alter table public."Request Match" enable row level security;
alter table public."Matches" enable row level security;
alter table public."Conversation" enable row level security;
alter table public."Swipe" enable row level security;
alter table public."Notification" enable row level security;
alter table public."Loveletter" enable row level security;
alter table public."Report" enable row level security;
alter table public."Block User" enable row level security;
alter table public."Verification Request" enable row level security;
alter table public."Age" enable row level security;
alter table public."Chats" enable row level security;
alter table public."Match" enable row level security;
alter table public."Messages" enable row level security;
alter table public."Post Hide" enable row level security;

-- Users: profiles are shown to every member; each member writes only its own row.
create policy users_select on public."Users" for select to authenticated using (true);
create policy users_insert on public."Users" for insert to authenticated
  with check (user_id = (select auth.uid())::text);
create policy users_update on public."Users" for update to authenticated
  using (user_id = (select auth.uid())::text)
  with check (user_id = (select auth.uid())::text);

-- Posts, comments, likes: shown to every member; written and removed by their author.
create policy posts_select on public."Posts" for select to authenticated using (true);
create policy posts_insert on public."Posts" for insert to authenticated
  with check (user_id = (select auth.uid())::text);
create policy posts_delete on public."Posts" for delete to authenticated
  using (user_id = (select auth.uid())::text);

create policy comments_select on public."Comments" for select to authenticated using (true);
create policy comments_insert on public."Comments" for insert to authenticated
  with check (user_id = (select auth.uid())::text);
create policy comments_delete on public."Comments" for delete to authenticated
  using (user_id = (select auth.uid())::text);

create policy likes_select on public."Likes" for select to authenticated using (true);
create policy likes_insert on public."Likes" for insert to authenticated
  with check (user_id = (select auth.uid())::text);
create policy likes_delete on public."Likes" for delete to authenticated
  using (user_id = (select auth.uid())::text);

-- Follow rows: lists and counters are shown to every member. A member follows in its own name;
-- a row naming another member as follower is admitted only when a match of the two, or that
-- member's follow request, already stands (the match and accept flows write those first).
create policy following_select on public."Following" for select to authenticated using (true);
create policy following_insert on public."Following" for insert to authenticated
  with check (
    follow_by = (select auth.uid())::text
    or (accept_follow = (select auth.uid())::text
        and (public.are_matched(follow_by, accept_follow)
             or public.has_follow_request(follow_by, accept_follow))));
create policy following_delete on public."Following" for delete to authenticated
  using (follow_by = (select auth.uid())::text or accept_follow = (select auth.uid())::text);

create policy follower_select on public."Follower" for select to authenticated using (true);
create policy follower_insert on public."Follower" for insert to authenticated
  with check (
    follow_by = (select auth.uid())::text
    or (accept_follow = (select auth.uid())::text
        and (public.are_matched(follow_by, accept_follow)
             or public.has_follow_request(follow_by, accept_follow))));
create policy follower_delete on public."Follower" for delete to authenticated
  using (follow_by = (select auth.uid())::text or accept_follow = (select auth.uid())::text);

-- Follow requests: seen by the two members, sent in one's own name.
create policy request_follow_select on public."Request Follow" for select to authenticated
  using (requestby = (select auth.uid())::text or requested = (select auth.uid())::text);
create policy request_follow_insert on public."Request Follow" for insert to authenticated
  with check (requestby = (select auth.uid())::text);

-- Match requests: seen, marked and removed by the two members. The request in the other
-- member's name is the sent-request page's Power Match, admitted only over the member's own
-- request to that member.
create policy request_match_select on public."Request Match" for select to authenticated
  using (req_matchby = (select auth.uid())::text or req_matched = (select auth.uid())::text);
create policy request_match_insert on public."Request Match" for insert to authenticated
  with check (
    req_matchby = (select auth.uid())::text
    or (req_matched = (select auth.uid())::text
        and public.has_match_request(req_matched, req_matchby)));
create policy request_match_update on public."Request Match" for update to authenticated
  using (req_matchby = (select auth.uid())::text or req_matched = (select auth.uid())::text)
  with check (req_matchby = (select auth.uid())::text or req_matched = (select auth.uid())::text);
create policy request_match_delete on public."Request Match" for delete to authenticated
  using (req_matchby = (select auth.uid())::text or req_matched = (select auth.uid())::text);
revoke update on public."Request Match" from authenticated;
grant update (matched, loveletter_send) on public."Request Match" to authenticated;

-- Matches: seen by the two members. The actor is user_1. An ordinary match needs the other
-- member's request (or love letter); a Power Match needs nothing; the official account's match
-- is the member's own, once, at sign-up.
create policy matches_select on public."Matches" for select to authenticated
  using (user_1 = (select auth.uid())::text or user_2 = (select auth.uid())::text);
create policy matches_insert on public."Matches" for insert to authenticated
  with check (
    (user_1 = (select auth.uid())::text
     and user_2 <> user_1
     and admin = 'no'
     and ("isPowerMatch"
          or public.has_match_request(user_2, user_1)
          or public.has_love_letter(user_2, user_1)))
    or (user_1 = (select public.house_account_uid())
        and user_2 = (select auth.uid())::text
        and admin = 'yes'
        and not "isPowerMatch"
        and not public.has_house_match(user_2)));

-- Conversations: only the two members of the match read them (this also filters the change
-- events of the realtime channel); a member sends in its own name to the other member, marks
-- what it received as read, and removes what it sent.
create policy conversation_select on public."Conversation" for select to authenticated
  using (public.in_match(matches_id, (select auth.uid())::text));
create policy conversation_insert on public."Conversation" for insert to authenticated
  with check (sender = (select auth.uid())::text and public.in_match(matches_id, sender, receiver));
create policy conversation_update on public."Conversation" for update to authenticated
  using (receiver = (select auth.uid())::text and public.in_match(matches_id, receiver))
  with check (receiver = (select auth.uid())::text);
create policy conversation_delete on public."Conversation" for delete to authenticated
  using (sender = (select auth.uid())::text);
revoke update on public."Conversation" from authenticated;
grant update (read_status) on public."Conversation" to authenticated;

-- Swipes: a member's own, and those about it. The swipe in the other member's name is a
-- Power Match's: admitted after that Power Match (Discover tab) or over the member's own
-- request to that member (sent-request page).
create policy swipe_select on public."Swipe" for select to authenticated
  using (swipeby = (select auth.uid())::text or swiped = (select auth.uid())::text);
create policy swipe_insert on public."Swipe" for insert to authenticated
  with check (
    swipeby = (select auth.uid())::text
    or (swiped = (select auth.uid())::text
        and (public.has_power_match(swiped, swipeby) or public.has_match_request(swiped, swipeby))));

-- Notifications: read and removed by the receiver; sent only in the sender's own username;
-- "admin" notices only by administrators. The sender sees what it sent (the insert returns it).
create policy notification_select on public."Notification" for select to authenticated
  using (notified_to = (select public.current_username())
         or receiver_uid = (select auth.uid())::text
         or notifiy_by = (select public.current_username()));
create policy notification_insert on public."Notification" for insert to authenticated
  with check (notifiy_by = (select public.current_username())
              and (category is distinct from 'admin' or (select public.is_admin())));
create policy notification_delete on public."Notification" for delete to authenticated
  using (notified_to = (select public.current_username())
         or receiver_uid = (select auth.uid())::text);

-- Love letters: between the sender and the receiver only.
create policy loveletter_select on public."Loveletter" for select to authenticated
  using (send_by = (select auth.uid())::text or send_to = (select auth.uid())::text);
create policy loveletter_insert on public."Loveletter" for insert to authenticated
  with check (send_by = (select auth.uid())::text);

-- Reports: filed in one's own name; read by the reporter and administrators.
create policy report_select on public."Report" for select to authenticated
  using (report_by = (select auth.uid())::text or (select public.is_admin()));
create policy report_insert on public."Report" for insert to authenticated
  with check (report_by = (select auth.uid())::text);

-- Blocks: the blocker's own list.
create policy block_user_select on public."Block User" for select to authenticated
  using (block_by = (select auth.uid())::text);
create policy block_user_insert on public."Block User" for insert to authenticated
  with check (block_by = (select auth.uid())::text);
create policy block_user_delete on public."Block User" for delete to authenticated
  using (block_by = (select auth.uid())::text);

-- Verification requests: the member's own, always starting "In Progress"; the review is the
-- service's.
create policy verification_select on public."Verification Request" for select to authenticated
  using (id_user_request = (select auth.uid())::text or (select public.is_admin()));
create policy verification_insert on public."Verification Request" for insert to authenticated
  with check (id_user_request = (select auth.uid())::text
              and status is not distinct from 'In Progress');

-- Realtime: change events of conversations.
do $$
begin
  if not exists (select 1 from pg_publication_tables
                 where pubname = 'supabase_realtime' and schemaname = 'public'
                   and tablename = 'Conversation') then
    alter publication supabase_realtime add table public."Conversation";
  end if;
end
$$;
