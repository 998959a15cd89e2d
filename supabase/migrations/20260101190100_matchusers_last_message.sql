-- The administrator's message overview in one read: every match of the reader with the member on
-- the other side and the newest message of its conversation. Runs with the reader's rights, so a
-- member sees only its own matches and their messages.
create index "Conversation_matches_id_newest_idx"
  on public."Conversation" (matches_id, created_at desc, id desc);

create view public.matchusers_last_message with (security_invoker = true) as
select m.id,
       array[m.user_1, m.user_2]::text[] as matched,
       m.user_1, m.user_2,
       u1.username as username_user1, u2.username as username_user2,
       u1.profile_picture as profile_picture_user1, u2.profile_picture as profile_picture_user2,
       u1.profilepicture_blurhash as profilepicture_blurhash_user1,
       u2.profilepicture_blurhash as profilepicture_blurhash_user2,
       m.admin,
       -- The other member: the user_1 side when the reader is user_2, as the chat tab shows it.
       case when m.user_2 = (select auth.uid())::text then m.user_1 else m.user_2 end
         as other_user,
       nullif(case when m.user_2 = (select auth.uid())::text then u1.username else u2.username end,
              '') as other_username,
       case when m.user_2 = (select auth.uid())::text then u1.profile_picture
            else u2.profile_picture end as other_profile_picture,
       case when m.user_2 = (select auth.uid())::text then u1.profilepicture_blurhash
            else u2.profilepicture_blurhash end as other_profilepicture_blurhash,
       (select c.message from public."Conversation" c
        where c.matches_id = m.id order by c.created_at desc, c.id desc limit 1) as last_message,
       (select c.created_at from public."Conversation" c
        where c.matches_id = m.id order by c.created_at desc, c.id desc limit 1) as last_message_at
from public."Matches" m
left join public."Users" u1 on u1.user_id = m.user_1
left join public."Users" u2 on u2.user_id = m.user_2;

revoke all on public.matchusers_last_message from public, anon, authenticated;
grant select on public.matchusers_last_message to authenticated, service_role;
