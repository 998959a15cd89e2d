-- A "Follower" row in the member's own name (the member as follow_by) puts the member on the other
-- member's follower list. Only the match flows write such rows, and they store the pair's
-- "Matches" row first; without a match the row is refused, so no member can add itself to anyone's
-- follower list. Rows naming the other member as follower (accepting a request, a match) keep
-- their rule.
drop policy follower_insert on public."Follower";
create policy follower_insert on public."Follower" for insert to authenticated
  with check (
    (follow_by = (select auth.uid())::text
     and public.are_matched(follow_by, accept_follow))
    or (accept_follow = (select auth.uid())::text
        and (public.are_matched(follow_by, accept_follow)
             or public.has_follow_request(follow_by, accept_follow))));
