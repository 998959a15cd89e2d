// The post-with-comments page that a "comment" notification opens: the member's own post, its
// comments newest first and a field for one more. Administrators also see the like toggle and the
// counts. It writes only likes and comments, never a notification.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { currentUserUid } from '../auth/base_auth_user_provider';
import { insertComment, queryPostComments } from '../backend/queries/comments';
import { queryUsersRowById } from '../backend/queries/own_row';
import {
  countPostComments,
  countPostLikes,
  intColumnOf,
  queryPostUserViewRow,
} from '../backend/queries/posts';
import { readText } from '../backend/supabase/database/row';
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { CommentComposer } from '../components/comment_list/comment_composer';
import { CommentListWidget } from '../components/comment_list/comment_list_widget';
import { LikeToggleWidget, isLikedByMember } from '../components/like_toggle/like_toggle_widget';
import { lightHaptic } from '../components/profile_forms/feedback';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { clearSnackBars, showSnackBar } from '../vantel/snackbar';
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { useKeptFuture } from '../vantel/use_future';
import { AnimatedOnLoad, pageLoadPreset } from '../vantel/vantel_animations';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap, iconButtonPressed } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../vantel/vantel_theme';
import { dateTimeFormat, formatNumber, valueOrDefault } from '../vantel/vantel_util';
import { VantelIconButton } from '../vantel/vantel_widgets';

import { CommentsNotifiModel } from './comments_notifi_model';
import { palette } from '../vantel/colors';

export interface CommentsNotifiWidgetProps {
  feedPost?: PostsRow | null;
  authUser?: UsersRow | null;
}

const kPurple = palette.purple;
const kPage = '#F1F4F8';

/**
 * Gives '' for anything that is no string and for text that Date cannot parse: 'soon' becomes an
 * invalid Date, getTime() is NaN, and the line under the name stays blank.
 */
function ageOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '' : dateTimeFormat('relative', time);
}

/**
 * Writes the controller only; the visible text comes from the fieldText state, which the caller
 * sets next to it.
 */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The timer is not tied to the page: what follows an awaited pause runs even after the page has
 * been left.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Used by both the notice and the full page, and it fetches the navigation itself so that neither
 * has to pass it in. It pushes "HomePage" instead of popping, so this page stays in the stack
 * underneath.
 */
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
  // Called here and again in PostWithComments, because only one of the two is rendered and each
  // needs the guard.
  useBackGuard();
  return (
    <View style={[styles.fill, { backgroundColor: kPage }]} testID="page-CommentsNotifi">
      <View style={styles.noPost}>
        <BackToHome />
        <Text testID="commentsNotifi-noPost" style={fontStyleOf('Outfit', { fontSize: 16 })}>
          This post is no longer available.
        </Text>
      </View>
    </View>
  );
}

/**
 * Decides between two components instead of returning early in one. The hooks that start queries
 * all live in PostWithComments, so without a usable post none of them runs, and React's rule of a
 * fixed hook order is kept. The child can then take all three values as non-null.
 */
export function CommentsNotifiWidget({ feedPost }: CommentsNotifiWidgetProps) {
  const postId = intColumnOf(feedPost, 'id');
  const authorId = readText(feedPost, 'user_id');
  // A row without a readable id or author counts as no post. The ids are compared with null and
  // not tested for truth, so an id of 0 would still open the page.
  if (!feedPost || postId === null || authorId === null) return <WithoutPost />;
  return <PostWithComments post={feedPost} postId={postId} authorId={authorId} />;
}

/**
 * Mixes two sources: picture, caption and post date come from the row passed in and stay as they
 * were on opening, while the author, the like state, the counts and the comments are queried again
 * on each rebuild.
 */
