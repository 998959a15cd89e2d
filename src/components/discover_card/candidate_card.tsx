// One candidate on a discover page: the card, and under it the page's buttons once the
// candidate's request to the member is read (a spinner until then). Used by the discover tab (and
// its copy), the older discover pages ("Discover" and its copy), the card stack and "Search
// patients". What differs: the info text (the tab's with its tooltip, or the older one), where the
// info control sits, the blur for a private photo, the card's height and tap, the spinner's box
// and test id, and the buttons themselves.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { DiscoverCardWidget, kInfoText, kInfoTextOlder } from './discover_card_widget';

/** What the card shows of a candidate, with the page's fallbacks already applied. */
export interface CandidateCardTexts {
  nameLine: string;
  about: string;
  photoUrl: string;
  blurHash: string | null;
  verified: boolean;
  /** The candidate keeps the photo private. */
  blurred: boolean;
}

export interface CandidateCardProps {
  texts: CandidateCardTexts;
  /** The blur's sigma for a private photo. */
  privacySigma: number;
  /** The older pages' info text, without the tooltip. */
  older: boolean;
  infoAtTop: boolean;
  onTap?: () => void;
  height?: number;
  testID?: string;
  /** The candidate's request is still being read: the spinner stands for the buttons. */
  buttonsLoading: boolean;
  spinnerTestID: string;
  /** The spinner's box: padded, padded and filling the list, or as tall as the buttons. */
  spinnerBox: 'padded' | 'paddedFill' | 'buttonsHigh';
  buttons: () => ReactNode;
}

export function CandidateCard({
  texts,
  privacySigma,
  older,
  infoAtTop,
  onTap,
  height,
  testID,
  buttonsLoading,
  spinnerTestID,
  spinnerBox,
  buttons,
}: CandidateCardProps) {
  return (
    <>
      <DiscoverCardWidget
        testID={testID}
        height={height}
        photoUrl={texts.photoUrl}
        blurHash={texts.blurHash}
        blurSigma={texts.blurred ? privacySigma : 0}
        nameLine={texts.nameLine}
        verified={texts.verified}
        about={texts.about}
        infoText={older ? kInfoTextOlder : kInfoText}
        withTooltip={!older}
        infoAtTop={infoAtTop}
        onTap={onTap}
      />
      {buttonsLoading ? (
        <View style={styles[spinnerBox]}>
          <DoubleBounceSpinner testID={spinnerTestID} />
        </View>
      ) : (
        buttons()
      )}
    </>
  );
}

const styles = StyleSheet.create({
  padded: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  paddedFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  buttonsHigh: { height: 90, alignItems: 'center', justifyContent: 'center' },
});
