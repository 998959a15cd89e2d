// The older forms of the "Discover" tab over the members table ("Discover" and its copy): at
// most one candidate, the first the backend returns, with "Nope", the heart and "Follow".
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  canDiscover,
  queryOwnRow,
  queryOwnSwipedList,
  queryRequestToMe,
  swipedIds,
} from '../../backend/queries/discover';
import {
  queryFirstInRange,
  queryFirstInRangeList,
  queryOwnFirstSwipe,
} from '../../backend/queries/older_discover';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { DiscoverCardWidget, kInfoTextOlder } from '../discover_card/discover_card_widget';
import { showDiscoverFilterSheet } from '../discover_filter/discover_filter_widget';
import { EmptyListDiscoverWidget } from '../empty_list_discover/empty_list_discover_widget';
import { defaultAvatarUrl } from '../profile_forms/storage_urls';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { pushNamed } from '../../vantel/nav/nav';
import { useKeptFuture } from '../../vantel/use_future';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { iconButtonPressed, UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { maybeHandleOverflow } from '../../vantel/vantel_util';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { type CachedQueryModel } from './cached_query_model';
import {
  olderFollow,
  olderHeart,
  olderNope,
  openOlderCandidate,
  pause,
  type OlderContext,
} from './older_actions';
import { OlderButtons } from './older_buttons';
import { useReadOnChange } from './read_on_change';
import { colorFromArgb, palette } from '../../vantel/colors';
import { readFilledText } from '../../backend/supabase/database/row';

export type OlderDiscoverVariant = 'discover' | 'copy3';

/** The card's texts; the older pages expect the columns, a missing one reads as the tab's. */
export function olderCardTexts(row: UsersRow) {
  const d = row.data;
  const about = readFilledText(row, 'about_me') ?? 'Nothing to say';
  return {
    nameLine: `${readFilledText(row, 'username') ?? 'User'}, ${typeof d.age === 'number' ? d.age : 0}`,
    about: maybeHandleOverflow(about, 30, '…'),
    photoUrl: readFilledText(row, 'profile_picture') ?? defaultAvatarUrl(),
    blurHash: readFilledText(row, 'profilepicture_blurhash'),
    verified: d.verified === true,
    blurred: d.privacy_mode === true,
  };
}

export interface OlderDiscoverPageProps<M extends CachedQueryModel> {
  newModel: () => M;
  variant: OlderDiscoverVariant;
  testID: string;
}

export function OlderDiscoverPage<M extends CachedQueryModel>({
  newModel,
  variant,
  testID,
}: OlderDiscoverPageProps<M>) {
  const model = createModel(newModel);
  useBackGuard();
  const key = String(model.version);

  // Read again at every change of the page, the sheet's closing included.
  const ownRead = useReadOnChange(key, queryOwnRow);
  const own = ownRead?.data[0] ?? null;
  const swipedRead = useReadOnChange(key, async () =>
    variant === 'discover'
      ? swipedIds(await queryOwnSwipedList())
      : new Set((await queryOwnFirstSwipe()).map((s) => s.swiped)),
  );

  if (ownRead && canDiscover(own) && !model.requestCompleter) {
    model.requestCompleter =
      variant === 'discover' ? queryFirstInRange(own) : queryFirstInRangeList(own);
  }
  const candidates = useKeptFuture(model.requestCompleter as Promise<UsersRow[]> | null);
  const candidate = candidates.data?.[0] ?? null;
  const candidateId = candidate?.userId ?? '';
  const requestRead = useReadOnChange(`${candidateId}/${key}`, () => queryRequestToMe(candidateId));
  const request = requestRead && requestRead.key.startsWith(`${candidateId}/`) ? requestRead : null;

  // 1000 ms after the first frame: the candidate is read again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => void model.reload(), 1000);
    return () => clearTimeout(timer);
  }, [model]);

  if (!ownRead) {
    return (
      <View style={styles.fullSpinner} testID={`${testID}-loading`}>
        <DoubleBounceSpinner />
      </View>
    );
  }

  const spinner = (
    <View style={styles.centre}>
      <DoubleBounceSpinner testID={`${testID}-spinner`} />
    </View>
  );
  const context = (row: UsersRow): OlderContext => ({
    own,
    candidate: row,
    requestToMe: request?.data[0] ?? null,
  });
  const nope = async (row: UsersRow) => {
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
    if (matched) return;
    await pause(500);
    await model.reload();
  };

  let content;
  const noOwnGender = !canDiscover(own);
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
    content = null;
  } else {
    const t = olderCardTexts(candidate);
    content = (
      <>
        <DiscoverCardWidget
          testID={`${testID}-card`}
          photoUrl={t.photoUrl}
          blurHash={t.blurHash}
          blurSigma={t.blurred ? 3 : 0}
          nameLine={t.nameLine}
          verified={t.verified}
          about={t.about}
          infoText={kInfoTextOlder}
          withTooltip={false}
          infoAtTop={false}
          onTap={() => openOlderCandidate(candidate)}
        />
        {request === null ? (
          spinner
        ) : (
          <OlderButtons
            testID={testID}
            onNope={() => nope(candidate)}
            onHeart={() => heart(candidate)}
            onFollow={() => follow(candidate)}
          />
        )}
      </>
    );
  }

  return (
    <UnfocusOnTap style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
        <View style={styles.appBar}>
          <Pressable
            testID={`${testID}-title`}
            disabled={variant !== 'discover'}
            onPress={() => pushNamed('DiscoverNew')}
          >
            <Text
              style={fontStyleOf('Outfit', {
                fontSize: 24,
                fontWeight: 500,
                color: palette.purple,
              })}
            >
              Discover
            </Text>
          </Pressable>
          <VantelIconButton
            testID={`${testID}-camera`}
            buttonSize={40}
            borderRadius={20}
            icon={<MaterialIcons name="camera-alt" size={24} color={colorFromArgb(0x00f1f4f8)} />}
            onPressed={iconButtonPressed}
          />
          <VantelIconButton
            testID={`${testID}-filterButton`}
            accessibilityLabel="Filter"
            buttonSize={40}
            borderRadius={20}
            icon={<MaterialIcons name="filter-list" size={28} color="#000000" />}
            onPressed={async () => {
              if (!own) return;
              await showDiscoverFilterSheet(own);
              model.changed();
            }}
          />
        </View>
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
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  fullSpinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F4F8',
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  body: { flex: 1, cursor: 'auto' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, gap: 15, paddingBottom: 16 },
  spacer: { height: 15 },
  emptyBox: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
