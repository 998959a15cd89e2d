-- "id" and "created_at" are the database's. An id is always drawn from its table's identity (a
-- row that names its own id, or an update that moves one, is refused), so no member can take the
-- id the next newcomer will get. A member's "created_at" is the time of its insert and never
-- changes afterwards; the service and the database owner may still set it (seed data, imports).
-- A member's new match request starts unmatched and without a love letter.

do $$
declare
  t regclass;
begin
  for t in
    select c.oid::regclass
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attname = 'id'
    where c.relkind = 'r' and a.attidentity = 'd'
      and ((n.nspname = 'public') or (n.nspname = 'private' and c.relname = 'Users'))
  loop
    execute format('alter table %s alter column id set generated always', t);
  end loop;
end
$$;

create function private.database_owned_columns() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.created_at := now();
  else
    new.created_at := old.created_at;
  end if;
  return new;
end
$$;
revoke all on function private.database_owned_columns() from public;

do $$
declare
  t regclass;
begin
  for t in
    select c.oid::regclass
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attname = 'created_at' and not a.attisdropped
    where c.relkind = 'r'
      and ((n.nspname = 'public') or (n.nspname = 'private' and c.relname = 'Users'))
  loop
    execute format(
      'create trigger database_owned_columns before insert or update on %s
         for each row execute function private.database_owned_columns()', t);
  end loop;
end
$$;

create function private.request_match_starts_unmatched() returns trigger
  language plpgsql set search_path = ''
as $$
begin
  if current_user in ('authenticated', 'anon') then
    new.matched := false;
    new.loveletter_send := false;
  end if;
  return new;
end
$$;
revoke all on function private.request_match_starts_unmatched() from public;
create trigger request_match_starts_unmatched before insert on public."Request Match"
  for each row execute function private.request_match_starts_unmatched();
