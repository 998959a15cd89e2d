-- Buckets and their object rules. Public buckets serve by public URL; members upload only new
-- objects under the folders the pages use, never replace or remove an object (no update or
-- delete policy), so the seeded objects at each bucket's top level stay as they are.
insert into storage.buckets (id, name, public)
values ('ProfilePic', 'ProfilePic', true),
       ('Post', 'Post', true),
       ('Report', 'Report', true),
       -- Identity documents are not public: the owner and administrators read them.
       ('Verification', 'Verification', false)
on conflict (id) do nothing;

create policy amvel_objects_insert on storage.objects for insert to authenticated
  with check (
    (bucket_id = 'ProfilePic' and (storage.foldername(name))[1] = 'pics')
    or (bucket_id = 'Post' and (storage.foldername(name))[1] in ('feed', 'verification'))
    or (bucket_id = 'Report' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'Verification' and (storage.foldername(name))[1] = 'upload'));

-- A member sees its own uploads (an upload reads its row back); administrators also see the
-- verification photos.
create policy amvel_objects_select on storage.objects for select to authenticated
  using (
    bucket_id in ('ProfilePic', 'Post', 'Report', 'Verification')
    and (owner = (select auth.uid())
         or owner_id = (select auth.uid())::text
         or (bucket_id = 'Verification' and (select public.is_admin()))));
