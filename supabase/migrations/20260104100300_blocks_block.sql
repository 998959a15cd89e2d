-- A block blocks. While a "Block User" row stands between two members, in either direction, no new
-- contact between them is stored: no message in their match, no match, no match or follow request,
-- no love letter and no notification from one to the other; and neither is the other's candidate.
-- What is stored stays readable, and deleting the block (unblock) lifts all of it.
--
-- The blocked member cannot read the blocker's rows (they are the blocker's own list), so the rules
-- ask two small helpers that read "Block User" with their owner's rights. For a member each one
-- answers only about the member itself, as the other rule helpers do.

create index "Block User_blocked_idx" on public."Block User" (blocked, block_by);

-- Does a block stand between a and b (either way)? False for a pair the caller is not part of.
create function public.block_stands(a text, b text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text in (a, b), false))
     and exists (select 1 from public."Block User" x
                 where (x.block_by = a and x.blocked = b) or (x.block_by = b and x.blocked = a))
$$;

-- The members a block stands between the caller and, either way: only their ids, and only the
-- caller's. Empty for the service and the visitor.
create function public.blocked_member_ids() returns text[]
  language sql stable security definer set search_path = ''
as $$
  select array(
    select x.blocked from public."Block User" x
    where x.block_by = (select auth.uid())::text and x.blocked is not null
    union
    select x.block_by from public."Block User" x
    where x.blocked = (select auth.uid())::text and x.block_by is not null)
$$;

revoke all on function public.block_stands(text, text) from public, anon;
grant execute on function public.block_stands(text, text) to authenticated, service_role;
revoke all on function public.blocked_member_ids() from public, anon;
grant execute on function public.blocked_member_ids() to authenticated, service_role;

-- Each one narrows the table's insert rules (restrictive policies are added to every other one).
create policy conversation_insert_not_blocked on public."Conversation" as restrictive
  for insert to authenticated
  with check (not exists (select 1 from public."Matches" m
                          where m.id = matches_id and public.block_stands(m.user_1, m.user_2))
              and not public.block_stands(sender, receiver));
create policy matches_insert_not_blocked on public."Matches" as restrictive
  for insert to authenticated
  with check (not public.block_stands(user_1, user_2));
create policy request_match_insert_not_blocked on public."Request Match" as restrictive
  for insert to authenticated
  with check (not public.block_stands(req_matchby, req_matched));
create policy request_follow_insert_not_blocked on public."Request Follow" as restrictive
  for insert to authenticated
  with check (not public.block_stands(requestby, requested));
create policy loveletter_insert_not_blocked on public."Loveletter" as restrictive
  for insert to authenticated
  with check (not public.block_stands(send_by, send_to));
-- sender_uid and receiver_uid are completed by the database before the rules run.
create policy notification_insert_not_blocked on public."Notification" as restrictive
  for insert to authenticated
  with check (not public.block_stands(sender_uid, receiver_uid));

-- The candidate lists leave out the members a block stands between the reader and. Otherwise the
-- same rows and columns as before.
create or replace view public.discoveruser_view with (security_invoker = true) as
select u.id, u.user_id, u.username, u.gender, u.age, u.about_me, u.profile_picture,
       u.profilepicture_blurhash, u.privacy_mode, u.verified, u.admin, u.complete_reg,
       u.amvelbooster, u.religion, u.ethnicity, u.marital_status, u.education_level,
       u.occupation_sector, u.country, u.state, u.smoking_status,
       u.body_type as bod_type, u.physical_disabiltiy as physical_disability,
       array(select distinct s.swipeby from public."Swipe" s where s.swiped = u.user_id) as swiped_by_array
from private."Users" u
where not (u.user_id = any (array(
  select case when m.user_1 = (select auth.uid())::text then m.user_2 else m.user_1 end
  from public."Matches" m
  where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text)))
  and not (u.user_id = any ((select public.blocked_member_ids())::text[]))
order by u.id;

create or replace view public.amvelbooster_new with (security_invoker = true) as
select b.id, b.user_id, b.username, b.age, b.about_me, b.profile_picture, b.profilepicture_blurhash,
       b.verified, b.privacy_mode, b.gender, b.complete_reg,
       case
         when (select auth.uid()) is null or b.user_id = (select auth.uid())::text
              or sw.swiped is not null
           then '{}'::text[]
         else array[(select auth.uid())::text]
       end as user_ids_excluding_swiped,
       b.religion, b.ethnicity, b.marital_status, b.body_type, b.height, b.physical_disabiltiy,
       b.smoking_status, b.education_level, b.occupation_sector, b.country, b.state
from private."Users" b
left join (
  select distinct s.swiped from public."Swipe" s where s.swipeby = (select auth.uid())::text
) sw on sw.swiped = b.user_id
where b.amvelbooster and not b.admin
  and b.user_id not in (
    select case when m.user_1 = (select auth.uid())::text then m.user_2 else m.user_1 end
    from public."Matches" m
    where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text)
  and not (b.user_id = any ((select public.blocked_member_ids())::text[]))
order by b.id;
