// An early one-candidate page ("Search patients"): a candidate read from the members table, shown
// on the live tab's card, with "Nope", the heart and "Follow".
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  makeMutualMatch,
  mutualRequestTestOnRequest,
  recordSwipe,
  requestMatch,
  sendFollowRequest,
} from '../backend/queries/match_operations';
import { actingMember, MissingMemberError, otherMemberOf } from '../backend/queries/members';
import {
  insertNotification,
  uncategorisedMatchRequestNotification,
} from '../backend/queries/notifications';
import { queryOwnRow, queryRequestToMe } from '../backend/queries/discover';
import { queryOwnFirstSwipe, queryPrototypeCandidate } from '../backend/queries/older_discover';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import {
  DiscoverCardWidget,
  kInfoTextOlder,
} from '../components/discover_card/discover_card_widget';
import { EmptyListDiscoverWidget } from '../components/empty_list_discover/empty_list_discover_widget';
import { OlderButtons } from '../components/older_discover/older_buttons';
import { olderCardTexts } from '../components/older_discover/older_discover_page';
import { useReadOnChange } from '../components/older_discover/read_on_change';
import { lightHaptic } from '../components/profile_forms/feedback';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { useKeptFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { TestuserModel } from './testuser_model';

export function TestuserWidget() {
  const model = createModel(() => new TestuserModel());
  const nav = useVTNavigation();
  useBackGuard();
  const key = String(model.version);
  const ownRead = useReadOnChange(key, queryOwnRow);
  const own = ownRead?.data[0] ?? null;
  const swipeRead = useReadOnChange(key, queryOwnFirstSwipe);
  if (ownRead && swipeRead && !model.requestCompleter) {
    model.requestCompleter = queryPrototypeCandidate(own, swipeRead.data[0] ?? null);
  }
  const candidates = useKeptFuture(model.requestCompleter as Promise<UsersRow[]> | null);
  const candidate = candidates.data?.[0] ?? null;
  const id = candidate?.userId ?? '';
  // The mutual test is the live one: the candidate's own request to the member.
  const requestRead = useReadOnChange(`${id}/${key}`, () => queryRequestToMe(id));
  const request = requestRead && requestRead.key.startsWith(`${id}/`) ? requestRead : null;

  if (!ownRead) {
    return (
      <View style={styles.fullSpinner} testID="testuser-loading">
        <DoubleBounceSpinner />
      </View>
    );
  }

  const context = (row: UsersRow) => ({
    own,
    candidate: row,
    requestToMe: request?.data[0] ?? null,
  });
  const nope = async (row: UsersRow) => {
    lightHaptic();
    await recordSwipe(row);
    await model.reload();
  };
  const follow = async (row: UsersRow) => {
    lightHaptic();
    await sendFollowRequest(actingMember(own), otherMemberOf(row), { notification: false });
    await model.reload();
  };
  const heart = async (row: UsersRow) => {
    lightHaptic();
    const c = context(row);
    const member = actingMember(own);
    const other = otherMemberOf(row);
    await requestMatch(other, { order: 'then' });
    if (mutualRequestTestOnRequest(c.requestToMe, other)) {
      await makeMutualMatch(member, other, {
        notification: 'uncategorised',
        followRows: 'none',
        markRequests: false,
      });
    } else {
      if (!member || !other) throw new MissingMemberError('both members');
      await insertNotification(uncategorisedMatchRequestNotification(member, other));
    }
    await model.reload();
  };

  let body;
  if (!swipeRead || !candidates.hasData) {
    body = (
      <View style={styles.centre}>
        <DoubleBounceSpinner testID="testuser-spinner" />
      </View>
    );
  } else if (!candidate) {
    body = (
      <View style={styles.centre}>
        <EmptyListDiscoverWidget />
      </View>
    );
  } else {
    const t = olderCardTexts(candidate);
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <DiscoverCardWidget
          testID="testuser-card"
          height={549}
          photoUrl={t.photoUrl}
          blurHash={t.blurHash}
          blurSigma={t.blurred ? 3 : 0}
          nameLine={t.nameLine}
          verified={t.verified}
          about={t.about}
          infoText={kInfoTextOlder}
          withTooltip={false}
          infoAtTop={false}
        />
        {request === null ? (
          <View style={styles.centre}>
            <DoubleBounceSpinner testID="testuser-buttons-spinner" />
          </View>
        ) : (
          <OlderButtons
            testID="testuser"
            onNope={() => nope(candidate)}
            onHeart={() => heart(candidate)}
            onFollow={() => follow(candidate)}
          />
        )}
      </ScrollView>
    );
  }

  return (
    <UnfocusOnTap style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top']} testID="testuser">
        <View style={styles.appBar}>
          <Pressable
            testID="testuser-back"
            accessibilityLabel="Back"
            style={styles.back}
            onPress={() => nav.safePop()}
          >
            <MaterialIcons name="arrow-back" size={30} color="#14181B" />
          </Pressable>
          <Text style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#14181B' })}>
            Search patients
          </Text>
        </View>
        <View style={styles.body}>{body}</View>
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fullSpinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  appBar: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 16 },
});
