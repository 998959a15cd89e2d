-- A notification belongs to the account it was written for, not to whoever holds that username
-- later. The backend completes "receiver_uid" from "notified_to" when the writer left it empty, and
-- the receiver reads and removes rows by it; only rows that still name no account are reached by
-- the reader's current username.

create function private.notification_receiver() returns trigger
  language plpgsql security definer set search_path = ''
as $$
begin
  if coalesce(new.receiver_uid, '') = '' and new.notified_to is not null then
    new.receiver_uid := coalesce(
      (select u.user_id from private."Users" u where u.username = new.notified_to),
      new.receiver_uid);
  end if;
  return new;
end
$$;
revoke all on function private.notification_receiver() from public;
create trigger notification_receiver before insert on public."Notification"
  for each row execute function private.notification_receiver();

-- Older rows that a writer left without an account get theirs now, while the names still belong
-- to the members they were written for.
update public."Notification" n
set receiver_uid = u.user_id
from private."Users" u
where coalesce(n.receiver_uid, '') = '' and u.username = n.notified_to;

drop policy notification_select on public."Notification";
drop policy notification_delete on public."Notification";

create policy notification_select on public."Notification" for select to authenticated
  using (receiver_uid = (select auth.uid())::text
         or (coalesce(receiver_uid, '') = '' and notified_to = (select public.current_username()))
         or notifiy_by = (select public.current_username()));
create policy notification_delete on public."Notification" for delete to authenticated
  using (receiver_uid = (select auth.uid())::text
         or (coalesce(receiver_uid, '') = '' and notified_to = (select public.current_username())));
