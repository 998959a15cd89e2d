// The post sheet "More": the author deletes the post; anyone else unfollows or blocks the author
// or reports the post.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import { blockMember } from '../../backend/queries/blocks';
import { unfollow } from '../../backend/queries/follows';
import { deletePost, intColumnOf } from '../../backend/queries/posts';
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { pushNamed } from '../../vantel/nav/nav';
import { showAlertDialog, showVTBottomSheet, type CloseOverlay } from '../../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { showSnackBar } from '../../vantel/snackbar';
import { createModel } from '../../vantel/vantel_model';
import { useVantelTheme } from '../../vantel/vantel_theme';
import { lightHaptic } from '../profile_forms/feedback';

import { PostDetailsModalModel } from './post_details_modal_model';
import { postSheetEntries, type PostSheetEntryKey } from './post_sheet_entries';
import { palette } from '../../vantel/colors';

export interface PostDetailsModalWidgetProps {
  /**
   * The row has to carry more than the id: ownership, the author's flag and the username decide
   * the entries, and unfollow, block and report each receive the whole row.
   */
  postRow: PostUserViewRow;
  /**
   * Called without a value; closing is what lets the `showPostSheet` call waiting on this sheet
   * resolve.
   */
  close: CloseOverlay<void>;
}

/**
 * `postSheetEntries` decides which entries the member gets, and a tap hands the entry's key to
 * `run`, which looks up the action. The choice of entries and their effects therefore meet only in
 * the key.
 */
export function PostDetailsModalWidget({ postRow, close }: PostDetailsModalWidgetProps) {
  createModel(() => new PostDetailsModalModel());
  const theme = useVantelTheme();
  const { height } = useWindowDimensions();

  // The `Record` type demands an action for each key, so a new entry key does not type-check until
  // it is handled here.
  const actions: Record<PostSheetEntryKey, () => Promise<void>> = {
    unfollow: async () => {
      // The close comes after the awaited write, so a rejected unfollow skips it.
      await unfollow(postRow);
      close();
    },
    delete: async () => {
      // Waiting here matters to the page below: `FeedPostCard` rebuilds once the sheet has closed,
      // and closing before the delete finished could let the page load the deleted post again.
      await deletePost(intColumnOf(postRow, 'id'));
      close();
    },
    block: async () => {
      const confirmed = await showAlertDialog<boolean>({
        title: 'Are you sure want to block this user?',
        message: 'By clicking confirm this user will be block by you',
        buttons: [
          { text: 'Cancel', value: false, testID: 'postSheet-block-cancel' },
          { text: 'Confirm', value: true, testID: 'postSheet-block-confirm' },
        ],
        testID: 'postSheet-block-dialog',
      });
      // Compared with `true` and not just tested for Cancel's `false`, so a dialog that ends
      // without an answer also blocks nobody. Either way the sheet closes and nothing is written.
      if (confirmed !== true) {
        close();
        return;
      }
      // Announced only once the block is stored (or already was); a failed write shows nothing.
      await blockMember(postRow);
      showSnackBar({
        message: 'This user successfully been blocked.',
        textColor: '#000000',
        backgroundColor: palette.pink,
        duration: 4000,
        testID: 'postSheet-blocked',
      });
    },
    report: async () => {
      // Writes nothing itself: the row travels to the report page as serialized text in the query
      // parameters. The push is not awaited, so this action is finished as soon as navigation has
      // been requested.
      pushNamed('reportpost', {
        queryParameters: withoutNulls({
          reportpost: serializeParam(postRow, ParamType.SupabaseRow),
        }),
      });
    },
  };

  // The actions are async functions, so even an error thrown before their first await becomes a
  // rejection that the catch receives. The haptic comes first and is felt whether or not the write
  // succeeds.
  const run = (key: PostSheetEntryKey) => {
    lightHaptic();
    // A failed write ends the action; the sheet stays open and nothing is reported.
    actions[key]().catch((e: unknown) => console.log('Post sheet action failed: ', e));
  };

  // The sheet takes at most 40% of the window, 320 of 800, and the entries scroll when they need
  // more. The height comes from a hook, so the limit follows a rotation or a resized window.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.4 }]} testID="postSheet">
      <ScrollView>
        <View style={styles.handle} />
        <Text style={[theme.headlineSmall, styles.title]}>More</Text>
        {postSheetEntries(postRow, currentUserUid).map((entry) => (
          <Pressable
            key={entry.key}
            testID={`postSheet-${entry.key}`}
            accessibilityRole="button"
            onPress={() => run(entry.key)}
            style={styles.entry}
          >
            <MaterialIcons name={entry.icon} size={24} color={entry.color} />
            <Text style={theme.bodyLarge}>{entry.label}</Text>
          </Pressable>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/** Opens the sheet over the page; resolves when it has closed, however it was closed. */
export async function showPostSheet(post: PostUserViewRow): Promise<void> {
  // The overlay supplies `close` to the sheet, and awaiting it lets callers run follow-up work
  // after the sheet is gone. No result is passed back, so a caller cannot tell a deletion from a
  // dismissal.
  await showVTBottomSheet<void>(
    (close) => <PostDetailsModalWidget postRow={post} close={close} />,
    { isScrollControlled: true, testID: 'postSheet-overlay' },
  );
}

/**
 * The empty `end` block keeps 32 of space under the last entry when the list is scrolled to its
 * end.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.28)',
  },
  handle: {
    width: 50,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.pink,
    alignSelf: 'center',
    marginTop: 12,
  },
  title: { paddingHorizontal: 16, paddingTop: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 8,
  },
  end: { height: 32 },
});
