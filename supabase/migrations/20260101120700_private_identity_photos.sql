-- Identity photos are not public: both verification pages put them in the private
-- "Verification" bucket, the form under "verification/" and the older page under "upload/".
-- Only their member and administrators read them there.
drop policy amvel_objects_insert on storage.objects;
create policy amvel_objects_insert on storage.objects for insert to authenticated
  with check (
    (bucket_id = 'ProfilePic' and (storage.foldername(name))[1] = 'pics')
    or (bucket_id = 'Post' and (storage.foldername(name))[1] in ('feed', 'verification'))
    or (bucket_id = 'Report' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'Verification' and (storage.foldername(name))[1] in ('upload', 'verification')));
