-- Report screenshots are pictures of private chats: they go to the private bucket
-- "ReportScreenshot", in the reporter's own folder, and only the reporter and administrators read
-- them there (by a signed address, as identity photos). "Report" stays public for the one picture
-- the pages show by its public address, "placeholder-image.jpg", and takes no member uploads any
-- more: a public bucket serves every object to anyone who guesses its name.
insert into storage.buckets (id, name, public, allowed_mime_types)
values ('ReportScreenshot', 'ReportScreenshot', false,
        array['image/png', 'image/jpeg', 'image/gif', 'video/mp4'])
on conflict (id) do nothing;

drop policy amvel_objects_insert on storage.objects;
create policy amvel_objects_insert on storage.objects for insert to authenticated
  with check (
    (bucket_id = 'ProfilePic' and (storage.foldername(name))[1] = 'pics')
    or (bucket_id = 'Post' and (storage.foldername(name))[1] in ('feed', 'verification'))
    or (bucket_id = 'ReportScreenshot'
        and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'Verification' and (storage.foldername(name))[1] in ('upload', 'verification')));

-- A member sees its own uploads (an upload reads its row back); administrators also see the
-- identity photos and the report screenshots.
drop policy amvel_objects_select on storage.objects;
create policy amvel_objects_select on storage.objects for select to authenticated
  using (
    bucket_id in ('ProfilePic', 'Post', 'Report', 'ReportScreenshot', 'Verification')
    and (owner = (select auth.uid())
         or owner_id = (select auth.uid())::text
         or (bucket_id in ('Verification', 'ReportScreenshot') and (select public.is_admin()))));
