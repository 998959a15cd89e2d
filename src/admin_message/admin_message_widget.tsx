// The administrator's matches, each with the member on the other side and the newest message.
import { MaterialIcons } from '@expo/vector-icons';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { kAdminListPageSize, messageOverviewPage } from '../backend/queries/admin_lists';
import { type MatchusersLastMessageRow } from '../backend/supabase/database/tables/matchusers_last_message';
import { AdminAppBar } from '../components/admin_app_bar/admin_app_bar';
import { MemberPhoto } from '../components/member_photo/member_photo';
import { usePagedRows } from '../components/admin_lists/use_paged_rows';
import { AdminOnlyWidget } from '../components/admin_only/admin_only_widget';
import { currentUserUid } from '../auth/base_auth_user_provider';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';

import { AdminMessageModel } from './admin_message_model';
import { palette } from '../vantel/colors';

// Quieter text on the white bands and cards.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "26 Dec 2026, 21:05" in local time; nothing for a match without messages. */
export function messageTimeText(at: Date | null): string {
  // The row still draws its time line with this empty text, so the chevron keeps its place.
  if (!at) return '';
  // Hours and minutes are padded to two digits but the day is not: 5 March 2026 at 9:07 gives "5
  // Mar 2026, 09:07".
  const hh = String(at.getHours()).padStart(2, '0');
  const mm = String(at.getMinutes()).padStart(2, '0');
  // getMonth counts from 0, which fits the array directly: 0 is "Jan" and 11 is "Dec".
  return `${at.getDate()} ${months[at.getMonth()]} ${at.getFullYear()}, ${hh}:${mm}`;
}

/**
 * The row arrives with the other member already picked out, so nothing here compares user_1 and
 * user_2 with the signed-in user.
 */
function OverviewRow({ row }: { row: MatchusersLastMessageRow }) {
  const theme = VantelTheme.of();
  // Null and the empty string are both treated as no name and shown as "empty"; a plain ?? would
  // let the empty string through as a blank line.
  const name = row.otherUsername;
  // Same rule as for the name: a match without messages and one whose newest message is blank show
  // the same placeholder.
  const message = row.lastMessage;
  return (
    <View
      testID="adminMessage-row"
      style={[styles.band, { backgroundColor: theme.secondaryBackground }]}
    >
      <MemberPhoto
        picture={row.otherProfilePicture}
        blurHash={row.otherProfilepictureBlurhash}
        size={44}
        ringColor={theme.primary}
      />
      <View style={styles.rowText}>
        <Text
          testID="adminMessage-name"
          style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: theme.primaryText })}
        >
          {name !== null && name !== '' ? name : 'empty'}
        </Text>
        <Text
          testID="adminMessage-message"
          numberOfLines={1}
          style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}
        >
          {message !== null && message !== '' ? message : 'Last message here...'}
        </Text>
        <View style={styles.timeLine}>
          <Text
            testID="adminMessage-time"
            style={fontStyleOf('Outfit', { fontSize: 11, color: palette.grey })}
          >
            {messageTimeText(row.lastMessageAt)}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color={palette.grey} />
        </View>
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * Mounted as a child of AdminOnlyWidget, so the paged read below starts only when that wrapper
 * renders it.
 */
function AdminMessageContent() {
  createModel(() => new AdminMessageModel());
  const theme = VantelTheme.of();
  // The rows belong to the user id given as the first argument. Null means that the first page is
  // not in yet, while an empty array means that there are no matches; the two are drawn
  // differently below.
  const { rows, loadMore } = usePagedRows(currentUserUid, messageOverviewPage, kAdminListPageSize);
  // Built once for both branches, so the heading shows during loading too. In the list it is the
  // header and scrolls away with the rows.
  const heading = (
    <Text style={[styles.line, fontStyleOf('Outfit', { fontSize: 15, color: palette.grey })]}>
      Below are messages with all users.
    </Text>
  );
  // While rows is null the spinner stands in for the list. Later, loadMore is called when the end
  // of the rows is within half a list height, so a list 800 high asks at 400 from the end. A row
  // without an id is keyed by its index.
  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View testID="page-AdminMessage" style={styles.fill}>
        <AdminAppBar title="Admin Messages" testID="adminMessage" />
        {rows === null ? (
          <>
            {heading}
            <View style={styles.centre}>
              <DoubleBounceSpinner color={theme.primary} />
            </View>
          </>
        ) : (
          <FlatList
            testID="adminMessage-list"
            style={styles.fill}
            ListHeaderComponent={heading}
            data={rows}
            keyExtractor={(row, i) => String(row.id ?? i)}
            renderItem={({ item }) => <OverviewRow row={item} />}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            initialNumToRender={20}
          />
        )}
      </View>
    </UnfocusOnTap>
  );
}

/**
 * Holds no hooks or reads itself; everything that needs the administrator's data sits in the
 * child.
 */
export function AdminMessageWidget() {
  return (
    <AdminOnlyWidget>
      <AdminMessageContent />
    </AdminOnlyWidget>
  );
}

/**
 * The flex of 1 on fill bounds the list's height, which it needs to scroll and to notice that its
 * end is near. The one on rowText limits the text to the space beside the photo, so a long message
 * is cut to one line inside the band.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { paddingHorizontal: 16, paddingVertical: 12 },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    marginTop: 1,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  rowText: { flex: 1, gap: 2 },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E3E7', marginTop: 8 },
});
