// The comments page: one post with its comments, newest first, and the field to add one.
import { MaterialIcons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { currentUserUid } from '../auth/base_auth_user_provider';
import { insertComment, queryPostComments } from '../backend/queries/comments';
import { actingMember, otherMemberOf } from '../backend/queries/members';
import { commentNotification, insertNotification } from '../backend/queries/notifications';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { intColumnOf } from '../backend/queries/posts';
import { readText } from '../backend/supabase/database/row';
import { type CommentsRow } from '../backend/supabase/database/tables/comments';
import { type PostUserViewRow } from '../backend/supabase/database/tables/post_user_view';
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
import { useRebuildOnReturn } from '../components/post_card/rebuild_on_return';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { useVTNavigation } from '../vantel/nav/nav';
import { useKeptFuture } from '../vantel/use_future';
import { AnimatedOnLoad } from '../vantel/vantel_animations';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { pause, valueOrDefault } from '../vantel/vantel_util';

import { CommentsModel } from './comments_model';

export interface CommentsWidgetProps {
  feedPost?: PostUserViewRow | null;
}

function keepInsertedComment(model: CommentsModel, row: CommentsRow): void {
  model.insertedComment = row;
}

export function CommentsWidget({ feedPost }: CommentsWidgetProps) {
  const model = createModel(() => withCommentField(new CommentsModel()));
  const animations = useCommentPageAnimations();
  const nav = useVTNavigation();
  useBackGuard();
  useRebuildOnReturn(() => model.rebuild());

  const postId = intColumnOf(feedPost, 'id');
  const build = model.build;
  // Every build queries anew and shows the previous results until the new ones arrive.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
  const own = useKeptFuture(useMemo(() => queryOwnUsersRow(), [build]));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
  const comments = useKeptFuture(useMemo(() => queryPostComments(postId), [build]));
  const me = own.data ?? null;
  const isAdmin = me?.data.admin === true;
  const counts = usePostCounts(build, isAdmin, postId);
  const field = useCommentField(model);

  const send = async () => {
    if (field.controller.text === '') {
      showEmptyCommentMessage('comments-empty');
      return;
    }
    // A failed insert ends here: the field keeps its text, no notification.
    keepInsertedComment(model, await insertComment(postId, field.controller.text));
    field.clear();
    model.rebuild();
    await pause(500);
    if (feedPost && feedPost.data.user_id !== currentUserUid) {
      // Without the member's row there is no username to sign the notification with.
      const sender = actingMember(me);
      const author = otherMemberOf(feedPost);
      if (!sender || !author || postId === null) return;
      await insertNotification(commentNotification(sender, author, postId));
    }
  };

  if (!own.hasData) return <CommentPageSpinner testID="page-Comments" />;

  return (
    <UnfocusOnTap style={{ backgroundColor: kCommentsPage }}>
      <View style={styles.fill} testID="page-Comments">
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <AnimatedOnLoad info={animations.containerOnPageLoadAnimation1}>
            <CommentPostHeader uri={feedPost?.imageUrl} blurHash={feedPost?.imageBlurhash}>
              <Pressable
                testID="comments-back"
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={() => {
                  lightHaptic();
                  nav.safePop();
                }}
                style={styles.back}
              >
                <MaterialIcons name="arrow-back" size={20} color="#000000" />
              </Pressable>
            </CommentPostHeader>
          </AnimatedOnLoad>
          <AnimatedOnLoad info={animations.columnOnPageLoadAnimation}>
            <View style={commentPageStyles.card}>
              <CommentPostAuthor
                photoUrl={photoUrlOf(feedPost?.data.profile_picture)}
                blurHash={feedPost?.profilepictureBlurhash}
                name={readText(feedPost, 'username') ?? ''}
                verified={feedPost?.data.verified === true}
                createdAt={feedPost?.data.created_at}
                caption={valueOrDefault(readText(feedPost, 'desc') ?? '', ' No caption.')}
                testID="comments"
                ageTestID="comments-postAge"
              />
              {isAdmin && feedPost ? (
                <CommentPostCounts
                  testID="comments"
                  counts={counts}
                  like={
                    <LikeToggleWidget
                      variant="comments"
                      post={feedPost}
                      liked={isLikedByMember(feedPost)}
                      owner={model}
                      member={me}
                      testID="comments-like"
                    />
                  }
                />
              ) : null}
              <View style={commentPageStyles.listPlace}>
                <CommentListWidget
                  comments={comments}
                  // However the sheet closed, the list reloads.
                  onSheetClosed={() => model.rebuild()}
                  testID="comments"
                />
              </View>
            </View>
          </AnimatedOnLoad>
        </ScrollView>
        <AnimatedOnLoad info={animations.containerOnPageLoadAnimation2}>
          <CommentComposer
            testID="comments"
            value={field.value}
            onChangeText={field.onChangeText}
            inputRef={field.inputRef}
            onSend={send}
          />
        </AnimatedOnLoad>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    left: 16,
    top: 50,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
