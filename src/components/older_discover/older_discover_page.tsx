// The older forms of the "Discover" tab over the members table ("Discover" and its copy): at
// most one candidate, the first the backend returns, with "Nope", the heart and "Follow".
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { canDiscover, queryRequestToMe } from '../../backend/queries/discover';
import {
  queryFirstInRange,
  queryFirstInRangeList,
  queryOwnFirstSwipe,
} from '../../backend/queries/older_discover';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { CandidateCard } from '../discover_card/candidate_card';
import {
  DiscoverFilterButton,
  DiscoverPageFrame,
  DiscoverPageLoading,
  DiscoverTitle,
} from '../discover_card/discover_page_frame';
import { EmptyListDiscoverWidget } from '../empty_list_discover/empty_list_discover_widget';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { pushNamed } from '../../vantel/nav/nav';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { iconButtonPressed } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { pause } from '../../vantel/vantel_util';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { type CachedQueryModel } from './cached_query_model';
import {
  olderFollow,
  olderHeart,
  olderNope,
  openOlderCandidate,
  type OlderContext,
} from './older_actions';
import { OlderButtons } from './older_buttons';
import { olderCardTexts } from './older_card_texts';
import { useOlderReads } from './older_reads';
import { useReadOnChange, useReloadAfterFirstFrame } from './read_on_change';
import { colorFromArgb } from '../../vantel/colors';

/**
 * Chooses the candidate query, the swiped list, the pause after "Nope", how the heart's request
 * goes out, whether the title is tappable and what an empty page shows.
 */
export type OlderDiscoverVariant = 'discover' | 'copy3';

export interface OlderDiscoverPageProps<M extends CachedQueryModel> {
  newModel: () => M;
  variant: OlderDiscoverVariant;
  testID: string;
}

/**
 * Reads run from the own row to the page's query, and from the first candidate to that candidate's
 * request. Each action awaits its writes and then, unless a match was made, calls model.reload,
 * which clears the cached query and raises the version, so the reads keyed by it run again.
 */
