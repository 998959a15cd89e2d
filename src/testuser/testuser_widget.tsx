// An early one-candidate page ("Search patients"): a candidate read from the members table, shown
// on the live tab's card, with "Nope", the heart and "Follow".
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { CandidateCard } from '../components/discover_card/candidate_card';
import {
  DiscoverPageFrame,
  DiscoverPageLoading,
} from '../components/discover_card/discover_page_frame';
import { EmptyListDiscoverWidget } from '../components/empty_list_discover/empty_list_discover_widget';
import { OlderButtons } from '../components/older_discover/older_buttons';
import { olderCardTexts } from '../components/older_discover/older_card_texts';
import { useReadOnChange } from '../components/older_discover/read_on_change';
import { lightHaptic } from '../components/profile_forms/feedback';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { useKeptFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { TestuserModel } from './testuser_model';

/**
 * Runs a chain of reads on every render: own row and first swipe, then the candidate, then that
 * candidate's request to the member. Each button writes its rows and reloads the model, which
 * starts the chain again for the next candidate.
 */
export function TestuserWidget() {
  const model = createModel(() => new TestuserModel());
  const nav = useVTNavigation();
  useBackGuard();
  // The model's version is part of every read key, so a new version makes the reads below run
  // again.
  const key = String(model.version);
  const ownRead = useReadOnChange(key, queryOwnRow);
  const own = ownRead?.data[0] ?? null;
  const swipeRead = useReadOnChange(key, queryOwnFirstSwipe);
  // The candidate query needs both results, so it waits for them. It is started during render, and
  // the check for an existing `requestCompleter` keeps later renders from sending it again.
  if (ownRead && swipeRead && !model.requestCompleter) {
    model.requestCompleter = queryPrototypeCandidate(own, swipeRead.data[0] ?? null);
  }
  // Until the query has been started this is given null, and `candidates` has no data.
  const candidates = useKeptFuture(model.requestCompleter as Promise<UsersRow[]> | null);
  const candidate = candidates.data?.[0] ?? null;
  // Without a candidate the id is empty, and the request read below still runs, since a hook
  // cannot be skipped.
  const id = candidate?.userId ?? '';
  // The mutual test is the live one: the candidate's own request to the member.
  const requestRead = useReadOnChange(`${id}/${key}`, () => queryRequestToMe(id));
  // Accepts a request read only if it belongs to the candidate on the card. With id `a1` and
  // version 2 the key is `a1/2`: a result still held from `b7/1` counts as not read, while one
  // from `a1/1` is kept, so the same candidate after a reload does not lose the buttons.
  const request = requestRead && requestRead.key.startsWith(`${id}/`) ? requestRead : null;

  // This return must stay below all the hooks, or their number would differ between renders.
  if (!ownRead) return <DiscoverPageLoading testID="testuser" white />;

  // `requestToMe` is null both when there is no request and when it has not been read yet. The
  // card tells these apart by showing a spinner in place of the buttons while `request` is null.
  const context = (row: UsersRow) => ({
    own,
    candidate: row,
    requestToMe: request?.data[0] ?? null,
  });
  // The swipe is awaited before the reload, so the next candidate is chosen with this swipe
  // already stored. The other two actions keep the same order.
  const nope = async (row: UsersRow) => {
    lightHaptic();
    await recordSwipe(row);
    await model.reload();
  };
  const follow = async (row: UsersRow) => {
    lightHaptic();
    // This one call stores the swipe as well as the follow request, and the option keeps it from
    // sending a notification.
    await sendFollowRequest(actingMember(own), otherMemberOf(row), { notification: false });
    await model.reload();
  };
  const heart = async (row: UsersRow) => {
    lightHaptic();
    const c = context(row);
    const member = actingMember(own);
    const other = otherMemberOf(row);
    // The member's own request is written in both cases, before the choice between a match and a
    // plain request.
    await requestMatch(other, { order: 'then' });
    // The choice rests on the request read for this card, not on a new read. If the candidate
    // asked first, a match is made; the member's own earlier request does not count.
    if (mutualRequestTestOnRequest(c.requestToMe, other)) {
      // With these options a match adds its own row and a notification without category, but no
      // follow rows, and the request rows keep `matched` false.
      await makeMutualMatch(member, other, {
        notification: 'uncategorised',
        followRows: 'none',
        markRequests: false,
      });
    } else {
      // The notification is built from both members, so a missing one ends the action here, and
      // the reload below is not reached.
      if (!member || !other) throw new MissingMemberError('both members');
      await insertNotification(uncategorisedMatchRequestNotification(member, other));
    }
    await model.reload();
  };

  let body;
  // Loading has to be tested first: `candidate` is null both while the query runs and when it
  // found nobody, and only the second case may show the empty list.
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
    // The buttons get the candidate of this render, so a press acts on the member the card shows.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <CandidateCard
          testID="testuser-card"
          height={549}
          texts={olderCardTexts(candidate)}
          privacySigma={3}
          older
          infoAtTop={false}
          buttonsLoading={request === null}
          spinnerTestID="testuser-buttons-spinner"
          spinnerBox="paddedFill"
          buttons={() => (
            <OlderButtons
              testID="testuser"
              onNope={() => nope(candidate)}
              onHeart={() => heart(candidate)}
              onFollow={() => follow(candidate)}
            />
          )}
        />
      </ScrollView>
    );
  }

  // The frame is the same for spinner, empty list and card, so the back button is there in all
  // three.
  return (
    <DiscoverPageFrame
      testID="testuser"
      white
      appBar={
        <>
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
        </>
      }
    >
      <View style={styles.body}>{body}</View>
    </DiscoverPageFrame>
  );
}

const styles = StyleSheet.create({
  back: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 16 },
});
