-- Every page writes notifications, messages, likes, comments and reports one row at a time, so a
-- member's insert into those tables carries one row; a larger one is refused whole.

create function private.one_row_per_insert() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if current_user in ('authenticated', 'anon') and (select count(*) from inserted) > 1 then
    raise exception 'one row per insert';
  end if;
  return null;
end
$$;
revoke all on function private.one_row_per_insert() from public;

do $$
declare
  t text;
begin
  foreach t in array array['Notification', 'Conversation', 'Likes', 'Comments', 'Report'] loop
    execute format(
      'create trigger one_row_per_insert after insert on public.%I
         referencing new table as inserted
         for each statement execute function private.one_row_per_insert()', t);
  end loop;
end
$$;
