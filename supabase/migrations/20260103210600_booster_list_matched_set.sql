-- The booster list leaves out the reader's matched members by looking each boosted member up in
-- the set of those members, built once per read (a hashed set), instead of comparing every boosted
-- member with every match. Neither side is ever null (both members of a match and every member's id
-- are required), so "not in" keeps exactly the rows the outer join kept. Same rows and columns.
create or replace view public.amvelbooster_new with (security_invoker = true) as
select b.id, b.user_id, b.username, b.age, b.about_me, b.profile_picture, b.profilepicture_blurhash,
       b.verified, b.privacy_mode, b.gender, b.complete_reg,
       case
         when (select auth.uid()) is null or b.user_id = (select auth.uid())::text
              or sw.swiped is not null
           then '{}'::text[]
         else array[(select auth.uid())::text]
       end as user_ids_excluding_swiped,
       b.religion, b.ethnicity, b.marital_status, b.body_type, b.height, b.physical_disabiltiy,
       b.smoking_status, b.education_level, b.occupation_sector, b.country, b.state
from private."Users" b
left join (
  select distinct s.swiped from public."Swipe" s where s.swipeby = (select auth.uid())::text
) sw on sw.swiped = b.user_id
where b.amvelbooster and not b.admin
  and b.user_id not in (
    select case when m.user_1 = (select auth.uid())::text then m.user_2 else m.user_1 end
    from public."Matches" m
    where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text)
order by b.id;
