-- The stored objects a member uploaded, in every bucket: the delete-user function removes them
-- through the storage service (which drops the catalogue row and the file together) before it
-- removes the account. The service only.
create function public.member_objects(member uuid) returns table (bucket_id text, name text)
  language sql stable security definer set search_path = ''
as $$
  select o.bucket_id, o.name
  from storage.objects o
  where o.owner_id = member::text or o.owner = member
  order by o.bucket_id, o.name
$$;
revoke all on function public.member_objects(uuid) from public, anon, authenticated;
grant execute on function public.member_objects(uuid) to service_role;

-- The account's rows, read from the table itself.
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
  -- Rows written for another account that once held the same username stay that account's.
  delete from public."Notification"
    where receiver_uid = uid
       or (uname is not null
           and ((coalesce(receiver_uid, '') = '' and notified_to = uname) or notifiy_by = uname));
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
