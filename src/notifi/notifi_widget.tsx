// The notification list: what other members did for the member, newest first, each kind opening
// the page or dialog that answers it; a row is deleted once opened, all of them on request.
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { memberRowForRoute } from '../backend/queries/member_row_for_route';
import {
  deleteAllNotificationsOf,
  deleteNotification,
  notificationSender,
  queryNotificationList,
} from '../backend/queries/notifications';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { queryPostRow } from '../backend/queries/posts';
import { readNumber, readText } from '../backend/supabase/database/row';
import { type NotificationRow } from '../backend/supabase/database/tables/notification';
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { EmptyListAmvelNotificationWidget } from '../components/empty_list_amvel_notification/empty_list_amvel_notification_widget';
import { showFollowReq } from '../components/follow_req/follow_req_widget';
import { showLikeBy } from '../components/like_by/like_by_widget';
import { showMatchReqNotused } from '../components/match_req_notused/match_req_notused_widget';
import { lightHaptic } from '../components/profile_forms/feedback';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { pushNamed } from '../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { useKeptFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { dateTimeFormat, valueOrDefault } from '../vantel/vantel_util';

import {
  type EntryKey,
  type EntryLookups,
  keepUnchangedRows,
  useEntryLookup,
} from './entry_lookups';
import { NotifiModel } from './notifi_model';
import { palette } from '../vantel/colors';

const loveLetterPicture = require('../../assets/images/Loveletter2-01-01.png');

type Lookup = 'sender' | 'post' | 'none';

interface EntryKind {
  icon: keyof typeof MaterialIcons.glyphMap | null;
  lookup: Lookup;
  /** Whether the whole entry waits for its lookup (else only the extra line). */
  wholeEntryWaits: boolean;
}

// The seven words the list shows, compared exactly; any other word gives an empty entry.
const entryKinds: Record<string, EntryKind> = {
  followreq: { icon: 'person-add', lookup: 'sender', wholeEntryWaits: false },
  matchreq: { icon: 'person-add', lookup: 'sender', wholeEntryWaits: false },
  match: { icon: 'people', lookup: 'sender', wholeEntryWaits: true },
  comment: { icon: 'add-comment', lookup: 'post', wholeEntryWaits: true },
  Like: { icon: 'thumb-up', lookup: 'post', wholeEntryWaits: true },
  admin: { icon: 'message', lookup: 'none', wholeEntryWaits: false },
  loveletter: { icon: null, lookup: 'none', wholeEntryWaits: false },
};

function kindOf(row: NotificationRow): EntryKind | null {
  const category = readText(row, 'category');
  return category !== null && Object.hasOwn(entryKinds, category) ? entryKinds[category] : null;
}

function ageOf(row: NotificationRow): string {
  const created = readText(row, 'created_at');
  return created ? dateTimeFormat('relative', new Date(created)) : '';
}

function rowParam(row: UsersRow | PostsRow | null): string | null {
  return serializeParam(row, ParamType.SupabaseRow);
}

type Looked = UsersRow | PostsRow | null;

function lookupOf(row: NotificationRow, lookup: Lookup): Promise<Looked> | null {
  if (lookup === 'sender') return notificationSender(row);
  if (lookup === 'post') return queryPostRow(readNumber(row, 'post_id'));
  return null;
}

// The row is gone once opened; a failed delete ends quietly, the page is already open.
async function deleteOpened(row: NotificationRow): Promise<void> {
  try {
    await deleteNotification(row);
  } catch (e) {
    console.log('Notification delete failed: ', e);
  }
}

