// The comment list of the comments pages: every comment at once, newest first, as the rows came;
// a long press opens the comment sheet, and the page reloads however the sheet closed.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { type CommentsUserViewRow } from '../../backend/supabase/database/tables/comments_user_view';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { type KeptSnapshot } from '../../vantel/use_future';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { dateTimeFormat, valueOrDefault } from '../../vantel/vantel_util';
import { showCommentSheet } from '../bottomsheet_comment/bottomsheet_comment_widget';
import { EmptyCommentWidget } from '../empty_comment/empty_comment_widget';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';

/**
 * Turns null, a missing column or any other non-text value into an empty text, so that the callers
 * below deal with one kind of "nothing".
 */
function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Gives an empty age instead of an error for a value that isn't a text or isn't a date. `new Date`
 * doesn't throw on a text it can't parse, it holds NaN as its time, hence the second check.
 */
function ageOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '' : dateTimeFormat('relative', time);
}

export interface CommentListWidgetProps {
  comments: KeptSnapshot<CommentsUserViewRow[]>;
  /** Called once the comment sheet has closed. */
  onSheetClosed: () => void;
  /** What a comment without text shows. */
  missingText?: string;
  /** Prefix of the test ids: `<prefix>-item-<i>`, `<prefix>-list-spinner`. */
  testID: string;
}

/**
 * Shows one of three things: the spinner until there is data, the empty view for no rows,
 * otherwise the rows in the order given. It sorts and loads nothing itself; the page does that and
 * passes a new snapshot.
 */
export function CommentListWidget({
  comments,
  onSheetClosed,
  missingText = '',
  testID,
}: CommentListWidgetProps) {
  // Stands before the early returns because React needs the same hooks in the same order at each
  // render.
  const { width } = useWindowDimensions();
  // Asks for data, not for a finished read, so rows stay on screen during a reload for as long as
  // the snapshot still has them.
  if (!comments.hasData) return <DoubleBounceSpinner size={50} testID={`${testID}-list-spinner`} />;
  // A snapshot may report data and yet hold null; that counts as no comments.
  const rows = comments.data ?? [];
  if (rows.length === 0) return <EmptyCommentWidget />;
  // A plain view that mounts all rows and doesn't scroll, so scrolling is left to the page around
  // it. The index stands in as key only for a row without id. A bubble takes at most three
  // quarters of the window: 300 in a window 400 wide.
  return (
    <View style={styles.list}>
      {rows.map((comment, index) => (
        <Pressable
          key={String(comment.data.id ?? index)}
          testID={`${testID}-item-${index}`}
          onLongPress={async () => {
            lightHaptic();
            // The wait puts the page's reload after the sheet has closed; without it the reload
            // would start while the sheet is opening. If the sheet's promise fails, the callback
            // isn't reached.
            await showCommentSheet(comment);
            onSheetClosed();
          }}
          style={styles.comment}
        >
          <VTBlurHashImage
            uri={photoUrlOf(comment.data.profile_picture)}
            blurHash={textOr(comment.data.profilepicture_blurhash)}
            style={styles.avatar}
          />
          <View style={[styles.bubble, { maxWidth: width * 0.75 }]}>
            <View style={styles.nameRow}>
              <Text
                style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 700, color: '#000000' })}
              >
                {valueOrDefault(textOr(comment.data.username), ' User')}
              </Text>
              {comment.data.verified === true ? (
                <MaterialIcons name="verified" size={20} color="#8BFF00" />
              ) : null}
            </View>
            <Text testID={`${testID}-item-${index}-text`} style={styles.commentText}>
              {typeof comment.data.text === 'string' ? comment.data.text : missingText}
            </Text>
            <Text style={styles.commentAge}>{ageOf(comment.data.created_at)}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  comment: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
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
