-- Sign-up asks whether a username is free before it creates the account. The visitor reads no
-- Users rows, so this one answer (true or false, nothing else) comes from a definer function.
create function public.username_taken(name text) returns boolean
  language sql stable security definer set search_path = ''
as $$ select exists (select 1 from public."Users" where username = name) $$;

revoke all on function public.username_taken(text) from public;
grant execute on function public.username_taken(text) to anon, authenticated, service_role;
