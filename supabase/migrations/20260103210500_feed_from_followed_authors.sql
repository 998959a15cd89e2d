-- The home feed ("follow_by contains me") starts from the reader's followed authors, each once
-- (duplicate follow rows count once, as before): an author's profile is read once, not once per
-- post, and the planner has no semi-join to work out. follow_by is the reader's id as its own follow
-- rows hold it. The profile columns come from the table itself (members may read those columns; the
-- visitor reads no view), which spares planning the "Users" view. Rows and columns are as before.
create or replace view public.post_user_view with (security_invoker = true) as
select p.id, p.created_at, p."desc", p.image_url, p.user_id, p.image_blurhash,
       u.username, u.verified, u.profile_picture, u.profilepicture_blurhash, u.age, u.admin,
       u.state, u.country, u.occupation_sector, u.education_level, u.smoking_status,
       u.physical_disabiltiy, u.height, u.body_type, u.marital_status, u.ethnicity, u.religion,
       u.about_me,
       array(select l.user_id from public."Likes" l where l.post_id = p.id order by l.id) as likeby,
       array[a.reader] as follow_by
from (select distinct f.follow_by as reader, f.accept_follow as author
      from public."Following" f
      where f.follow_by = (select auth.uid())::text) a
join public."Posts" p on p.user_id = a.author
left join private."Users" u on u.user_id = a.author
union all
select p.id, p.created_at, p."desc", p.image_url, p.user_id, p.image_blurhash,
       u.username, u.verified, u.profile_picture, u.profilepicture_blurhash, u.age, u.admin,
       u.state, u.country, u.occupation_sector, u.education_level, u.smoking_status,
       u.physical_disabiltiy, u.height, u.body_type, u.marital_status, u.ethnicity, u.religion,
       u.about_me,
       array(select l.user_id from public."Likes" l where l.post_id = p.id order by l.id) as likeby,
       '{}'::text[] as follow_by
from public."Posts" p
left join private."Users" u on u.user_id = p.user_id
where not exists (select 1 from public."Following" f
                  where f.follow_by = (select auth.uid())::text and f.accept_follow = p.user_id);