/** What a tap on the entry does, by category; resolves when its action has ended. */
async function openEntry(
  row: NotificationRow,
  looked: Looked,
  ownRow: UsersRow | null,
): Promise<void> {
  const authUser = rowParam(memberRowForRoute(ownRow));
  switch (readText(row, 'category')) {
    case 'followreq':
      lightHaptic();
      // The dialog deletes the row itself when the member answers.
      await showFollowReq(row);
      return;
    case 'matchreq':
      lightHaptic();
      await showMatchReqNotused(row);
      return;
    case 'match':
      // Without the sender's row the celebration opens with its fallbacks.
      pushNamed('ItsAMatch', {
        queryParameters: withoutNulls({ matchUser: rowParam(memberRowForRoute(looked)) }),
      });
      await deleteOpened(row);
      return;
    case 'comment':
      lightHaptic();
      // A post that is gone opens nothing; the notification goes all the same.
      if (looked) {
        pushNamed('CommentsNotifi', {
          queryParameters: withoutNulls({ feedPost: rowParam(looked), authUser }),
        });
      }
      await deleteOpened(row);
      return;
    case 'Like':
      lightHaptic();
      if (looked) await showLikeBy(looked as PostsRow);
      await deleteOpened(row);
      return;
    case 'admin':
      lightHaptic();
      pushNamed('ChatList');
      await deleteOpened(row);
      return;
    case 'loveletter':
      lightHaptic();
      pushNamed('LoveletterList', { queryParameters: withoutNulls({ authUser }) });
      await deleteOpened(row);
      return;
  }
}

function SenderLine({ sender }: { sender: UsersRow | null }) {
  return (
    <View style={styles.senderLine}>
      <VTBlurHashImage
        uri={photoUrlOf(sender?.data.profile_picture)}
        blurHash={readText(sender, 'profilepicture_blurhash')}
        style={styles.senderPhoto}
      />
      <Text style={styles.senderName}>{valueOrDefault(readText(sender, 'username'), ' User')}</Text>
      {sender?.data.verified === true ? (
        <MaterialIcons name="verified" size={18} color="#8BFF00" />
      ) : null}
    </View>
  );
}

// The theme's colours of an entry, compiled once per theme: 200 entries need not each bring
// their own inline style.
const entryColours = new Map<string, { border: ViewStyle; badge: ViewStyle }>();
function entryColoursOf(theme: { secondary: string; primary: string }) {
  const key = `${theme.secondary} ${theme.primary}`;
  let colours = entryColours.get(key);
  if (!colours) {
    colours = StyleSheet.create({
      border: { borderColor: theme.secondary },
      badge: { backgroundColor: theme.primary },
    });
    entryColours.set(key, colours);
  }
  return colours;
}

function entryKey(row: NotificationRow, index: number): EntryKey {
  const id = readNumber(row, 'id');
  return id === null ? `at ${index}` : `id ${id}`;
}

function rowLookup(row: NotificationRow): Promise<Looked> | null {
  const kind = kindOf(row);
  return kind ? lookupOf(row, kind.lookup) : null;
}

