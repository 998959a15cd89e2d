// The post-with-comments page that a "comment" notification opens: the member's own post, its
// comments newest first and a field for one more. Administrators also see the like toggle and the
// counts. It writes only likes and comments, never a notification.
import { MaterialIcons } from '@expo/vector-icons';
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentUserUid } from '../auth/base_auth_user_provider';
import { insertComment, queryPostComments } from '../backend/queries/comments';
import { queryUsersRowById } from '../backend/queries/own_row';
import { intColumnOf, queryPostUserViewRow } from '../backend/queries/posts';
import { readText } from '../backend/supabase/database/row';
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { CommentComposer } from '../components/comment_list/comment_composer';
import { CommentListWidget } from '../components/comment_list/comment_list_widget';
import {
  CommentPageSpinner,
  CommentPostAuthor,
  CommentPostCounts,
  CommentPostHeader,
  commentPageStyles,
  kCommentsPage,
  showEmptyCommentMessage,
  useCommentField,
  useCommentPageAnimations,
  usePostCounts,
  withCommentField,
} from '../components/comment_list/comment_post';
import { LikeToggleWidget, isLikedByMember } from '../components/like_toggle/like_toggle_widget';
import { lightHaptic } from '../components/profile_forms/feedback';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { useKeptFuture } from '../vantel/use_future';
import { AnimatedOnLoad } from '../vantel/vantel_animations';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap, iconButtonPressed } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { pause, valueOrDefault } from '../vantel/vantel_util';
import { VantelIconButton } from '../vantel/vantel_widgets';

import { CommentsNotifiModel } from './comments_notifi_model';

export interface CommentsNotifiWidgetProps {
  feedPost?: PostsRow | null;
  authUser?: UsersRow | null;
}

function BackToHome() {
  const nav = useVTNavigation();
  return (
    <VantelIconButton
      testID="commentsNotifi-back"
      accessibilityLabel="Back"
      buttonSize={40}
      borderRadius={20}
      fillColor="#FFFFFF"
      icon={<MaterialIcons name="arrow-back" size={20} color="#000000" />}
      onPressed={() => {
        lightHaptic();
        nav.pushNamed('HomePage');
      }}
    />
  );
}

/** Opened without a post (by its address): a notice, and nothing is queried. */
function WithoutPost() {
  useBackGuard();
  return (
    <View style={[styles.fill, { backgroundColor: kCommentsPage }]} testID="page-CommentsNotifi">
      <View style={styles.noPost}>
        <BackToHome />
        <Text testID="commentsNotifi-noPost" style={fontStyleOf('Outfit', { fontSize: 16 })}>
          This post is no longer available.
        </Text>
      </View>
    </View>
  );
}

export function CommentsNotifiWidget({ feedPost }: CommentsNotifiWidgetProps) {
  const postId = intColumnOf(feedPost, 'id');
  const authorId = readText(feedPost, 'user_id');
  if (!feedPost || postId === null || authorId === null) return <WithoutPost />;
  return <PostWithComments post={feedPost} postId={postId} authorId={authorId} />;
}

