-- Demo data for a local backend (never for a hosted production project).
--
-- Demo logins (password for all: amvel-demo-2025):
--   official account  amvel@amvel.test      (user id = houseAccountUid; an administrator too, so
--                                            its message overview covers every member)
--   administrator     admin@amvel.test
--   members           aisyah@amvel.test, nurul@amvel.test, farah@amvel.test   (female)
--                     hakim@amvel.test, danial@amvel.test, irfan@amvel.test   (male)
-- aisyah and hakim are matched and have a conversation; nurul has asked danial for a match.
--
-- Picture URLs use the local backend's address; a backend that serves elsewhere sets
-- amvel.public_url for the seeding session.

create temporary table seed_member (
  user_id uuid primary key,
  email text not null,
  username text not null,
  gender text,
  age integer,
  about text,
  picture text,
  is_admin boolean not null default false,
  boosted boolean not null default false,
  verified boolean not null default false
) on commit drop;

insert into seed_member (user_id, email, username, gender, age, about, picture, is_admin, boosted, verified)
select (select value from public.app_settings where key = 'house_account_uid')::uuid,
       'amvel@amvel.test', 'Amvel', null, null,
       'Welcome to Amvel! We are here to help you find your soulmate.', null, true, false, true;

insert into seed_member (user_id, email, username, gender, age, about, picture, is_admin, boosted, verified)
values
  ('00000000-0000-4000-8000-0000000ad001', 'admin@amvel.test', 'amveladmin', 'Male', 35,
   'Amvel administrator.', null, true, false, true),
  ('00000000-0000-4000-8000-00000000de01', 'aisyah@amvel.test', 'aisyah', 'Female', 27,
   'I love hiking, cooking and quiet evenings with a good book.', 'ProfilePic/pics/demo-1.jpg',
   false, true, true),
  ('00000000-0000-4000-8000-00000000de02', 'nurul@amvel.test', 'nurul', 'Female', 29,
   'Teacher by day, baker by night.', 'ProfilePic/pics/demo-2.jpg', false, false, false),
  ('00000000-0000-4000-8000-00000000de03', 'farah@amvel.test', 'farah', 'Female', 31,
   'Looking for someone kind and patient.', 'ProfilePic/pics/demo-3.jpg', false, true, false),
  ('00000000-0000-4000-8000-00000000de04', 'hakim@amvel.test', 'hakim', 'Male', 30,
   'Engineer who enjoys football and family dinners.', 'ProfilePic/pics/demo-4.jpg',
   false, true, true),
  ('00000000-0000-4000-8000-00000000de05', 'danial@amvel.test', 'danial', 'Male', 28,
   'Coffee, travel and photography.', 'ProfilePic/pics/demo-5.jpg', false, false, false),
  ('00000000-0000-4000-8000-00000000de06', 'irfan@amvel.test', 'irfan', 'Male', 33,
   'Simple person with big dreams.', 'ProfilePic/pics/demo-6.jpg', false, false, false);

create temporary table seed_base on commit drop as
select rtrim(coalesce(nullif(current_setting('amvel.public_url', true), ''), 'http://127.0.0.1:54321'), '/')
       || '/storage/v1/object/public/' as url;

-- Accounts, written the way the hosted auth service stores them.
insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                        last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
select '00000000-0000-0000-0000-000000000000', m.user_id, 'authenticated', 'authenticated', m.email,
       extensions.crypt('amvel-demo-2025', extensions.gen_salt('bf')), now(), now(),
       '{"provider":"email","providers":["email"]}'::jsonb, '{}'::jsonb, now(), now()
from seed_member m
on conflict (id) do nothing;

do $$
begin
  if to_regclass('auth.identities') is not null then
    insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at,
                                 created_at, updated_at)
    select m.user_id::text, m.user_id,
           jsonb_build_object('sub', m.user_id::text, 'email', m.email, 'email_verified', true),
           'email', now(), now(), now()
    from seed_member m
    where not exists (select 1 from auth.identities i
                      where i.provider = 'email' and i.provider_id = m.user_id::text);
  end if;
end
$$;

-- Finished profiles.
insert into private."Users" (user_id, username, gender, age, about_me, profile_picture, admin,
                             amvelbooster, verified, complete_reg, complete_profile_1,
                             complete_profile_2, complete_profile_3, phone_number, full_name,
                             religion, marital_status, ethnicity, education_level,
                             occupation_sector, country, state, height, smoking_status, body_type,
                             physical_disabiltiy, min_age, max_age)