const NotificationEntry = memo(function NotificationEntry({
  row,
  index,
  ownRow,
  opening,
  lookups,
}: {
  row: NotificationRow;
  index: number;
  /** The member's own row as of the latest build, read at the tap. */
  ownRow: { current: UsersRow | null };
  opening: Set<number>;
  lookups: EntryLookups<Looked>;
}) {
  const colours = entryColoursOf(VantelTheme.of());
  const kind = kindOf(row);
  // The previous load's answer stays shown while the next one runs.
  const looked = useEntryLookup(lookups, entryKey(row, index));
  const testID = `notifi-entry-${index}`;

  if (!kind) return <View testID={`${testID}-empty`} />;
  const waiting = kind.lookup !== 'none' && looked === undefined;
  if (waiting && kind.wholeEntryWaits) return <DoubleBounceSpinner size={50} testID={testID} />;
  const value: Looked = looked?.value ?? null;

  // Taps are ignored while the entry's action runs, also across the list's reloads: no second
  // page or dialog.
  const id = readNumber(row, 'id') ?? -1;
  const onTap = async () => {
    if (opening.has(id)) return;
    opening.add(id);
    try {
      await openEntry(row, value, ownRow.current);
    } finally {
      opening.delete(id);
    }
  };

  let extra: React.ReactNode = null;
  if (kind.lookup === 'sender') {
    extra = waiting ? (
      <DoubleBounceSpinner size={50} testID={`${testID}-senderSpinner`} />
    ) : (
      <SenderLine sender={value as UsersRow | null} />
    );
  } else if (kind.lookup === 'post' && value) {
    extra = (
      <VTBlurHashImage
        testID={`${testID}-picture`}
        uri={readText(value, 'image_url')}
        blurHash={readText(value, 'image_blurhash')}
        style={styles.postPicture}
      />
    );
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={[styles.card, colours.border]}
    >
      {kind.icon ? (
        <View style={[styles.badge, colours.badge]}>
          <MaterialIcons name={kind.icon} size={24} color="#FFFFFF" />
        </View>
      ) : (
        <Image source={loveLetterPicture} style={styles.badgePicture} resizeMode="contain" />
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.entryTitle}>
          {readText(row, 'title') ?? ''}
        </Text>
        <Text numberOfLines={2} style={styles.entrySubtitle}>
          {readText(row, 'subtitle') ?? ''}
        </Text>
        {extra}
        <Text style={styles.entryAge}>{ageOf(row)}</Text>
      </View>
    </Pressable>
  );
});

export function NotifiWidget() {
  const model = createModel(() => new NotifiModel());
  const theme = VantelTheme.of();
  useBackGuard();
  const build = model.build;
  // The member's own row is read at every build; only the list is cached in the model.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to read again
  const own = useKeptFuture(useMemo(() => queryOwnUsersRow(), [build]));
  const ownRow = own.data ?? null;
  // Entries read the own row only when tapped: a new copy at each build redraws none of them.
  model.ownRow.current = ownRow;
  // Without an own username nothing is queried: the list is empty.
  if (own.hasData && !model.requestCompleter) {
    // Each load looks every entry's sender or post up once, as soon as its rows arrive, so the
    // lookups are under way while the rows are drawn. Rows that did not change since the last
    // load stay the same objects, and their entries are not drawn again.
    model.requestCompleter = queryNotificationList(ownRow).then((fetched) => {
      const rows = keepUnchangedRows(model.lastRows, fetched, entryKey);
      model.lastRows = rows;
      model.lookups.load(rows, entryKey, rowLookup);
      return rows;
    });
  }
  // A reload keeps the rows shown until the new ones arrive.
  const list = useKeptFuture(own.hasData ? model.requestCompleter : null);

  // Half a second after the first frame the list is loaded once more.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      if (!live) return;
      model.rebuild(() => {
        model.requestCompleter = null;
      });
      void model.waitForRequestCompleted();
    }, 500);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [model]);

  const deleteAll = async () => {
    lightHaptic();
    try {
      await deleteAllNotificationsOf(ownRow);
    } catch (e) {
      // Without a username nothing was sent; a refused delete ends quietly.
      console.log('Notification delete-all failed: ', e);
      return;
    }
    model.rebuild(() => {
      model.requestCompleter = null;
    });
    await model.waitForRequestCompleted();
  };

  const rows = list.hasData ? (list.data ?? []) : null;

  if (!own.hasData) {
    return (
      <View style={[styles.fill, styles.centre]} testID="page-notifi">
        <DoubleBounceSpinner size={50} />
      </View>
    );
  }

  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View style={styles.fill} testID="page-notifi">
        <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
          <Pressable
            testID="notifi-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              lightHaptic();
              pushNamed('HomePage');
            }}
          >
            <MaterialIcons name="arrow-back" size={26} color="#FFFFFF" />
          </Pressable>
          <Text
            style={[
              styles.title,
              fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#FFFFFF' }),
            ]}
          >
            Notification
          </Text>
          <Pressable
            testID="notifi-deleteAll"
            accessibilityRole="button"
            accessibilityLabel="Delete all"
            onPress={() => void deleteAll()}
          >
            <MaterialIcons name="delete-sweep" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
        {rows === null ? (
          <View style={[styles.fill, styles.centre]}>
            <DoubleBounceSpinner size={50} testID="notifi-spinner" />
          </View>
        ) : rows.length === 0 ? (
          <EmptyListAmvelNotificationWidget />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {rows.map((row, index) => (
              <NotificationEntry
                key={entryKey(row, index)}
                row={row}
                index={index}
                ownRow={model.ownRow}
                opening={model.opening}
                lookups={model.lookups}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { flex: 1 },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: { width: 48, height: 48 },
  texts: { flex: 1, gap: 4 },
  senderLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  senderPhoto: { width: 32, height: 32, borderRadius: 8 },
  postPicture: { width: 80, height: 80, borderRadius: 8 },
  entryTitle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#000000' }),
  entrySubtitle: fontStyleOf('Plus Jakarta Sans', { fontSize: 14, color: palette.grey }),
  entryAge: fontStyleOf('Plus Jakarta Sans', { fontSize: 12, color: palette.grey }),
  senderName: fontStyleOf('Plus Jakarta Sans', { fontSize: 14, fontWeight: 600 }),
});
