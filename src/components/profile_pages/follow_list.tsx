// The follower and following lists: one card per follow row, in the order read, each with the
// other member and one button that trims the relation. Both answers of its dialog leave the list.
import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import { removeFollower, unfollow } from '../../backend/queries/follows';
import { UsersTable } from '../../backend/supabase/database/tables/users';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation, type VTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { VTButtonWidget, VantelIconButton } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';

import { useRead } from '../../vantel/use_future';
import { palette } from '../../vantel/colors';
import { pause } from '../../vantel/vantel_util';
import { readFilledText } from '../../backend/supabase/database/row';

/**
 * The least that a row must offer here: its columns under `data`, each of unknown type. Follow
 * rows and `Users` rows both fit, so the card reads them in the same way and has to check each
 * value before use.
 */
interface RowWithData {
  readonly data: Record<string, unknown>;
}

/**
 * Picks the entry of `listVariants` and also starts the test ids: the first card of the follower
 * list is `followerList-row-0`, its button `followerList-row-0-button`.
 */
export type FollowListKind = 'follower' | 'following';

/**
 * Holds what differs between the two lists. The card and the page look it up by `kind` and have no
 * other branch on it, so a new difference belongs here.
 */
interface ListVariant {
  title: string;
  /** The column that names the other member. */
  otherColumn: 'follow_by' | 'accept_follow';
  button: string;
  confirmTitle: (username: string) => string;
  /** The operation on the other member's id, taken from the follow row itself. */
  operation: (otherId: string) => Promise<void>;
  /**
   * Receives the follow row, not the member's `Users` row that the card has read.
   */
  onTap: (nav: VTNavigation, row: RowWithData) => void;
}

/**
 * As a Record over `FollowListKind`, the table must have an entry for each kind, or it does not
 * compile.
 */
export const listVariants: Record<FollowListKind, ListVariant> = {
  follower: {
    title: 'Followers',
    otherColumn: 'follow_by',
    button: 'Remove',
    confirmTitle: (u) => `Remove ${u}?`,
    operation: (id) => removeFollower(id),
    onTap: (nav, row) => {
      lightHaptic();
      // The follow row itself travels as the parameter, so the opened page gets the relation and
      // has to find the member from it.
      nav.pushNamed('OthersProfileFollower', {
        queryParameters: withoutNulls({
          followerUserList: serializeParam(row, ParamType.SupabaseRow),
        }),
      });
    },
  },
  following: {
    title: 'Following',
    otherColumn: 'accept_follow',
    button: 'Unfollow',
    confirmTitle: (u) => `Unfollow ${u}?`,
    operation: (id) => unfollow(id),
    onTap: () => lightHaptic(),
  },
};