function PostWithComments({
  post,
  postId,
  authorId,
}: {
  post: PostsRow;
  postId: number;
  authorId: string;
}) {
  const model = createModel(() => withCommentField(new CommentsNotifiModel()));
  const animations = useCommentPageAnimations();
  useBackGuard();

  const build = model.build;
  // Every build reads anew and keeps showing the previous rows until the new ones arrive.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
  const author = useKeptFuture(useMemo(() => queryUsersRowById(authorId), [build]));
  const likedState = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
    useMemo(() => queryPostUserViewRow(authorId, postId), [build]),
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
  const comments = useKeptFuture(useMemo(() => queryPostComments(postId), [build]));
  const authorRow = author.data ?? null;
  const isAdmin = authorRow?.data.admin === true;
  const counts = usePostCounts(build, isAdmin, postId);
  const field = useCommentField(model);
  const sending = useRef(false);

  const send = async () => {
    // The kit's button ignores taps while this runs; the flag also covers the keyboard's send.
    if (sending.current) return;
    sending.current = true;
    try {
      if (field.controller.text === '') {
        showEmptyCommentMessage('commentsNotifi-empty');
        return;
      }
      // Stored as typed; a failed insert ends here and the text stays in the field.
      await insertComment(postId, field.controller.text);
      field.clear();
      model.rebuild();
      await pause(500);
      if (authorId === currentUserUid) model.rebuild();
    } finally {
      sending.current = false;
    }
  };

  if (!author.hasData) return <CommentPageSpinner testID="page-CommentsNotifi" />;

  const likedRow = likedState.data ?? null;

  return (
    <UnfocusOnTap style={{ backgroundColor: kCommentsPage }}>
      <View style={styles.fill} testID="page-CommentsNotifi">
        {!likedState.hasData ? (
          <View style={[styles.fill, styles.centre]}>
            <DoubleBounceSpinner size={50} testID="commentsNotifi-spinner" />
          </View>
        ) : (
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <AnimatedOnLoad info={animations.containerOnPageLoadAnimation1}>
              <CommentPostHeader
                pictureTestID="commentsNotifi-picture"
                uri={readText(post, 'image_url')}
                blurHash={readText(post, 'image_blurhash')}
              >
                <View style={styles.headerButtons}>
                  <BackToHome />
                  <View style={styles.headerEnd}>
                    <VantelIconButton
                      testID="commentsNotifi-bell"
                      buttonSize={40}
                      borderRadius={20}
                      fillColor="#FFFFFF"
                      icon={<MaterialIcons name="notifications-none" size={20} color="#000000" />}
                      onPressed={iconButtonPressed}
                    />
                    <VantelIconButton
                      testID="commentsNotifi-more"
                      buttonSize={40}
                      borderRadius={20}
                      fillColor="#FFFFFF"
                      icon={<MaterialIcons name="more-vert" size={20} color="#000000" />}
                      onPressed={iconButtonPressed}
                    />
                  </View>
                </View>
              </CommentPostHeader>
            </AnimatedOnLoad>
            <AnimatedOnLoad info={animations.columnOnPageLoadAnimation}>
              <View style={commentPageStyles.card}>
                <CommentPostAuthor
                  photoUrl={photoUrlOf(authorRow?.data.profile_picture)}
                  blurHash={readText(authorRow, 'profilepicture_blurhash')}
                  name={readText(authorRow, 'username') ?? ''}
                  verified={authorRow?.data.verified === true}
                  createdAt={post.data.created_at}
                  caption={valueOrDefault(readText(post, 'desc'), 'No caption.')}
                  testID="commentsNotifi"
                />
                {isAdmin ? (
                  <CommentPostCounts
                    testID="commentsNotifi"
                    counts={counts}
                    like={
                      likedRow ? (
                        <LikeToggleWidget
                          variant="commentsNotifi"
                          post={likedRow}
                          liked={isLikedByMember(likedRow)}
                          owner={model}
                          member={null}
                          testID="commentsNotifi-like"
                        />
                      ) : null
                    }
                  />
                ) : null}
                <View style={commentPageStyles.listPlace}>
                  <CommentListWidget
                    comments={comments}
                    // However the sheet closed, the page reads its rows again.
                    onSheetClosed={() => model.rebuild()}
                    missingText=" No comment."
                    testID="commentsNotifi"
                  />
                </View>
              </View>
            </AnimatedOnLoad>
          </ScrollView>
        )}
        <AnimatedOnLoad info={animations.containerOnPageLoadAnimation2}>
          <CommentComposer
            testID="commentsNotifi"
            value={field.value}
            onChangeText={field.onChangeText}
            inputRef={field.inputRef}
            autoFocus
            onSend={send}
          />
        </AnimatedOnLoad>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noPost: { padding: 16, paddingTop: 50, gap: 16 },
  headerButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 50,
  },
  headerEnd: { flexDirection: 'row', gap: 8 },
});
