// The comments page: one post with its comments, newest first, and the field to add one.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { currentUserUid } from '../auth/base_auth_user_provider';
import { insertComment, queryPostComments } from '../backend/queries/comments';
import { actingMember, otherMemberOf } from '../backend/queries/members';
import { commentNotification, insertNotification } from '../backend/queries/notifications';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { countPostComments, countPostLikes, intColumnOf } from '../backend/queries/posts';
import { type CommentsRow } from '../backend/supabase/database/tables/comments';
import { type PostUserViewRow } from '../backend/supabase/database/tables/post_user_view';
import { CommentComposer } from '../components/comment_list/comment_composer';
import { CommentListWidget } from '../components/comment_list/comment_list_widget';
import { LikeToggleWidget, isLikedByMember } from '../components/like_toggle/like_toggle_widget';
import { lightHaptic } from '../components/profile_forms/feedback';
import { useRebuildOnReturn } from '../components/post_card/rebuild_on_return';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { clearSnackBars, showSnackBar } from '../vantel/snackbar';
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { useKeptFuture } from '../vantel/use_future';
import { AnimatedOnLoad, pageLoadPreset } from '../vantel/vantel_animations';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../vantel/vantel_theme';
import { dateTimeFormat, formatNumber, valueOrDefault } from '../vantel/vantel_util';

import { CommentsModel } from './comments_model';
import { palette } from '../vantel/colors';

/**
 * A missing post does not stop this page: it still renders, with ' User' and ' No caption.' as
 * fallback texts and no like row. Code below must therefore read feedPost with `?.`.
 */
export interface CommentsWidgetProps {
  feedPost?: PostUserViewRow | null;
}

const kPurple = palette.purple;
const kPage = '#F1F4F8';

/**
 * The columns of the row are not trusted to be strings: null, undefined or a number all become ''.
 * The callers hand the result to valueOrDefault, which puts the fallback text in its place.
 */
function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * There are two ways to end with '': a value that is no string, and a string that Date cannot
 * parse. 'abc' gives an invalid Date whose getTime() is NaN, so the age stays blank instead of
 * reaching dateTimeFormat.
 */
function ageOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '' : dateTimeFormat('relative', time);
}

/**
 * Changes the controller only. What the field shows comes from the fieldText state, so a caller
 * has to set that as well.
 */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The caller awaits the insert inside the argument list, so a rejected insert throws before this
 * function is entered and the model keeps the row it had.
 */
function keepInsertedComment(model: CommentsModel, row: CommentsRow): void {
  model.insertedComment = row;
}