function FollowCard({
  kind,
  row,
  index,
}: {
  kind: FollowListKind;
  row: RowWithData;
  index: number;
}) {
  const v = listVariants[kind];
  const nav = useVTNavigation();
  const theme = useVantelTheme();
  // In the follower list the other member stands in `follow_by`, in the following list in
  // `accept_follow`. Null means that the row names nobody: the card then sends no query, and its
  // button writes nothing.
  const otherId = readFilledText(row, v.otherColumn);
  // Each card reads its own member, keyed by that member's id. A query without a hit gives an
  // empty array, which `[0] ?? null` turns into null, the same result as for a row that names
  // nobody.
  const member = useRead(
    async () =>
      otherId === null
        ? null
        : ((await new UsersTable().querySingleRow((q) => q.eq('user_id', otherId)))[0] ?? null),
    `${otherId}`,
  );
  const testID = `${kind}List-row-${index}`;
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // the loading render and on the loaded one.
  if (!member.done) {
    return (
      <View style={styles.cardSpinner} testID={`${testID}-loading`}>
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  }
  // Folds an undefined value into null, so the code below knows a single case of "no member row".
  const m = member.value ?? null;
  const username = readFilledText(m, 'username') ?? ' User';

  // Confirm runs the write, waits and then leaves the page. The steps are awaited in turn, so the
  // page is not left while the write is still running.
  const onButton = async () => {
    lightHaptic();
    const answer = await showAlertDialog<boolean>({
      title: v.confirmTitle(username),
      message: `By clicking confirm you will no longer follow ${username}`,
      buttons: [
        { text: 'Cancel', value: false },
        { text: 'Confirm', value: true },
      ],
      testID: `${kind}List-confirm`,
    });
    // Compared with true, not with false, so that a dialog that ends without a choice counts as
    // Cancel and can't lead to a write.
    if (answer !== true) {
      nav.pop();
      return;
    }
    // No write carries an empty id: a row without its member ends here.
    if (otherId === null) return;
    try {
      // The `await` must stay inside the `try`; without it a rejected promise would slip past the
      // `catch`, and the page would close as if the write had succeeded. On failure the list stays
      // open.
      await v.operation(otherId);
    } catch {
      return;
    }
    await pause(500);
    nav.pop();
  };

  // Column values are of unknown type, so the tick asks for exactly true: null, a missing column
  // or a missing member shows none.
  return (
    <Pressable testID={testID} onPress={() => v.onTap(nav, row)} style={styles.card}>
      <View style={styles.avatar}>
        <VTBlurHashImage
          uri={photoUrlOf(readFilledText(m, 'profile_picture'))}
          blurHash={readFilledText(m, 'profilepicture_blurhash')}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.nameRow}>
        <Text
          testID={`${testID}-name`}
          numberOfLines={1}
          style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: theme.primaryText })}
        >
          {username}
        </Text>
        {m?.data.verified === true ? (
          <MaterialIcons name="verified" size={18} color="#8BFF00" />
        ) : null}
      </View>
      <VTButtonWidget
        testID={`${testID}-button`}
        text={v.button}
        onPressed={onButton}
        options={{
          height: 36,
          color: palette.purple,
          textStyle: fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' }),
          borderRadius: 18,
          padding: { paddingHorizontal: 16 },
        }}
      />
    </Pressable>
  );
}

export interface FollowListProps {
  kind: FollowListKind;
  /** The model's read, started at the first build and kept for the life of the page. */
  rows: Promise<RowWithData[]>;
  /**
   * Shown for an empty list and also when the read ends without a value, since both count as zero
   * rows.
   */
  empty: React.ReactNode;
}

/**
 * Only the body changes between spinner, empty state and cards. The bar is outside it, so the back
 * button is there while the rows are still loading.
 */
export function FollowList({ kind, rows, empty }: FollowListProps) {
  const v = listVariants[kind];
  const nav = useVTNavigation();
  const theme = useVantelTheme();
  useBackGuard();
  // The key is constant, which fits a promise that is kept for the life of the page. A caller that
  // replaced `rows` would need a key that changes with it.
  const list = useRead(() => rows, 'list');
  let body;
  if (!list.done) {
    body = (
      <View style={styles.centre} testID={`${kind}List-loading`}>
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  } else if ((list.value ?? []).length === 0) {
    body = <View style={styles.centre}>{empty}</View>;
  } else {
    // The index is part of the key so that rows with a repeated or missing id stay distinct: two
    // rows without an id get `undefined-0` and `undefined-1`.
    body = (list.value ?? []).map((row, i) => (
      <FollowCard key={`${String(row.data.id)}-${i}`} kind={kind} row={row} index={i} />
    ));
  }
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.appBar}>
        <VantelIconButton
          testID={`${kind}List-back`}
          accessibilityLabel="Back"
          buttonSize={44}
          icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
          onPressed={() => {
            lightHaptic();
            nav.safePop();
          }}
        />
        <Text
          style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: theme.primaryText })}
        >
          {v.title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} testID={`${kind}List`}>
        {body}
      </ScrollView>
    </UnfocusOnTap>
  );
}

/**
 * `flexGrow: 1` lets short scroll content fill the screen, which gives `centre` the height to
 * centre the spinner or the empty state; a long list still grows past it and scrolls. The avatar's
 * radius of 24 is half its side of 48, and `overflow` clips the photo to that circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  scroll: { flexGrow: 1, padding: 12, gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardSpinner: { height: 64, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 10,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
