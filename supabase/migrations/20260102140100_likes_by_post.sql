-- The likers of a post in the order they liked, read from the index alone: post_user_view builds
-- each post's likeby list this way for every post of the home feed.
create index "Likes_post_id_id_idx" on public."Likes" (post_id, id) include (user_id);
