// The page of the discover tab and of its copy: the own row (read again 1000 ms after the first
// frame), one candidate through the discover call, the card with the candidate's request read
// under it, pull-to-refresh and the filter sheet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useVTAppState } from '../../app_state';
import {
  candidatesOf,
  canDiscover,
  discoverCandidate,
  queryOwnRow,
  queryRequestToMe,
} from '../../backend/queries/discover';
import { type DiscoverUserStruct } from '../../backend/schema/structs/discover_user_struct';
import { type RequestMatchRow } from '../../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { EmptyListDiscoverWidget } from '../empty_list_discover/empty_list_discover_widget';
import { lightHaptic, mediumHaptic } from '../profile_forms/feedback';
import { defaultAvatarUrl } from '../profile_forms/storage_urls';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { useKeptFuture } from '../../vantel/use_future';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { maybeHandleOverflow } from '../../vantel/vantel_util';
import { CandidateCard, type CandidateCardTexts } from './candidate_card';
import {
  DiscoverFilterButton,
  DiscoverPageFrame,
  DiscoverPageLoading,
  DiscoverTitle,
} from './discover_page_frame';
import { type DiscoverTabModel } from './discover_tab_model';
import { createModel } from '../../vantel/vantel_model';

export interface CandidateContext {
  own: UsersRow;
  candidate: DiscoverUserStruct;
  /** The candidate's request to the member, as read with the card; null: none. */
  requestToMe: RequestMatchRow | null;
}

export interface DiscoverTabProps<M extends DiscoverTabModel> {
  /** Makes the page's model, once per mount. */
  newModel: () => M;
  /** The live tab gives haptic feedback on refresh, card tap and filter; its copy does not. */
  haptics: boolean;
  renderButtons: (context: CandidateContext, model: M) => ReactNode;
  testID: string;
}

/** The card's texts, with the tab's fallbacks. */
export function cardTexts(
  candidate: DiscoverUserStruct,
): CandidateCardTexts & { blurHash: string } {
  const name = candidate.hasUsername() && candidate.username !== '' ? candidate.username : 'User';
  const age = candidate.hasAge() ? String(candidate.age) : '0';
  const about =
    candidate.hasAboutMe() && candidate.aboutMe !== '' ? candidate.aboutMe : 'Nothing to say';
  const photo = candidate.profilePicture;
  return {
    nameLine: `${name}, ${age}`,
    about: maybeHandleOverflow(about, 30, '…'),
    photoUrl: photo !== '' ? photo : defaultAvatarUrl(),
    blurHash: candidate.profilepictureBlurhash,
    verified: candidate.verified === true,
    blurred: candidate.privacyMode === true,
  };
}

/** The reads under one card: the candidate's request to the member, again at each change. */
function useRequestToMe(candidateId: string, version: number) {
  const [read, setRead] = useState<{ id: string; row: RequestMatchRow | null } | null>(null);
  useEffect(() => {
    let live = true;
    void queryRequestToMe(candidateId).then((rows) => {
      if (live) setRead({ id: candidateId, row: rows[0] ?? null });
    });
    return () => {
      live = false;
    };
  }, [candidateId, version]);
  // Another candidate's row never stands for this one.
  return read && read.id === candidateId ? read : null;
}

function CandidateBody<M extends DiscoverTabModel>({
  model,
  own,
  candidate,
  haptics,
  renderButtons,
  testID,
}: {
  model: M;
  own: UsersRow;
  candidate: DiscoverUserStruct;
  haptics: boolean;
  renderButtons: DiscoverTabProps<M>['renderButtons'];
  testID: string;
}) {
  const nav = useVTNavigation();
  const request = useRequestToMe(candidate.userId, model.version);
  const onRefresh = async () => {
    if (haptics) mediumHaptic();
    await model.reload();
  };
  return (
    <ScrollView
      testID={`${testID}-list`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
    >
      <CandidateCard
        texts={cardTexts(candidate)}
        privacySigma={4}
        older={false}
        infoAtTop
        onTap={() => {
          if (haptics) lightHaptic();
          nav.pushNamed('matchdetailNew', {
            queryParameters: withoutNulls({
              discoverUser: candidate.userId,
              authUser: serializeParam(own, ParamType.SupabaseRow),
            }),
          });
        }}
        buttonsLoading={request === null}
        spinnerTestID={`${testID}-buttons-spinner`}
        spinnerBox="buttonsHigh"
        buttons={() =>
          request === null
            ? null
            : renderButtons({ own, candidate, requestToMe: request.row }, model)
        }
      />
    </ScrollView>
  );
}

export function DiscoverTab<M extends DiscoverTabModel>({
  newModel,
  haptics,
  renderButtons,
  testID,
}: DiscoverTabProps<M>) {
  const model = createModel(newModel);
  const appState = useVTAppState();
  useBackGuard();

  model.requestCompleter ??= queryOwnRow();
  const ownRead = useKeptFuture(model.requestCompleter as Promise<UsersRow[]>);
  const own = ownRead.data?.[0] ?? null;

  // The call waits for an own row with a gender; a later re-read may bring it.
  if (canDiscover(own) && !model.apiRequestCompleter) {
    model.apiRequestCompleter = discoverCandidate(own, model.offset, appState.apikey);
  }
  const call = useKeptFuture(model.apiRequestCompleter);

  // 1000 ms after the first frame the own row is read again; the candidate stays.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => {
      model.safeSetState(() => (model.requestCompleter = null));
      void model.waitForOwnRowCompleted().then(() => {
        model.safeSetState(() => {
          model.ownRowReread = true;
          model.version += 1;
        });
      });
    }, 1000);
    return () => clearTimeout(timer);
  }, [model]);

  if (!ownRead.hasData) return <DiscoverPageLoading testID={testID} />;

  let body: ReactNode;
  const spinner = (
    <View style={styles.centre}>
      <DoubleBounceSpinner testID={`${testID}-spinner`} />
    </View>
  );
  const empty = (
    <View style={styles.centre}>
      <EmptyListDiscoverWidget />
    </View>
  );
  if (!canDiscover(own)) {
    // No own row yet: the re-read may still bring it. A row without a gender asks for nobody.
    body = own || model.ownRowReread ? empty : spinner;
  } else {
    const candidates = call.hasData ? candidatesOf(call.data) : null;
    if (candidates === null) body = spinner;
    else if (candidates.length === 0) body = empty;
    else {
      body = (
        <CandidateBody
          model={model}
          own={own}
          candidate={candidates[0]}
          haptics={haptics}
          renderButtons={renderButtons}
          testID={testID}
        />
      );
    }
  }

  return (
    <DiscoverPageFrame
      testID={testID}
      spread
      shadow
      appBar={
        <>
          <DiscoverTitle />
          <DiscoverFilterButton
            testID={testID}
            size={44}
            own={own}
            haptics={haptics}
            onClosed={() => model.changed()}
          />
        </>
      }
    >
      <View style={styles.body}>{body}</View>
    </DiscoverPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 16 },
});
