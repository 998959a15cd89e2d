-- Members already matched with the reader are no candidates any more: a pair matches once, and a
-- member matched by a Power Match from a profile page (without the reader's swipe) would otherwise
-- be offered again, its Match failing. Both lists leave them out; the columns stay as they were,
-- read from the table itself as before (members may read its public columns).

create or replace view public.discoveruser_view with (security_invoker = true) as
select u.id, u.user_id, u.username, u.gender, u.age, u.about_me, u.profile_picture,
       u.profilepicture_blurhash, u.privacy_mode, u.verified, u.admin, u.complete_reg,
       u.amvelbooster, u.religion, u.ethnicity, u.marital_status, u.education_level,
       u.occupation_sector, u.country, u.state, u.smoking_status,
       u.body_type as bod_type, u.physical_disabiltiy as physical_disability,
       array(select distinct s.swipeby from public."Swipe" s where s.swiped = u.user_id) as swiped_by_array
from private."Users" u
where not exists (
  select 1 from public."Matches" m
  where (m.user_1 = (select auth.uid())::text and m.user_2 = u.user_id)
     or (m.user_2 = (select auth.uid())::text and m.user_1 = u.user_id))
order by u.id;

create or replace view public.amvelbooster_new with (security_invoker = true) as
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
from private."Users" b
where b.amvelbooster and not b.admin
  and not exists (
    select 1 from public."Matches" m
    where (m.user_1 = (select auth.uid())::text and m.user_2 = b.user_id)
       or (m.user_2 = (select auth.uid())::text and m.user_1 = b.user_id))
order by b.id;
