-- A notification records the account that sent it, not only the username it sent under: a member
-- who later takes a freed username must not read what the earlier holder sent. "sender_uid" is
-- the database's: a member's insert gets its own id whatever the row says (the pages keep writing
-- the same columns); the service and the database owner may give one, and otherwise get the
-- account that holds "notifiy_by" at the time of writing. The sender reads its sent rows by it.

alter table public."Notification" add column sender_uid text;
create index "Notification_sender_uid_idx" on public."Notification" (sender_uid);

create function private.notification_sender() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if current_user in ('authenticated', 'anon') then
    new.sender_uid := (select auth.uid())::text;
  elsif coalesce(new.sender_uid, '') = '' and new.notifiy_by is not null then
    new.sender_uid := (select u.user_id from private."Users" u where u.username = new.notifiy_by);
  end if;
  return new;
end
$$;
revoke all on function private.notification_sender() from public;
grant execute on function private.notification_sender() to authenticated, service_role;
create trigger notification_sender before insert on public."Notification"
  for each row execute function private.notification_sender();

-- Older rows get the account that holds their sender's username now, as their receivers did.
update public."Notification" n
set sender_uid = u.user_id
from private."Users" u
where n.sender_uid is null and u.username = n.notifiy_by;

drop policy notification_select on public."Notification";
create policy notification_select on public."Notification" for select to authenticated
  using (receiver_uid = (select auth.uid())::text
         or (coalesce(receiver_uid, '') = '' and notified_to = (select public.current_username()))
         or sender_uid = (select auth.uid())::text);

-- A deleted account's sent rows go by its id; rows that name no sender still go by its username.
create or replace function public.delete_member(member uuid) returns boolean
  language plpgsql security definer set search_path = ''
as $$
declare
  uid text := member::text;
  uname text;
  found_user boolean;
begin
  select username into uname from private."Users" where user_id = uid;

  delete from public."Posts" where user_id = uid;  -- their likes and comments go with them
  delete from public."Likes" where user_id = uid;
  delete from public."Comments" where user_id = uid;
  delete from public."Following" where follow_by = uid or accept_follow = uid;
  delete from public."Follower" where follow_by = uid or accept_follow = uid;
  delete from public."Request Follow" where requestby = uid or requested = uid;
  delete from public."Request Match" where req_matchby = uid or req_matched = uid;
  delete from public."Swipe" where swipeby = uid or swiped = uid;
  delete from public."Loveletter" where send_by = uid or send_to = uid;
  -- Rows written for or by another account that once held the same username stay that account's.
  delete from public."Notification"
    where receiver_uid = uid
       or sender_uid = uid
       or (uname is not null
           and ((coalesce(receiver_uid, '') = '' and notified_to = uname)
             or (coalesce(sender_uid, '') = '' and notifiy_by = uname)));
  delete from public."Block User" where block_by = uid or blocked = uid;
  delete from public."Verification Request" where id_user_request = uid;
  delete from public."Report" where report_by = uid;
  delete from public."Conversation" where sender = uid or receiver = uid;
  delete from public."Matches" where user_1 = uid or user_2 = uid;  -- their conversations too
  delete from private."Users" where user_id = uid;

  delete from auth.users where id = member;
  found_user := found;
  return found_user;
end
$$;
revoke all on function public.delete_member(uuid) from public, anon, authenticated;
grant execute on function public.delete_member(uuid) to service_role;
