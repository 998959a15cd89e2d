-- Notifications and the pages find members by username, so a member cannot empty its own (an
-- empty name is still written as it stands by the service and the database owner). A row that
-- already has an empty name keeps it while its other columns change.
create function private.users_username_not_emptied() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if new.username = ''
     and (tg_op = 'INSERT' or new.username is distinct from old.username) then
    raise exception 'A username cannot be empty' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger users_username_not_emptied before insert or update on private."Users"
  for each row execute function private.users_username_not_emptied();

revoke all on function private.users_username_not_emptied() from public;
grant execute on function private.users_username_not_emptied() to authenticated, service_role;
