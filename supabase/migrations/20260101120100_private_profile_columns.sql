-- A member's contact details, push token and discovery filter choices are its own. The table moves
-- to a schema the REST layer does not expose; "Users" becomes a view of it that shows those six
-- columns only on the reader's own row (the service and the database owner see them all), so every
-- page's "select *" keeps its columns. Writes go through the view to the table, as the caller, so
-- the table's row rules and guard still decide them.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to anon, authenticated, service_role;

alter table public."Users" set schema private;

-- Members read the table only through the views; directly, never the six private columns.
revoke all on private."Users" from public, anon, authenticated;
grant select (id, created_at, username, gender, user_id, about_me, religion, marital_status,
              ethnicity, education_level, occupation_sector, country, state, height,
              smoking_status, body_type, physical_disabiltiy, profile_picture,
              profilepicture_blurhash, privacy_mode, complete_reg, verified, admin, amvelbooster,
              min_age, max_age, age, complete_profile_1, complete_profile_2, complete_profile_3)
  on private."Users" to authenticated;
grant insert, update, delete on private."Users" to authenticated;
grant all on private."Users" to service_role;

-- Runs with its owner's rights (so it can read the private columns) and decides per row what the
-- reader sees. The signed-out visitor gets no rows, as the table's row rules gave it none.
create view public."Users" as
select u.id, u.created_at, u.username, u.gender, u.user_id, u.about_me,
       case when current_user not in ('authenticated', 'anon')
                 or u.user_id = (select auth.uid())::text then u.phone_number end as phone_number,
       case when current_user not in ('authenticated', 'anon')
                 or u.user_id = (select auth.uid())::text then u.full_name end as full_name,
       u.religion, u.marital_status, u.ethnicity, u.education_level, u.occupation_sector,
       u.country, u.state, u.height, u.smoking_status, u.body_type, u.physical_disabiltiy,
       u.profile_picture, u.profilepicture_blurhash, u.privacy_mode, u.complete_reg, u.verified,
       u.admin, u.amvelbooster,
       case when current_user not in ('authenticated', 'anon')
                 or u.user_id = (select auth.uid())::text then u.maritalstatus_filter end
         as maritalstatus_filter,
       case when current_user not in ('authenticated', 'anon')
                 or u.user_id = (select auth.uid())::text then u.education_filter end
         as education_filter,
       case when current_user not in ('authenticated', 'anon')
                 or u.user_id = (select auth.uid())::text then u.smoking_filter end
         as smoking_filter,
       u.min_age, u.max_age, u.age, u.complete_profile_1, u.complete_profile_2,
       u.complete_profile_3,
       case when current_user not in ('authenticated', 'anon')
                 or u.user_id = (select auth.uid())::text then u.fcm_token end as fcm_token
from private."Users" u
where current_user <> 'anon';

-- An insert through the view gets the table's defaults for the columns it leaves out.
alter view public."Users" alter column created_at set default now();
alter view public."Users" alter column privacy_mode set default false;
alter view public."Users" alter column complete_reg set default false;
alter view public."Users" alter column verified set default false;
alter view public."Users" alter column admin set default false;
alter view public."Users" alter column amvelbooster set default false;
alter view public."Users" alter column min_age set default 18;
alter view public."Users" alter column max_age set default 70;
alter view public."Users" alter column complete_profile_1 set default false;
alter view public."Users" alter column complete_profile_2 set default false;
alter view public."Users" alter column complete_profile_3 set default false;

-- The writes run as the caller (not SECURITY DEFINER): the table's row rules and its guard apply.
create function private.users_view_insert() returns trigger
  language plpgsql set search_path = ''
as $$
declare
  j jsonb := to_jsonb(new);
  cols text;
  new_id bigint;
begin
  select string_agg(quote_ident(k), ', ') into cols
  from jsonb_object_keys(j) k
  where k <> 'id' or j -> 'id' <> 'null'::jsonb;
  execute format(
    'insert into private."Users" (%1$s) select %1$s from jsonb_populate_record(null::private."Users", $1) returning id',
    cols)
    into new_id using j;
  select v.* into new from public."Users" v where v.id = new_id;
  return new;
end
$$;

-- Only the columns the statement changed are written, so a concurrent write of other columns
-- (the push token, say) is not undone.
create function private.users_view_update() returns trigger
  language plpgsql set search_path = ''
as $$
declare
  jn jsonb := to_jsonb(new);
  jo jsonb := to_jsonb(old);
  sets text;
  n bigint;
begin
  select string_agg(format('%1$I = ($2::private."Users").%1$I', e.key), ', ') into sets
  from jsonb_each(jn) e
  where jo -> e.key is distinct from e.value;
  -- Nothing changed: still an update, so the row rules say whether the row counts.
  sets := coalesce(sets, 'user_id = u.user_id');
  execute format('update private."Users" u set %s where u.id = $1', sets)
    using old.id, jsonb_populate_record(null::private."Users", jn);
  get diagnostics n = row_count;
  if n = 0 then
    return null;
  end if;
  select v.* into new from public."Users" v where v.id = coalesce(new.id, old.id);
  return new;
end
$$;

create function private.users_view_delete() returns trigger
  language plpgsql set search_path = ''
as $$
declare
  n bigint;
begin
  delete from private."Users" where id = old.id;
  get diagnostics n = row_count;
  if n = 0 then
    return null;
  end if;
  return old;
end
$$;

create trigger users_view_insert instead of insert on public."Users"
  for each row execute function private.users_view_insert();
create trigger users_view_update instead of update on public."Users"
  for each row execute function private.users_view_update();
create trigger users_view_delete instead of delete on public."Users"
  for each row execute function private.users_view_delete();

revoke all on function private.users_view_insert() from public;
revoke all on function private.users_view_update() from public;
revoke all on function private.users_view_delete() from public;
grant execute on function private.users_view_insert() to authenticated, service_role;
grant execute on function private.users_view_update() to authenticated, service_role;
grant execute on function private.users_view_delete() to authenticated, service_role;

revoke all on public."Users" from public, anon, authenticated;
grant select on public."Users" to anon;
grant select, insert, update, delete on public."Users" to authenticated;
grant all on public."Users" to service_role;

-- The helpers that read the table for row rules and sign-up read it directly.
create or replace function public.current_username() returns text
  language sql stable security definer set search_path = ''
as $$ select username from private."Users" where user_id = (select auth.uid())::text $$;

create or replace function public.is_admin() returns boolean
  language sql stable security definer set search_path = ''
as $$
  select coalesce((select admin from private."Users" where user_id = (select auth.uid())::text), false)
$$;

create or replace function public.username_taken(name text) returns boolean
  language sql stable security definer set search_path = ''
as $$ select exists (select 1 from private."Users" where username = name) $$;
