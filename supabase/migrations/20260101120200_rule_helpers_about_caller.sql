-- The row rules' helpers are callable by every member through the REST layer's functions, so for a
-- member (or the visitor) each one answers only about pairs the caller belongs to: false for anyone
-- else's. Every row rule asks about the caller, so no rule changes its answer. The service and the
-- database owner still get the plain answer.

create or replace function public.are_matched(a text, b text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text in (a, b), false))
     and exists (select 1 from public."Matches"
                 where (user_1 = a and user_2 = b) or (user_1 = b and user_2 = a))
$$;

create or replace function public.has_power_match(actor text, other text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text in (actor, other), false))
     and exists (select 1 from public."Matches"
                 where user_1 = actor and user_2 = other and "isPowerMatch")
$$;

create or replace function public.has_house_match(member text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text = member, false))
     and exists (select 1 from public."Matches"
                 where user_1 = public.house_account_uid() and user_2 = member and admin = 'yes')
$$;

create or replace function public.has_match_request(asker text, asked text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text in (asker, asked), false))
     and exists (select 1 from public."Request Match" where req_matchby = asker and req_matched = asked)
$$;

create or replace function public.has_follow_request(asker text, asked text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text in (asker, asked), false))
     and exists (select 1 from public."Request Follow" where requestby = asker and requested = asked)
$$;

create or replace function public.has_love_letter(sender text, receiver text) returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text in (sender, receiver), false))
     and exists (select 1 from public."Loveletter" where send_by = sender and send_to = receiver)
$$;

create or replace function public.in_match(match_id bigint, member text, other text default null)
  returns boolean
  language sql stable security definer set search_path = ''
as $$
  select (coalesce((select auth.role()), '') not in ('authenticated', 'anon')
          or coalesce((select auth.uid())::text in (member, other), false))
     and exists (select 1 from public."Matches" m
                 where m.id = match_id
                   and ((m.user_1 = member and (other is null or m.user_2 = other))
                     or (m.user_2 = member and (other is null or m.user_1 = other))))
$$;
