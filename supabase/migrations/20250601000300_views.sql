-- Views run with the reader's rights (security_invoker), so the row rules of their tables apply.
-- List columns are never NULL. Lists that would name every member are scoped to the reader:
-- the pages only ask whether the reader is in them, and rows travel as route parameters.

create view public.comments_user_view with (security_invoker = true) as
select c.id, c.created_at, c.post_id, c.user_id, c.text,
       u.username, u.profile_picture, u.profilepicture_blurhash, u.verified
from public."Comments" c
left join public."Users" u on u.user_id = c.user_id;

-- follow_by holds the reader when the reader follows the author. The two branches let the home
-- feed's "follow_by contains me" start from the reader's own follow rows.
create view public.post_user_view with (security_invoker = true) as
select p.id, p.created_at, p."desc", p.image_url, p.user_id, p.image_blurhash,
       u.username, u.verified, u.profile_picture, u.profilepicture_blurhash, u.age, u.admin,
       u.state, u.country, u.occupation_sector, u.education_level, u.smoking_status,
       u.physical_disabiltiy, u.height, u.body_type, u.marital_status, u.ethnicity, u.religion,
       u.about_me,
       array(select l.user_id from public."Likes" l where l.post_id = p.id order by l.id) as likeby,
       array[(select auth.uid())::text] as follow_by
from public."Posts" p
left join public."Users" u on u.user_id = p.user_id
where exists (select 1 from public."Following" f
              where f.follow_by = (select auth.uid())::text and f.accept_follow = p.user_id)
union all
select p.id, p.created_at, p."desc", p.image_url, p.user_id, p.image_blurhash,
       u.username, u.verified, u.profile_picture, u.profilepicture_blurhash, u.age, u.admin,
       u.state, u.country, u.occupation_sector, u.education_level, u.smoking_status,
       u.physical_disabiltiy, u.height, u.body_type, u.marital_status, u.ethnicity, u.religion,
       u.about_me,
       array(select l.user_id from public."Likes" l where l.post_id = p.id order by l.id) as likeby,
       '{}'::text[] as follow_by
from public."Posts" p
left join public."Users" u on u.user_id = p.user_id
where not exists (select 1 from public."Following" f
                  where f.follow_by = (select auth.uid())::text and f.accept_follow = p.user_id);

-- Every follow row, duplicates kept: the counters count rows.
create view public.matched_following with (security_invoker = true) as
select f.accept_follow, f.follow_by
from public."Following" f;

create view public."Request Match View" with (security_invoker = true) as
select r.req_matchby, array_agg(distinct r.req_matched) as req_matched_array
from public."Request Match" r
group by r.req_matchby;

create view public.matchusers with (security_invoker = true) as
select m.id,
       array[m.user_1, m.user_2]::text[] as matched,
       m.user_1, m.user_2,
       u1.username as username_user1, u2.username as username_user2,
       u1.profile_picture as profile_picture_user1, u2.profile_picture as profile_picture_user2,
       u1.profilepicture_blurhash as profilepicture_blurhash_user1,
       u2.profilepicture_blurhash as profilepicture_blurhash_user2,
       u1.verified as verified_user1, u2.verified as verified_user2,
       u1.about_me as about_me_user1, u2.about_me as about_me_user2,
       m.admin
from public."Matches" m
left join public."Users" u1 on u1.user_id = m.user_1
left join public."Users" u2 on u2.user_id = m.user_2
order by m.id;

-- Only the reader's own row: nobody else's swipes are its business.
create view public.swiped_combined_view with (security_invoker = true) as
select s.swipeby, array_agg(distinct s.swiped) as swiped_array
from public."Swipe" s
where s.swipeby = (select auth.uid())::text
group by s.swipeby;

create view public.users_swipes with (security_invoker = true) as
select u.user_id, u.username, u.verified, u.privacy_mode
from public."Users" u;

-- The discover call's candidates. No phone number, full name, push token or filter choices;
-- no height either, which the call's record reads as a whole number.
create view public.discoveruser_view with (security_invoker = true) as
select u.id, u.user_id, u.username, u.gender, u.age, u.about_me, u.profile_picture,
       u.profilepicture_blurhash, u.privacy_mode, u.verified, u.admin, u.complete_reg,
       u.amvelbooster, u.religion, u.ethnicity, u.marital_status, u.education_level,
       u.occupation_sector, u.country, u.state, u.smoking_status,
       u.body_type as bod_type, u.physical_disabiltiy as physical_disability,
       array(select distinct s.swipeby from public."Swipe" s where s.swiped = u.user_id) as swiped_by_array
from public."Users" u
order by u.id;

-- Boosted members (administrators left out). user_ids_excluding_swiped holds the reader while
-- the reader is not that member and has not swiped it.
create view public.amvelbooster_new with (security_invoker = true) as
select b.id, b.user_id, b.username, b.age, b.about_me, b.profile_picture, b.profilepicture_blurhash,
       b.verified, b.privacy_mode, b.gender, b.complete_reg,
       case
         when (select auth.uid()) is null or b.user_id = (select auth.uid())::text then '{}'::text[]
         when exists (select 1 from public."Swipe" s
                      where s.swipeby = (select auth.uid())::text and s.swiped = b.user_id)
           then '{}'::text[]
         else array[(select auth.uid())::text]
       end as user_ids_excluding_swiped,
       b.religion, b.ethnicity, b.marital_status, b.body_type, b.height, b.physical_disabiltiy,
       b.smoking_status, b.education_level, b.occupation_sector, b.country, b.state
from public."Users" b
where b.amvelbooster and not b.admin
order by b.id;

-- Named by the app but never queried: empty.
create view public.match_chat with (security_invoker = true) as
select null::bigint as id where false;
create view public.get_match_count with (security_invoker = true) as
select null::bigint as id where false;

-- Views are read by members only.
do $$
declare
  v text;
begin
  foreach v in array array[
    'public.comments_user_view', 'public.post_user_view', 'public.matched_following',
    'public."Request Match View"', 'public.matchusers', 'public.swiped_combined_view',
    'public.users_swipes', 'public.discoveruser_view', 'public.amvelbooster_new',
    'public.match_chat', 'public.get_match_count'
  ] loop
    execute format('revoke all on %s from public, anon, authenticated', v);
    execute format('grant select on %s to authenticated, service_role', v);
  end loop;
end
$$;