function PostWithComments({
  post,
  postId,
  authorId,
}: {
  post: PostsRow;
  postId: number;
  /**
   * Used in two roles: its users row gives the name, the picture and the administrator flag, and
   * its like on the post is the one the heart shows. Both fit together because the page is meant
   * for the member's own post.
   */
  authorId: string;
}) {
  // The factory sets the controller and the focus node before the model is handed out, which the
  // `!` on both fields below depends on.
  const model = createModel(() => {
    const m = new CommentsNotifiModel();
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
    return m;
  });
  // Created through the lazy initialiser, so renders after the first keep the same preset objects.
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation1: pageLoadPreset(-250),
    columnOnPageLoadAnimation: pageLoadPreset(80),
    containerOnPageLoadAnimation2: pageLoadPreset(90),
  }));
  const theme = useVantelTheme();
  useBackGuard();

  // All queries below are memoised on this value. A rebuild changes it and starts them again; a
  // keystroke renders the page too, but leaves it unchanged and so costs no request.
  const build = model.build;
  // Every build reads anew and keeps showing the previous rows until the new ones arrive.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
  const author = useKeptFuture(useMemo(() => queryUsersRowById(authorId), [build]));
  // The like toggle works on a row of the view, not on the PostsRow that the page was opened with,
  // so that row is fetched here. Since the heart is derived from it, it turns only when a rebuild
  // has brought the new row.
  const likedState = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
    useMemo(() => queryPostUserViewRow(authorId, postId), [build]),
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
  const comments = useKeptFuture(useMemo(() => queryPostComments(postId), [build]));
  const authorRow = author.data ?? null;
  // Taken from the row of the post's author. While that row is missing the result is false, so the
  // like row and its counts stay away at first.
  const isAdmin = authorRow?.data.admin === true;
  // Null means no request, which is the case for authors who are no administrators. When the
  // author row arrives, isAdmin goes from false to true while build stays the same; only because
  // isAdmin is a dependency does the count query start at that moment.
  const likes = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
    useMemo(() => (isAdmin ? countPostLikes(postId) : null), [build, isAdmin]),
  );
  // Follows the same rule as the like count, so a comment sent from this page shows up in the
  // number after the rebuild.
  const commentCount = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
    useMemo(() => (isAdmin ? countPostComments(postId) : null), [build, isAdmin]),
  );

  const controller = model.textController!;
  const focusNode = model.textFieldFocusNode!;
  // A second copy of the controller's text, needed because a change in the controller does not
  // render the field. Typing and sending both have to update the two together.
  const [fieldText, setFieldText] = useState(controller.text);
  // A ref and not a state, because its new value can be read at once: two calls before the next
  // render would both still see the old state. Changing it also causes no render.
  const sending = useRef(false);

  // Runs one send at a time: check the text, insert it, empty the field, reload, wait, and perhaps
  // reload again. The flag is held over the whole run, including the 500 ms, so a call made in
  // that time does nothing.
  const send = async () => {
    // The kit's button ignores taps while this runs; the flag also covers the keyboard's send.
    if (sending.current) return;
    // Has to be set before the first await, as other calls can come in while the insert is
    // pending.
    sending.current = true;
    try {
      // Refuses '' and nothing else; '   ' is a comment like any other and is stored with its
      // spaces.
      if (controller.text === '') {
        clearSnackBars();
        showSnackBar({
          message: 'Please add a comment',
          textColor: '#FFFFFF',
          backgroundColor: kPurple,
          duration: 4000,
          testID: 'commentsNotifi-empty',
        });
        // Leaves through the finally block below, so a refused empty send does not block the next
        // one.
        return;
      }
      // Stored as typed; a failed insert ends here and the text stays in the field.
      await insertComment(postId, controller.text);
      // Reached only after a successful insert. The controller and the state are emptied together,
      // or the sent text would remain visible.
      controller.clear();
      setFieldText('');
      // Started after the insert has resolved, so that the comment query can already find the new
      // row.
      model.rebuild();
      await pause(500);
      // On the signed-in member's own post the page reads everything a second time, half a second
      // after the first reload. On a post by someone else the first reload is the only one.
      if (authorId === currentUserUid) model.rebuild();
    } finally {
      // Also runs when the insert fails. Without it the flag would stay true and each later send
      // would return at its first line. The error itself is not caught and still reaches the
      // caller.
      sending.current = false;
    }
  };

  // Stands after the last hook, because returning earlier would change the number of hooks between
  // renders. It waits for the author only; a pending like state has its own spinner further down.
  if (!author.hasData) {
    return (
      <View
        style={[styles.fill, styles.centre, { backgroundColor: kPage }]}
        testID="page-CommentsNotifi"
      >
        <DoubleBounceSpinner size={50} />
      </View>
    );
  }

  // The spinner depends on hasData, so a count of 0 is shown as a number. During a reload the old
  // count stays visible until the new one arrives.
  const countText = (count: { hasData: boolean; data?: number }, testID: string) =>
    count.hasData ? (
      <Text testID={testID} style={[theme.bodyMedium, { color: theme.primaryText }]}>
        {formatNumber(count.data ?? 0)}
      </Text>
    ) : (
      <DoubleBounceSpinner size={50} testID={`${testID}-spinner`} />
    );

  // Without a row the like toggle is left out, but the counts next to it are still shown to an
  // administrator.
  const likedRow = likedState.data ?? null;
  const imageUrl = readText(post, 'image_url');

  // The spinner for the like state replaces only the scrolling part. The composer stays outside
  // that choice, so it is not remounted, and keeps its focus, when the post appears. Later reloads
  // keep the old data, so they do not swap the scroll view out or lose its position.
  return (
    <UnfocusOnTap style={{ backgroundColor: kPage }}>
      <View style={styles.fill} testID="page-CommentsNotifi">
        {!likedState.hasData ? (
          <View style={[styles.fill, styles.centre]}>
            <DoubleBounceSpinner size={50} testID="commentsNotifi-spinner" />
          </View>
        ) : (
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <AnimatedOnLoad info={animations.containerOnPageLoadAnimation1}>
              <View style={styles.header}>
                <VTBlurHashImage
                  testID="commentsNotifi-picture"
                  uri={imageUrl}
                  blurHash={readText(post, 'image_blurhash')}
                  style={StyleSheet.absoluteFill}
                />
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
              </View>
            </AnimatedOnLoad>
            <AnimatedOnLoad info={animations.columnOnPageLoadAnimation}>
              <View style={styles.card}>
                <View style={styles.authorRow}>
                  <VTBlurHashImage
                    uri={photoUrlOf(authorRow?.data.profile_picture)}
                    blurHash={readText(authorRow, 'profilepicture_blurhash')}
                    style={styles.avatar}
                  />
                  <View style={styles.fill}>
                    <View style={styles.nameRow}>
                      <Text
                        testID="commentsNotifi-author"
                        style={fontStyleOf('Outfit', {
                          fontSize: theme.bodyLarge.fontSize,
                          fontWeight: 700,
                          color: theme.primaryText,
                        })}
                      >
                        {valueOrDefault(readText(authorRow, 'username'), ' User')}
                      </Text>
                      {authorRow?.data.verified === true ? (
                        <MaterialIcons name="verified" size={20} color="#8BFF00" />
                      ) : null}
                    </View>
                    <Text style={[theme.bodySmall, { color: '#000000' }]}>
                      {ageOf(post.data.created_at)}
                    </Text>
                  </View>
                </View>
                <Text testID="commentsNotifi-caption" style={styles.caption}>
                  {valueOrDefault(readText(post, 'desc'), 'No caption.')}
                </Text>
                {isAdmin ? (
                  <View style={styles.likeRow} testID="commentsNotifi-likeRow">
                    {likedRow ? (
                      <LikeToggleWidget
                        variant="commentsNotifi"
                        post={likedRow}
                        liked={isLikedByMember(likedRow)}
                        owner={model}
                        member={null}
                        testID="commentsNotifi-like"
                      />
                    ) : null}
                    {countText(likes, 'commentsNotifi-likes')}
                    <Text style={theme.bodyMedium}>likes</Text>
                    <MaterialCommunityIcons
                      name="comment-outline"
                      size={24}
                      color={kPurple}
                      style={styles.commentIcon}
                    />
                    {countText(commentCount, 'commentsNotifi-commentCount')}
                    <Text style={theme.bodyMedium}>Comments</Text>
                  </View>
                ) : null}
                <View style={styles.listPlace}>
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
            value={fieldText}
            onChangeText={(text) => {
              // send reads the controller and the field shows the state, so each keystroke goes to
              // both.
              setText(controller, text);
              setFieldText(text);
            }}
            inputRef={(input: TextInput | null) => focusNode.ref(input)}
            autoFocus
            onSend={send}
          />
        </AnimatedOnLoad>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * noPost and headerButtons use the same insets, 16 from the side and 50 from the top, so the back
 * arrow sits in the same place with and without a post. The header needs `overflow: 'hidden'` to
 * cut the absolutely placed picture to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noPost: { padding: 16, paddingTop: 50, gap: 16 },
  header: {
    height: 460,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    boxShadow: '0px 1px 2px #17202529',
  },
  headerButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 50,
  },
  headerEnd: { flexDirection: 'row', gap: 8 },
  card: { backgroundColor: kPage, borderRadius: 8, margin: 16, padding: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { marginTop: 12, color: '#000000' },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  commentIcon: { marginLeft: 24 },
  listPlace: { marginTop: 12, marginBottom: 12 },
});