select m.user_id::text, m.username, m.gender, m.age, m.about,
       case when m.picture is null then null else (select url from seed_base) || m.picture end,
       m.is_admin, m.boosted, m.verified, true, true, true, true,
       '+60 12-000 ' || lpad((row_number() over (order by m.email))::text, 4, '0'),
       initcap(m.username) || ' Demo', 'Islam', 'Single', 'Malay', 'Bachelor Degree',
       'Private Sector', 'Malaysia', 'Selangor', 165 + (m.age % 15), 'Non-Smoker', 'Average',
       'None', 18, 60
from seed_member m
on conflict (user_id) do nothing;

-- What sign-up writes for every member: follows the official account and itself, and is
-- matched with the official account.
insert into public."Following" (accept_follow, follow_by)
select public.house_account_uid(), m.user_id::text
from seed_member m where m.user_id::text <> public.house_account_uid()
union all
select m.user_id::text, m.user_id::text from seed_member m;

insert into public."Matches" (user_1, user_2, admin)
select public.house_account_uid(), m.user_id::text, 'yes'
from seed_member m where m.user_id::text <> public.house_account_uid();

-- Posts.
insert into public."Posts" ("desc", image_url, user_id, created_at)
select p.caption, (select url from seed_base) || p.image, p.author, now() - p.age
from (values
  ('Welcome to Amvel! Share a photo and meet people who share your values.',
   'Post/feed/demo-1.jpg', '00000000-0000-4000-8000-00000000a0e1', interval '5 days'),
  ('Sunday hike with my sisters.', 'Post/feed/demo-2.jpg', '00000000-0000-4000-8000-00000000de01',
   interval '2 days'),
  ('Fresh bread this morning!', 'Post/feed/demo-3.jpg', '00000000-0000-4000-8000-00000000de02',
   interval '30 hours'),
  ('Match day with the boys.', 'Post/feed/demo-4.jpg', '00000000-0000-4000-8000-00000000de04',
   interval '20 hours'),
  ('Sunset from the balcony.', 'Post/feed/demo-5.jpg', '00000000-0000-4000-8000-00000000de05',
   interval '6 hours'),
  ('Weekend market finds.', 'Post/feed/demo-6.jpg', '00000000-0000-4000-8000-00000000de03',
   interval '2 hours')
) as p(caption, image, author, age)
where p.author <> '00000000-0000-4000-8000-00000000a0e1'
   or p.author = public.house_account_uid();

-- aisyah and hakim: mutual requests, a match, follows both ways, a conversation.
insert into public."Swipe" (swipeby, swiped) values
  ('00000000-0000-4000-8000-00000000de01', '00000000-0000-4000-8000-00000000de04'),
  ('00000000-0000-4000-8000-00000000de04', '00000000-0000-4000-8000-00000000de01'),
  ('00000000-0000-4000-8000-00000000de02', '00000000-0000-4000-8000-00000000de05'),
  ('00000000-0000-4000-8000-00000000de06', '00000000-0000-4000-8000-00000000de03');

insert into public."Request Match" (req_matchby, req_matched, matched) values
  ('00000000-0000-4000-8000-00000000de01', '00000000-0000-4000-8000-00000000de04', true),
  ('00000000-0000-4000-8000-00000000de04', '00000000-0000-4000-8000-00000000de01', true),
  ('00000000-0000-4000-8000-00000000de02', '00000000-0000-4000-8000-00000000de05', false);

insert into public."Request Follow" (requestby, requested) values
  ('00000000-0000-4000-8000-00000000de06', '00000000-0000-4000-8000-00000000de03');

with m as (
  insert into public."Matches" (user_1, user_2, admin)
  values ('00000000-0000-4000-8000-00000000de04', '00000000-0000-4000-8000-00000000de01', 'no')
  returning id
)
insert into public."Conversation" (message, sender, receiver, matches_id, read_status, created_at)
select c.message, c.sender, c.receiver, m.id, c.status, now() - c.age
from m, (values
  ('Assalamualaikum Aisyah, nice to match with you!', '00000000-0000-4000-8000-00000000de04',
   '00000000-0000-4000-8000-00000000de01', 'read', interval '3 hours'),
  ('Waalaikumsalam Hakim, nice to meet you too.', '00000000-0000-4000-8000-00000000de01',
   '00000000-0000-4000-8000-00000000de04', 'read', interval '170 minutes'),
  ('Do you like hiking as well?', '00000000-0000-4000-8000-00000000de04',
   '00000000-0000-4000-8000-00000000de01', 'unread', interval '20 minutes')
) as c(message, sender, receiver, status, age);