export function OlderDiscoverPage<M extends CachedQueryModel>({
  newModel,
  variant,
  testID,
}: OlderDiscoverPageProps<M>) {
  const model = createModel(newModel);
  useBackGuard();
  // Read again at every change of the page, the sheet's closing included.
  const { key, ownRead, own, swipedRead, candidates } = useOlderReads(
    model,
    variant === 'discover' ? queryFirstInRange : queryFirstInRangeList,
    variant === 'discover'
      ? undefined
      : async () => new Set((await queryOwnFirstSwipe()).map((s) => s.swiped)),
  );
  const candidate = candidates.data?.[0] ?? null;
  const candidateId = candidate?.userId ?? '';
  // The key joins the candidate and the version, so a new candidate is asked about even at an
  // unchanged version, as from "abc/3" to "def/3". Without a candidate the id is empty, but the
  // hook must still be called to keep the hook order.
  const requestRead = useReadOnChange(`${candidateId}/${key}`, () => queryRequestToMe(candidateId));
  // useReadOnChange keeps its last answer while the next is on its way. The prefix test drops one
  // about another candidate: "abc/3" does not start with "def/", so request is null and the
  // buttons wait. An answer about the same candidate from an earlier version stays in use.
  const request = requestRead && requestRead.key.startsWith(`${candidateId}/`) ? requestRead : null;

  // 1000 ms after the first frame: the candidate is read again.
  useReloadAfterFirstFrame(model, 1000);

  // This waits for the first answer about the own row; during later reads the kept answer stands
  // in, so a reload does not bring this page back. It comes after all the hooks, which must run on
  // every render.
  if (!ownRead) return <DiscoverPageLoading testID={testID} />;

  const spinner = (
    <View style={styles.centre}>
      <DoubleBounceSpinner testID={`${testID}-spinner`} />
    </View>
  );
  // The actions judge a match by the request read with the card, not by a fresh read. Null covers
  // both an unanswered read and an answer without rows; buttonsLoading below tells the two apart.
  const context = (row: UsersRow): OlderContext => ({
    own,
    candidate: row,
    requestToMe: request?.data[0] ?? null,
  });
  const nope = async (row: UsersRow) => {
    // If the write fails, the await throws and neither the pause nor the reload runs, so the same
    // candidate stays on the page.
    await olderNope(context(row));
    if (variant === 'discover') await pause(500);
    await model.reload();
  };
  const follow = async (row: UsersRow) => {
    await olderFollow(context(row));
    await model.reload();
  };
  const heart = async (row: UsersRow) => {
    const matched = await olderHeart(context(row), {
      request: variant === 'discover' ? 'alone' : 'swipeThen',
      followRows: 'following',
      markRequests: false,
      fixedSubtitle: true,
    });
    // After a match the reload is skipped, since olderHeart has handed over a callback that opens
    // "ItsAMatch". Otherwise the page moves on half a second later.
    if (matched) return;
    await pause(500);
    await model.reload();
  };

  let content;
  // useOlderReads starts no query for a member who fails canDiscover, so candidates would stay
  // without data. Testing this first gives the empty page instead of a lasting spinner.
  const noOwnGender = !canDiscover(own);
  // The swiped list is awaited too, because a card drawn before it arrives could show someone
  // already swiped.
  if (!noOwnGender && (!swipedRead || !candidates.hasData)) {
    content = spinner;
  } else if (noOwnGender || !candidate) {
    content =
      variant === 'copy3' ? (
        <View style={styles.emptyBox}>
          <EmptyListDiscoverWidget />
        </View>
      ) : null;
  } else if (swipedRead?.data.has(candidateId)) {
    // A candidate found on the swiped list leaves the body blank in both variants; the empty-list
    // widget is kept for having no candidate at all.
    content = null;
  } else {
    content = (
      <CandidateCard
        testID={`${testID}-card`}
        texts={olderCardTexts(candidate)}
        privacySigma={3}
        older
        infoAtTop={false}
        onTap={() => openOlderCandidate(candidate)}
        buttonsLoading={request === null}
        spinnerTestID={`${testID}-spinner`}
        spinnerBox="padded"
        buttons={() => (
          <OlderButtons
            testID={testID}
            onNope={() => nope(candidate)}
            onHeart={() => heart(candidate)}
            onFollow={() => follow(candidate)}
          />
        )}
      />
    );
  }

  // Closing the filter calls changed, which repeats the keyed reads but keeps the cached
  // candidates. A long press on the body calls reload, which runs the candidate query again as
  // well.
  return (
    <DiscoverPageFrame
      testID={testID}
      spread
      appBar={
        <>
          <DiscoverTitle
            testID={`${testID}-title`}
            disabled={variant !== 'discover'}
            onPress={() => pushNamed('DiscoverNew')}
          />
          <VantelIconButton
            testID={`${testID}-camera`}
            buttonSize={40}
            borderRadius={20}
            icon={<MaterialIcons name="camera-alt" size={24} color={colorFromArgb(0x00f1f4f8)} />}
            onPressed={iconButtonPressed}
          />
          <DiscoverFilterButton
            testID={testID}
            size={40}
            own={own}
            onClosed={() => model.changed()}
          />
        </>
      }
    >
      <Pressable
        style={styles.body}
        accessible={false}
        onLongPress={() => void model.reload()}
        testID={`${testID}-body`}
      >
        <ScrollView contentContainerStyle={styles.list}>
          {variant === 'discover' ? <View style={styles.spacer} /> : null}
          {content}
        </ScrollView>
      </Pressable>
    </DiscoverPageFrame>
  );
}

/**
 * On 'discover' the spacer's 15 and the list's gap of 15 add up, so the card starts 30 below the
 * top of the list; on 'copy3' it starts at 0.
 */
const styles = StyleSheet.create({
  body: { flex: 1, cursor: 'auto' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, gap: 15, paddingBottom: 16 },
  spacer: { height: 15 },
  emptyBox: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
