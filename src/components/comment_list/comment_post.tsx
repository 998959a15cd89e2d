// The post part of the two comments pages: "Comments" (opened from a feed post) and
// "CommentsNotifi" (opened from a comment notification). Both show the picture under a header of
// buttons, the author card with the caption, the administrator's like-and-count row and the
// comment field; they differ in where the rows come from, which buttons the header holds, the
// caption's fallback and what a sent comment does next.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { countPostComments, countPostLikes } from '../../backend/queries/posts';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { palette } from '../../vantel/colors';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { clearSnackBars, showSnackBar } from '../../vantel/snackbar';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { useKeptFuture, type KeptSnapshot } from '../../vantel/use_future';
import { pageLoadPreset } from '../../vantel/vantel_animations';
import { RebuildingModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { dateTimeFormat, formatNumber, valueOrDefault } from '../../vantel/vantel_util';

export const kCommentsPage = '#F1F4F8';

/** The comment field's controller and focus, owned and disposed by the page's model. */
export class CommentFieldModel extends RebuildingModel {
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}

/** A model of either page with its field made: for `createModel`. */
export function withCommentField<M extends CommentFieldModel>(model: M): M {
  model.textController ??= new TextEditingController();
  model.textFieldFocusNode ??= new FocusNode();
  return model;
}

function setControllerText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The field's text as the composer shows it, kept in step with the model's controller. */
export function useCommentField(model: CommentFieldModel) {
  const controller = model.textController!;
  const focusNode = model.textFieldFocusNode!;
  const [value, setValue] = useState(controller.text);
  return {
    controller,
    value,
    onChangeText: (text: string) => {
      setControllerText(controller, text);
      setValue(text);
    },
    inputRef: (input: TextInput | null) => focusNode.ref(input),
    clear: () => {
      controller.clear();
      setValue('');
    },
  };
}

/** The pages' three entrance animations: the picture, the card, the composer. */
export function useCommentPageAnimations() {
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation1: pageLoadPreset(-250),
    columnOnPageLoadAnimation: pageLoadPreset(80),
    containerOnPageLoadAnimation2: pageLoadPreset(90),
  }));
  return animations;
}

/** "Please add a comment", for a send with an empty field. */
export function showEmptyCommentMessage(testID: string): void {
  clearSnackBars();
  showSnackBar({
    message: 'Please add a comment',
    textColor: '#FFFFFF',
    backgroundColor: palette.purple,
    duration: 4000,
    testID,
  });
}

/** The like and comment counts, read only for an administrator, anew at every build. */
export function usePostCounts(build: number, isAdmin: boolean, postId: number | null) {
  const likes = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
    useMemo(() => (isAdmin ? countPostLikes(postId) : null), [build, isAdmin]),
  );
  const comments = useKeptFuture(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
    useMemo(() => (isAdmin ? countPostComments(postId) : null), [build, isAdmin]),
  );
  return { likes, comments };
}

function ageOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '' : dateTimeFormat('relative', time);
}

/** The page's spinner while its first row is read. */
export function CommentPageSpinner({ testID }: { testID: string }) {
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: kCommentsPage }]} testID={testID}>
      <DoubleBounceSpinner size={50} />
    </View>
  );
}

/** The post's picture, rounded at the bottom, with the header's buttons over it. */
export function CommentPostHeader({
  uri,
  blurHash,
  pictureTestID,
  children,
}: {
  uri: string | null | undefined;
  blurHash: string | null | undefined;
  pictureTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <VTBlurHashImage
        testID={pictureTestID}
        uri={uri}
        blurHash={blurHash}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

export interface CommentPostAuthorProps {
  photoUrl: string;
  blurHash: string | null | undefined;
  name: string;
  verified: boolean;
  createdAt: unknown;
  caption: string;
  /** `<testID>-author`, `<testID>-caption`. */
  testID: string;
  ageTestID?: string;
}

/** The author's photo, name (with the verified mark) and the post's age, then the caption. */
export function CommentPostAuthor({
  photoUrl,
  blurHash,
  name,
  verified,
  createdAt,
  caption,
  testID,
  ageTestID,
}: CommentPostAuthorProps) {
  const theme = useVantelTheme();
  return (
    <>
      <View style={styles.authorRow}>
        <VTBlurHashImage uri={photoUrl} blurHash={blurHash} style={styles.avatar} />
        <View style={styles.fill}>
          <View style={styles.nameRow}>
            <Text
              testID={`${testID}-author`}
              style={fontStyleOf('Outfit', {
                fontSize: theme.bodyLarge.fontSize,
                fontWeight: 700,
                color: theme.primaryText,
              })}
            >
              {valueOrDefault(name, ' User')}
            </Text>
            {verified ? <MaterialIcons name="verified" size={20} color="#8BFF00" /> : null}
          </View>
          <Text testID={ageTestID} style={[theme.bodySmall, { color: '#000000' }]}>
            {ageOf(createdAt)}
          </Text>
        </View>
      </View>
      <Text testID={`${testID}-caption`} style={styles.caption}>
        {caption}
      </Text>
    </>
  );
}

/** The administrator's row: the like heart, the like count and the comment count. */
export function CommentPostCounts({
  like,
  counts,
  testID,
}: {
  like: ReactNode;
  counts: { likes: KeptSnapshot<number>; comments: KeptSnapshot<number> };
  /** `<testID>-likeRow`, `<testID>-likes`, `<testID>-commentCount`. */
  testID: string;
}) {
  const theme = useVantelTheme();
  const countText = (count: KeptSnapshot<number>, id: string) =>
    count.hasData ? (
      <Text testID={id} style={[theme.bodyMedium, { color: theme.primaryText }]}>
        {formatNumber(count.data ?? 0)}
      </Text>
    ) : (
      <DoubleBounceSpinner size={50} testID={`${id}-spinner`} />
    );
  return (
    <View style={styles.likeRow} testID={`${testID}-likeRow`}>
      {like}
      {countText(counts.likes, `${testID}-likes`)}
      <Text style={theme.bodyMedium}>likes</Text>
      <MaterialCommunityIcons
        name="comment-outline"
        size={24}
        color={palette.purple}
        style={styles.commentIcon}
      />
      {countText(counts.comments, `${testID}-commentCount`)}
      <Text style={theme.bodyMedium}>Comments</Text>
    </View>
  );
}

export const commentPageStyles = StyleSheet.create({
  card: { backgroundColor: kCommentsPage, borderRadius: 8, margin: 16, padding: 16 },
  listPlace: { marginTop: 12, marginBottom: 12 },
});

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
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { marginTop: 12, color: '#000000' },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  commentIcon: { marginLeft: 24 },
});