insert into public."Following" (accept_follow, follow_by) values
  ('00000000-0000-4000-8000-00000000de01', '00000000-0000-4000-8000-00000000de04'),
  ('00000000-0000-4000-8000-00000000de04', '00000000-0000-4000-8000-00000000de01'),
  ('00000000-0000-4000-8000-00000000de02', '00000000-0000-4000-8000-00000000de03'),
  ('00000000-0000-4000-8000-00000000de05', '00000000-0000-4000-8000-00000000de02');
insert into public."Follower" (accept_follow, follow_by) values
  ('00000000-0000-4000-8000-00000000de01', '00000000-0000-4000-8000-00000000de04'),
  ('00000000-0000-4000-8000-00000000de04', '00000000-0000-4000-8000-00000000de01'),
  ('00000000-0000-4000-8000-00000000de02', '00000000-0000-4000-8000-00000000de03'),
  ('00000000-0000-4000-8000-00000000de05', '00000000-0000-4000-8000-00000000de02');

-- Likes and comments on the members' posts.
insert into public."Likes" (post_id, user_id)
select p.id, l.user_id
from public."Posts" p
join (values
  ('00000000-0000-4000-8000-00000000de01', '00000000-0000-4000-8000-00000000de04'),
  ('00000000-0000-4000-8000-00000000de04', '00000000-0000-4000-8000-00000000de01'),
  ('00000000-0000-4000-8000-00000000de02', '00000000-0000-4000-8000-00000000de03'),
  ('00000000-0000-4000-8000-00000000de05', '00000000-0000-4000-8000-00000000de02')
) as l(author, user_id) on l.author = p.user_id;

insert into public."Comments" (post_id, user_id, text)
select p.id, c.user_id, c.text
from public."Posts" p
join (values
  ('00000000-0000-4000-8000-00000000de01', '00000000-0000-4000-8000-00000000de04', 'Beautiful view!'),
  ('00000000-0000-4000-8000-00000000de02', '00000000-0000-4000-8000-00000000de03', 'Looks delicious.')
) as c(author, user_id, text) on c.author = p.user_id;

-- Notifications waiting in the lists.
insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category, receiver_uid, post_id)
select 'New Post Like', 'hakim liked your post', 'aisyah', 'hakim', 'Like',
       '00000000-0000-4000-8000-00000000de01', p.id
from public."Posts" p where p.user_id = '00000000-0000-4000-8000-00000000de01';
insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category, receiver_uid) values
  ('Its A Match', 'hakim and aisyah are matched', 'aisyah', 'hakim', 'match',
   '00000000-0000-4000-8000-00000000de01'),
  ('New Follow Request', 'irfan request to follow you', 'farah', 'irfan', 'followreq',
   '00000000-0000-4000-8000-00000000de03'),
  ('Match Request', 'nurul request to match with you', 'danial', 'nurul', 'matchreq',
   '00000000-0000-4000-8000-00000000de05');

-- The public pictures the pages show; their files come from supabase/seed-objects/.
insert into storage.objects (bucket_id, name, metadata)
select o.bucket, o.name,
       jsonb_build_object('mimetype', 'image/jpeg', 'size', o.size, 'cacheControl', 'max-age=3600')
from (values
  ('Post', '3d-account-icon-purpe-backgroundtrend.jpg', 3956),
  ('Post', 'placeholder-01.jpg', 3287),
  ('Report', 'placeholder-image.jpg', 3007),
  ('ProfilePic', 'Woman.jpg', 4640),
  ('ProfilePic', 'Men.jpg', 4464),
  ('ProfilePic', 'pics/demo-1.jpg', 4882),
  ('ProfilePic', 'pics/demo-2.jpg', 4990),
  ('ProfilePic', 'pics/demo-3.jpg', 5080),
  ('ProfilePic', 'pics/demo-4.jpg', 4945),
  ('ProfilePic', 'pics/demo-5.jpg', 5027),
  ('ProfilePic', 'pics/demo-6.jpg', 4893),
  ('Post', 'feed/demo-1.jpg', 9110),
  ('Post', 'feed/demo-2.jpg', 9185),
  ('Post', 'feed/demo-3.jpg', 9390),
  ('Post', 'feed/demo-4.jpg', 8708),
  ('Post', 'feed/demo-5.jpg', 9134),
  ('Post', 'feed/demo-6.jpg', 9331)
) as o(bucket, name, size)
on conflict (bucket_id, name) do nothing;
