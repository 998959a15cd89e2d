-- A sign-up run again must not be refused the name the member's own row already holds.
create or replace function public.username_taken(name text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from private."Users"
    where username = name and user_id is distinct from (select auth.uid())::text
  )
$$;

-- A verification request names the member who sends it: its username is the member's own
-- (none while the member has no "Users" row).
drop policy verification_insert on public."Verification Request";
create policy verification_insert on public."Verification Request" for insert to authenticated
  with check (id_user_request = (select auth.uid())::text
              and status is not distinct from 'In Progress'
              and username_user is not distinct from (select public.current_username()));
