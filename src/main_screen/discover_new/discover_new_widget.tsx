// The card-stack Discover page: up to five candidates from the members table laid on top of one
// another; the top card is the last one the member has not swiped.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { canDiscover, queryRequestToMe } from '../../backend/queries/discover';
import { queryFiveInRange } from '../../backend/queries/older_discover';
import { kReportBucket, storagePublicUrl } from '../../backend/supabase/storage/storage';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { CandidateCard } from '../../components/discover_card/candidate_card';
import {
  DiscoverFilterButton,
  DiscoverPageFrame,
  DiscoverPageLoading,
  DiscoverTitle,
} from '../../components/discover_card/discover_page_frame';
import { EmptyListDiscoverWidget } from '../../components/empty_list_discover/empty_list_discover_widget';
import {
  olderFollow,
  olderHeart,
  olderNope,
  openOlderCandidate,
} from '../../components/older_discover/older_actions';
import { OlderButtons } from '../../components/older_discover/older_buttons';
import { memberCardTexts } from '../../components/older_discover/older_card_texts';
import { useOlderReads } from '../../components/older_discover/older_reads';
import {
  useReadOnChange,
  useReloadAfterFirstFrame,
} from '../../components/older_discover/read_on_change';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { pushNamed } from '../../vantel/nav/nav';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { createModel } from '../../vantel/vantel_model';
import { pause } from '../../vantel/vantel_util';
import { DiscoverNewModel } from './discover_new_model';

/** The stack's card texts: each fallback with its leading blank. */
export function stackCardTexts(row: UsersRow) {
  // For a row without name, age or about text the name line becomes " Username,  0" and the about
  // text " Nothing to say"; a row with "amin" and 40 gives "amin, 40".
  return memberCardTexts(row, {
    name: ' Username',
    age: ' 0',
    about: ' Nothing to say',
    // Handed over as a function, so the placeholder's address is worked out only when it is
    // called.
    photoUrl: () => storagePublicUrl(kReportBucket, 'placeholder-image.jpg'),
  });
}

/**
 * One card of the stack. It fills the whole stack, so a later layer hides the earlier ones, and it
 * has its own scroll view to carry the pull to refresh. Each layer reads for itself whether its
 * candidate has already sent the member a request, and shows a spinner in place of the buttons
 * until that is known.
 */
function Layer({
  own,
  row,
  version,
  reload,
}: {
  own: UsersRow | null;
  row: UsersRow;
  version: number;
  reload: () => Promise<void>;
}) {
  const id = row.userId ?? '';
  // The key joins the member's id with the page's version, so the request read belongs to one
  // state of the page: a request that came in since then is picked up when the version moves on.
  const requestRead = useReadOnChange(`${id}/${version}`, () => queryRequestToMe(id));
  // Put together when a button is pressed. The request is the first row found, or null when there
  // is none; a press cannot come before the read, because the buttons are not drawn until then.
  const context = () => ({ own, candidate: row, requestToMe: requestRead?.data[0] ?? null });
  return (
    <ScrollView
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.layer}
      testID={`discover-new-layer-${id}`}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => {
            lightHaptic();
            // Not awaited: refreshing is fixed at false, so the control does not stay open while
            // the reload runs.
            void reload();
          }}
        />
      }
    >
      <CandidateCard
        testID="discover-new-card"
        texts={stackCardTexts(row)}
        privacySigma={3.2}
        older
        infoAtTop
        onTap={() => openOlderCandidate(row)}
        buttonsLoading={requestRead === null}
        spinnerTestID="discover-new-buttons-spinner"
        spinnerBox="padded"
        buttons={() => (
          <OlderButtons
            testID="discover-new"
            showLoadingIndicator={false}
            onNope={async () => {
              // The swipe has to be stored before the reload reads the swiped ids again; the other
              // way round the same card would come back on top. The half second between them
              // leaves the card in place for a moment.
              await olderNope(context());
              await pause(500);
              await reload();
            }}
            onFollow={async () => {
              await olderFollow(context());
              await reload();
            }}
            onHeart={async () => {
              // Resolves to whether the heart made a match. A match leads to "ItsAMatch", so the
              // stack is reloaded only when it was a plain request and the card has to leave.
              const matched = await olderHeart(context(), {
                request: 'together',
                followRows: 'followingAndFollower',
                markRequests: true,
                fixedSubtitle: false,
              });
              if (!matched) await reload();
            }}
          />
        )}
      />
    </ScrollView>
  );
}

/**
 * The page passes through its states in a fixed order: loading until the member's own row has been
 * read, the empty state if that row does not allow discovering, a spinner until both the swiped
 * ids and the candidates are there, and then the empty state or the stack.
 */
export function DiscoverNewWidget() {
  const model = createModel(() => new DiscoverNewModel());
  useBackGuard();
  const { ownRead, own, swipedRead, candidates } = useOlderReads(model, queryFiveInRange);

  useReloadAfterFirstFrame(model, 1000);

  if (!ownRead) return <DiscoverPageLoading testID="discover-new" />;

  let body;
  // Asked before the other reads are looked at, so a member who cannot discover gets the empty
  // state without waiting for them.
  if (!canDiscover(own)) {
    body = <EmptyListDiscoverWidget />;
  } else if (!swipedRead || !candidates.hasData) {
    // Both reads are needed: drawing the candidates without the swiped ids would show cards the
    // member has already dealt with.
    body = <DoubleBounceSpinner testID="discover-new-spinner" />;
  } else if ((candidates.data ?? []).length === 0) {
    // Only a list without any rows ends here. A list whose rows are all swiped goes on to the
    // stack and shows an empty body.
    body = <EmptyListDiscoverWidget />;
  } else {
    // A swiped row keeps its place as an empty view instead of being filtered out. With rows A, B
    // and C and only C swiped, B is the last real layer and so the top card. The index in the key
    // keeps two rows with the same id apart.
    body = (
      <View style={styles.stack} testID="discover-new-stack">
        {(candidates.data ?? []).map((row, i) =>
          swipedRead.data.has(row.userId ?? '') ? (
            <View key={`${row.userId}-${i}`} />
          ) : (
            <Layer
              key={`${row.userId}-${i}`}
              own={own}
              row={row}
              version={model.version}
              reload={() => model.reload()}
            />
          ),
        )}
      </View>
    );
  }

  return (
    <DiscoverPageFrame
      testID="discover-new"
      spread
      appBar={
        <>
          <DiscoverTitle testID="discover-new-title" onPress={() => pushNamed('InfiniteScroll')} />
          <DiscoverFilterButton
            testID="discover-new"
            size={40}
            own={own}
            onClosed={() => model.changed()}
          />
        </>
      }
    >
      <View style={[styles.body, styles.centreFill]}>{body}</View>
    </DiscoverPageFrame>
  );
}

/**
 * The body centres its children for the spinner and the empty state, so the stack must stretch
 * itself: its layers are positioned absolutely and would give it no width of their own.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centreFill: { alignItems: 'center', justifyContent: 'center' },
  stack: { flex: 1, alignSelf: 'stretch' },
  layer: { padding: 16, gap: 15 },
});
