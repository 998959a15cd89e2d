// The page that celebrates a match the moment it has been made.
import { useEffect } from 'react';

import { type MatchesRow } from '../backend/supabase/database/tables/matches';
import {
  kBellSound,
  kElectricImpactSound,
} from '../components/match_celebration/celebration_sounds';
import { MatchCelebrationWidget } from '../components/match_celebration/match_celebration_widget';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { useRead } from '../vantel/use_future';
import { lightHaptic } from '../components/profile_forms/feedback';
import { AssetSound } from '../vantel/asset_sound';
import { useVTNavigation } from '../vantel/nav/nav';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { createModel } from '../vantel/vantel_model';

import { ItsAMatchNewModel } from './its_a_match_new_model';
import { readFilledText } from '../backend/supabase/database/row';

export interface ItsAMatchNewWidgetProps {
  profilePicture?: string | null;
  userName?: string | null;
  profilepictureBlurhash?: string | null;
  matches?: MatchesRow | null;
}

/** Without a match row (the page opened by its address) the ordinary layout and the bell. */
export function isPowerMatchOf(matches: MatchesRow | null | undefined): boolean {
  return matches?.data.isPowerMatch === true;
}

export function ItsAMatchNewWidget({
  profilePicture,
  userName,
  profilepictureBlurhash,
  matches,
}: ItsAMatchNewWidgetProps) {
  const model = createModel(() => new ItsAMatchNewModel());
  const nav = useVTNavigation();
  useBackGuard();
  // The read never fails outward: a failed read is no row.
  const own = useRead(queryOwnUsersRow, 'own');
  const powerMatch = isPowerMatchOf(matches);

  // Once, after the first frame; it does not wait for the own row.
  useEffect(() => {
    if (powerMatch) {
      model.powerMatchSoundPlayer ??= new AssetSound(kElectricImpactSound);
      void model.powerMatchSoundPlayer.play();
    } else {
      model.bellSoundPlayer ??= new AssetSound(kBellSound);
      void model.bellSoundPlayer.play();
    }
    // The sound is chosen once, by the match the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MatchCelebrationWidget
      layout={powerMatch ? 'powerMatch' : 'match'}
      loading={!own.done}
      other={{ uri: profilePicture, blurHash: profilepictureBlurhash }}
      otherName={userName || 'User'}
      own={{
        uri: readFilledText(own.value, 'profile_picture'),
        blurHash: readFilledText(own.value, 'profilepicture_blurhash'),
      }}
      ownName={readFilledText(own.value, 'username') ?? 'User'}
      onSendMessage={() => {
        lightHaptic();
        nav.pushNamed('ChatList');
      }}
      onContinue={() => {
        lightHaptic();
        nav.pushNamed('InfiniteScroll');
      }}
    />
  );
}
