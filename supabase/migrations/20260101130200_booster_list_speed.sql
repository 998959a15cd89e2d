-- The booster list at scale: the reader's swipe of each boosted member is looked up once per row
-- (it fed both the filter and the column before), and the reader's matched members are gathered
-- once per read instead of joined against every row. Same rows and columns as before.

create or replace view public.amvelbooster_new with (security_invoker = true) as
select b.id, b.user_id, b.username, b.age, b.about_me, b.profile_picture, b.profilepicture_blurhash,
       b.verified, b.privacy_mode, b.gender, b.complete_reg,
       case
         when (select auth.uid()) is null or b.user_id = (select auth.uid())::text or sw.swiped
           then '{}'::text[]
         else array[(select auth.uid())::text]
       end as user_ids_excluding_swiped,
       b.religion, b.ethnicity, b.marital_status, b.body_type, b.height, b.physical_disabiltiy,
       b.smoking_status, b.education_level, b.occupation_sector, b.country, b.state
from private."Users" b
left join lateral (
  select true as swiped from public."Swipe" s
  where s.swipeby = (select auth.uid())::text and s.swiped = b.user_id
  limit 1
) sw on true
where b.amvelbooster and not b.admin
  and not (b.user_id = any (array(
    select case when m.user_1 = (select auth.uid())::text then m.user_2 else m.user_1 end
    from public."Matches" m
    where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text)))
order by b.id;

create or replace view public.discoveruser_view with (security_invoker = true) as
select u.id, u.user_id, u.username, u.gender, u.age, u.about_me, u.profile_picture,
       u.profilepicture_blurhash, u.privacy_mode, u.verified, u.admin, u.complete_reg,
       u.amvelbooster, u.religion, u.ethnicity, u.marital_status, u.education_level,
       u.occupation_sector, u.country, u.state, u.smoking_status,
       u.body_type as bod_type, u.physical_disabiltiy as physical_disability,
       array(select distinct s.swipeby from public."Swipe" s where s.swiped = u.user_id) as swiped_by_array
from private."Users" u
where not (u.user_id = any (array(
  select case when m.user_1 = (select auth.uid())::text then m.user_2 else m.user_1 end
  from public."Matches" m
  where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text)))
order by u.id;
