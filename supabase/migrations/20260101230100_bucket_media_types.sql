-- The buckets take only the media the app itself picks and shows: photos (PNG, JPEG, GIF) and
-- videos (MP4). Anything else is refused at upload, so no page or script is ever stored.
update storage.buckets
   set allowed_mime_types = array['image/png', 'image/jpeg', 'image/gif', 'video/mp4']
 where id in ('ProfilePic', 'Post', 'Report', 'Verification');
