-- The booster list joins the reader's swipes and matches as two small sets (hash joins), instead
-- of one swipe lookup per boosted member. Same rows and columns as before.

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
left join (
  select case when m.user_1 = (select auth.uid())::text then m.user_2 else m.user_1 end as other
  from public."Matches" m
  where m.user_1 = (select auth.uid())::text or m.user_2 = (select auth.uid())::text
) mm on mm.other = b.user_id
where b.amvelbooster and not b.admin and mm.other is null
order by b.id;
