// The comment sheet: "Delete" on the member's own comment, "Report" on another's, and "Cancel".
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import { deleteOwnComment } from '../../backend/queries/comments';
import { intColumnOf, textColumnOf } from '../../backend/queries/posts';
import { type CommentsUserViewRow } from '../../backend/supabase/database/tables/comments_user_view';
import { pushNamed } from '../../vantel/nav/nav';
import { showVTBottomSheet, type CloseOverlay } from '../../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';

import { BottomsheetCommentModel } from './bottomsheet_comment_model';
import { palette } from '../../vantel/colors';

/**
 * Draws the action sheet of one comment and runs the action that is tapped. The row's `user_id`,
 * compared with the signed-in member's id, picks which single entry appears, so deleting and
 * reporting are never offered together. `showCommentSheet` hands the overlay's `close` down as a
 * prop. A successful delete and "Cancel" both end through it, which settles the promise the opener
 * awaits. Reporting instead passes the whole row on to another page through the query parameters.
 */
export interface BottomsheetCommentWidgetProps {
  comment: CommentsUserViewRow;
  close: CloseOverlay<void>;
}

/**
 * Ownership is worked out again on each render from the row and `currentUserUid`; nothing is
 * stored. It only chooses which entry is drawn: `onDelete` makes no ownership check of its own and
 * hands over just the comment's id.
 */
export function BottomsheetCommentWidget({ comment, close }: BottomsheetCommentWidgetProps) {
  createModel(() => new BottomsheetCommentModel());
  const own = textColumnOf(comment, 'user_id') === currentUserUid;

  // The order matters: `close` runs only after the delete has been awaited, so whoever awaits
  // `showCommentSheet` continues with the comment already gone.
  const onDelete = async () => {
    try {
      await deleteOwnComment(intColumnOf(comment, 'id'));
    } catch (e) {
      // The sheet stays open and the comment stays.
      console.log('Comment delete failed: ', e);
      // Leaving here skips `close`, so the member can tap "Delete" again or choose "Cancel".
      return;
    }
    close();
  };

  // The row travels as a serialized query parameter under the key `reportcomment`, the same word
  // as the route's name. `withoutNulls` wraps the map, so a row that serializes to null is left
  // out rather than sent. This handler does not call `close` itself.
  const onReport = () => {
    pushNamed('reportcomment', {
      queryParameters: withoutNulls({
        reportcomment: serializeParam(comment, ParamType.SupabaseRow),
      }),
    });
  };

  return (
    <View style={styles.sheet} testID="commentSheet">
      {own ? (
        <Pressable
          testID="commentSheet-delete"
          accessibilityRole="button"
          onPress={() => void onDelete()}
          style={[styles.entry, styles.deleteBar]}
        >
          <View style={styles.whiteCard}>
            <MaterialIcons name="delete" size={20} color={palette.red} />
          </View>
          <Text style={fontStyleOf('Outfit', { color: '#FFFFFF' })}>Delete</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="commentSheet-report"
          accessibilityRole="button"
          onPress={onReport}
          style={[styles.entry, styles.reportBar]}
        >
          <View style={styles.redCard}>
            <MaterialIcons name="report" size={20} color="#FFFFFF" />
          </View>
          <Text style={fontStyleOf('Outfit', { color: '#000000' })}>Report</Text>
        </Pressable>
      )}
      <View style={styles.cancel}>
        <VTButtonWidget
          testID="commentSheet-cancel"
          text="Cancel"
          onPressed={() => close()}
          options={{
            height: 60,
            width: '100%',
            color: '#FFFFFF',
            elevation: 0,
            textStyle: fontStyleOf('Lexend Deca', { fontSize: 16, color: '#000000' }),
          }}
        />
      </View>
    </View>
  );
}

/** Opens the sheet for the pressed comment; resolves when it has closed. */
export async function showCommentSheet(comment: CommentsUserViewRow): Promise<void> {
  // `close` comes from the overlay and exists only inside this builder, which is why the widget
  // takes it as a prop. The sheet yields no value, so a caller cannot tell a delete from a cancel
  // by the result.
  await showVTBottomSheet<void>(
    (close) => <BottomsheetCommentWidget comment={comment} close={close} />,
    { isScrollControlled: true, testID: 'commentSheet-overlay' },
  );
}

/**
 * Both variants fit under `maxHeight`. With "Delete" the heights add up to 12 + 60 + 16 + 60 =
 * 148; the report bar's vertical margins of 8 make it 164. A further entry of 60 would still fit
 * with "Delete" (208) and with "Report" (224), but little would be left of the 230.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 12,
    maxHeight: 230,
  },
  entry: {
    height: 60,
    marginHorizontal: 10,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  deleteBar: { backgroundColor: palette.red, paddingHorizontal: 12, paddingVertical: 8 },
  reportBar: { backgroundColor: '#FFFFFF', marginVertical: 8, paddingHorizontal: 12 },
  whiteCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 40,
    padding: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.28)',
  },
  redCard: {
    backgroundColor: palette.red,
    borderRadius: 40,
    padding: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.28)',
  },
  cancel: { marginTop: 16, marginHorizontal: 10 },
});