/**
 * Nothing cancels the timer, so the code after an awaited pause also runs when the page has been
 * left in the meantime.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function CommentsWidget({ feedPost }: CommentsWidgetProps) {
  // The factory hands out a model whose controller and focus node are both set. The `!` on these
  // two fields further down relies on that.
  const model = createModel(() => {
    const m = new CommentsModel();
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
    return m;
  });
  // The lazy initialiser lets later renders reuse the same preset objects, so typing or a reload
  // does not hand new animation settings to the three wrappers.
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation1: pageLoadPreset(-250),
    columnOnPageLoadAnimation: pageLoadPreset(80),
    containerOnPageLoadAnimation2: pageLoadPreset(90),
  }));
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  useBackGuard();
  useRebuildOnReturn(() => model.rebuild());

  // This can be null, for instance without a post. It goes to the queries as it is, and send
  // checks it before it writes a notification.
  const postId = intColumnOf(feedPost, 'id');
  // This is the refresh key of the page. It stands in the dependency list of each useMemo below,
  // so a new value creates new query promises, while a render caused by typing leaves it alone and
  // reuses the running or finished ones.
  const build = model.build;
  // Every build queries anew and shows the previous results until the new ones arrive.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
  const own = useKeptFuture(useMemo(() => queryOwnUsersRow(), [build]));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
  const comments = useKeptFuture(useMemo(() => queryPostComments(postId), [build]));
  // Null until the member's row has arrived, so both the admin check and send have to cope with a
  // missing row.
  const me = own.data ?? null;
  // Compared strictly with true: a missing row, null or undefined all count as no administrator
  // and hide the like row.
  const isAdmin = me?.data.admin === true;
  // Members who are no administrators get a null future, so no count is requested for them.
  // isAdmin has to be a dependency: on the first render the own row is missing and isAdmin is
  // false, and when the row arrives build is unchanged. With build alone the memo would keep its
  // null and the count would never load.
  const likes = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
    useMemo(() => (isAdmin ? countPostLikes(postId) : null), [build, isAdmin]),
  );
  // Depends on the same two values as the like count, so a rebuild after a sent comment also
  // refreshes this number, from 3 to 4 for example.
  const commentCount = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
    useMemo(() => (isAdmin ? countPostComments(postId) : null), [build, isAdmin]),
  );
  const controller = model.textController!;
  const focusNode = model.textFieldFocusNode!;
  // React calls a ref callback with the input on mount and with null on unmount, and both are
  // passed on to the focus node.
  const attach = (input: TextInput | null) => focusNode.ref(input);
  // The text is held twice: send reads the controller, and the field shows this state. Each change
  // has to write both, or the text on screen differs from the text that is sent.
  const [fieldText, setFieldText] = useState(controller.text);

  // The steps build on each other: insert the comment, empty the field, reload the page, wait 500
  // ms, then notify the author of the post. On the member's own post it ends after the wait. An
  // empty field or a failed insert ends it before anything is cleared.
  const send = async () => {
    // Only exactly '' is refused. Three spaces pass this check and go to insertComment untrimmed.
    if (controller.text === '') {
      // Clearing has to come first; after showSnackBar it would remove the message just shown.
      clearSnackBars();
      showSnackBar({
        message: 'Please add a comment',
        textColor: '#FFFFFF',
        backgroundColor: kPurple,
        duration: 4000,
        testID: 'comments-empty',
      });
      return;
    }
    // A failed insert ends here: the field keeps its text, no notification.
    keepInsertedComment(model, await insertComment(postId, controller.text));
    // Reached only once the insert has resolved. Both copies of the text are emptied, because
    // clearing the controller alone would leave the sent comment standing in the field.
    controller.clear();
    setFieldText('');
    // Has to follow the insert: queries started earlier could return the list without the new
    // comment.
    model.rebuild();
    await pause(500);
    // Members get no notification about comments on their own posts. The check on feedPost also
    // narrows its type for the calls inside.
    if (feedPost && feedPost.data.user_id !== currentUserUid) {
      // Without the member's row there is no username to sign the notification with.
      const sender = actingMember(me);
      const author = otherMemberOf(feedPost);
      // Giving up here drops only the notification, as the comment is already stored. `me` is the
      // row from the render that created this send, not the one the rebuild has just asked for.
      if (!sender || !author || postId === null) return;
      await insertNotification(commentNotification(sender, author, postId));
    }
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render. Reloads keep the previous data, so the full-page spinner belongs to
  // the first load.
  if (!own.hasData) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: kPage }]} testID="page-Comments">
        <DoubleBounceSpinner size={50} />
      </View>
    );
  }

  // Tests hasData and not the number itself, because a count of 0 is a valid result that has to be
  // shown and not replaced by the spinner.
  const countText = (count: { hasData: boolean; data?: number }, testID: string) =>
    count.hasData ? (
      <Text testID={testID} style={[theme.bodyMedium, { color: theme.primaryText }]}>
        {formatNumber(count.data ?? 0)}
      </Text>
    ) : (
      <DoubleBounceSpinner size={50} testID={`${testID}-spinner`} />
    );

  const commentList = (
    <CommentListWidget
      comments={comments}
      // However the sheet closed, the list reloads.
      onSheetClosed={() => model.rebuild()}
      testID="comments"
    />
  );

  return (
    <UnfocusOnTap style={{ backgroundColor: kPage }}>
      <View style={styles.fill} testID="page-Comments">
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <AnimatedOnLoad info={animations.containerOnPageLoadAnimation1}>
            <View style={styles.header}>
              <VTBlurHashImage
                uri={feedPost?.imageUrl}
                blurHash={feedPost?.imageBlurhash}
                style={StyleSheet.absoluteFill}
              />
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
            </View>
          </AnimatedOnLoad>
          <AnimatedOnLoad info={animations.columnOnPageLoadAnimation}>
            <View style={styles.card}>
              <View style={styles.authorRow}>
                <VTBlurHashImage
                  uri={photoUrlOf(feedPost?.data.profile_picture)}
                  blurHash={feedPost?.profilepictureBlurhash}
                  style={styles.avatar}
                />
                <View style={styles.fill}>
                  <View style={styles.nameRow}>
                    <Text
                      testID="comments-author"
                      style={fontStyleOf('Outfit', {
                        fontSize: theme.bodyLarge.fontSize,
                        fontWeight: 700,
                        color: theme.primaryText,
                      })}
                    >
                      {valueOrDefault(textOr(feedPost?.data.username), ' User')}
                    </Text>
                    {feedPost?.data.verified === true ? (
                      <MaterialIcons name="verified" size={20} color="#8BFF00" />
                    ) : null}
                  </View>
                  <Text testID="comments-postAge" style={[theme.bodySmall, { color: '#000000' }]}>
                    {ageOf(feedPost?.data.created_at)}
                  </Text>
                </View>
              </View>
              <Text testID="comments-caption" style={styles.caption}>
                {valueOrDefault(textOr(feedPost?.data.desc), ' No caption.')}
              </Text>
              {isAdmin && feedPost ? (
                <View style={styles.likeRow} testID="comments-likeRow">
                  <LikeToggleWidget
                    variant="comments"
                    post={feedPost}
                    liked={isLikedByMember(feedPost)}
                    owner={model}
                    member={me}
                    testID="comments-like"
                  />
                  {countText(likes, 'comments-likes')}
                  <Text style={theme.bodyMedium}>likes</Text>
                  <MaterialCommunityIcons
                    name="comment-outline"
                    size={24}
                    color={kPurple}
                    style={styles.commentIcon}
                  />
                  {countText(commentCount, 'comments-commentCount')}
                  <Text style={theme.bodyMedium}>Comments</Text>
                </View>
              ) : null}
              <View style={styles.listPlace}>{commentList}</View>
            </View>
          </AnimatedOnLoad>
        </ScrollView>
        <AnimatedOnLoad info={animations.containerOnPageLoadAnimation2}>
          <CommentComposer
            testID="comments"
            value={fieldText}
            onChangeText={(text) => {
              // Keeps the controller and the state in step on each keystroke. Only the state
              // causes a render, and build stays the same, so typing starts no query.
              setText(controller, text);
              setFieldText(text);
            }}
            inputRef={attach}
            onSend={send}
          />
        </AnimatedOnLoad>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * The picture fills the header absolutely, so `overflow: 'hidden'` is what cuts it to the rounded
 * bottom corners. The back button is a circle because its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 460,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    boxShadow: '0px 1px 2px #17202529',
  },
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
  card: { backgroundColor: kPage, borderRadius: 8, margin: 16, padding: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { marginTop: 12, color: '#000000' },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  commentIcon: { marginLeft: 24 },
  listPlace: { marginTop: 12, marginBottom: 12 },
  list: { gap: 8 },
  comment: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: {
    marginLeft: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  commentText: { marginTop: 4, color: '#000000' },
  commentAge: { marginTop: 4, color: '#000000', fontSize: 12 },
});
