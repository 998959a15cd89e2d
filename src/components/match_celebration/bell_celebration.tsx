// The older celebration pages: given the other member's whole row, always the bell and the
// ordinary (blurred) layout, names defaulting to " User".
import { useEffect } from 'react';

import { lightHaptic } from '../profile_forms/feedback';
import { AssetSound } from '../../vantel/asset_sound';
import { useVTNavigation } from '../../vantel/nav/nav';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { kBellSound } from './celebration_sounds';
import { MatchCelebrationWidget, type CelebrationPhoto } from './match_celebration_widget';
import { queryOwnUsersRow } from '../../backend/queries/own_row';
import { useRead } from '../../vantel/use_future';
import { readFilledText } from '../../backend/supabase/database/row';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface BellSoundHolder {
  bellSoundPlayer: AssetSound | null;
}

export interface BellCelebrationProps {
  model: BellSoundHolder;
  otherRow: RowWithData | null | undefined;
  /** Fixed sample pictures in place of both photos. */
  samplePhotos?: { other: number; own: number };
  /** "Continue discover" pushes the Discover tab, or closes the page. */
  continueDiscover: 'push' | 'safePop';
}

export function BellCelebration({
  model,
  otherRow,
  samplePhotos,
  continueDiscover,
}: BellCelebrationProps) {
  const nav = useVTNavigation();
  useBackGuard();
  // The read never fails outward: a failed read is no row.
  const own = useRead(queryOwnUsersRow, 'own');

  useEffect(() => {
    model.bellSoundPlayer ??= new AssetSound(kBellSound);
    void model.bellSoundPlayer.play();
  }, [model]);

  const other: CelebrationPhoto = samplePhotos
    ? { asset: samplePhotos.other }
    : {
        uri: readFilledText(otherRow, 'profile_picture'),
        blurHash: readFilledText(otherRow, 'profilepicture_blurhash'),
      };
  const ownPhoto: CelebrationPhoto = samplePhotos
    ? { asset: samplePhotos.own }
    : {
        uri: readFilledText(own.value, 'profile_picture'),
        blurHash: readFilledText(own.value, 'profilepicture_blurhash'),
      };

  return (
    <MatchCelebrationWidget
      layout="match"
      loading={!own.done}
      other={other}
      otherName={readFilledText(otherRow, 'username') ?? ' User'}
      own={ownPhoto}
      ownName={readFilledText(own.value, 'username') ?? ' User'}
      onSendMessage={() => {
        lightHaptic();
        nav.pushNamed('ChatList');
      }}
      onContinue={() => {
        lightHaptic();
        if (continueDiscover === 'push') nav.pushNamed('InfiniteScroll');
        else nav.safePop();
      }}
    />
  );
}
