-- The overview reads every match of the official account at once: the view keeps to the reader's
-- own matches itself (so the planner expects all of them and joins by hash) and joins only the
-- member on the other side.
drop view public.matchusers_last_message;

create view public.matchusers_last_message with (security_invoker = true) as
select m.id,
       array[m.user_1, m.user_2]::text[] as matched,
       m.user_1, m.user_2, m.admin,
       x.other_user,
       nullif(o.username, '') as other_username,
       o.profile_picture as other_profile_picture,
       o.profilepicture_blurhash as other_profilepicture_blurhash,
       (select c.message from public."Conversation" c
        where c.matches_id = m.id order by c.created_at desc, c.id desc limit 1) as last_message,
       (select c.created_at from public."Conversation" c
        where c.matches_id = m.id order by c.created_at desc, c.id desc limit 1) as last_message_at
from public."Matches" m
-- The other member: the user_1 side when the reader is user_2, as the chat tab shows it.
cross join lateral (
  select case when m.user_2 = (select auth.uid())::text then m.user_1 else m.user_2 end
    as other_user
) x
left join public."Users" o on o.user_id = x.other_user
where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text;

revoke all on public.matchusers_last_message from public, anon, authenticated;
grant select on public.matchusers_last_message to authenticated, service_role;
