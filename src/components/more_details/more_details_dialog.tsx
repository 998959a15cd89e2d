// The "More Details" card as a dialog's content: the spinner while the member's row is read, then
// the header with its back control and the card with the page's defaults. Used by the follower,
// following and feed details dialogs (each reads its row with `useMemberRow`) and by the matched
// member's and the chats' dialogs (`MemberDetailsDialogCard`, which keeps its own read and takes
// the theme's spinner colour); what differs is the test id, the defaults and the privacy blur.
import { MaterialIcons } from '@expo/vector-icons';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';
import { MoreDetailsCardWidget } from './more_details_card_widget';
import { type MoreDetailsDefaults } from './more_details_texts';
import { palette } from '../../vantel/colors';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface MoreDetailsDialogProps {
  testID: string;
  /** The member's row is still being read. */
  loading: boolean;
  row: RowWithData | null | undefined;
  defaults: MoreDetailsDefaults;
  /** Gaussian sigma for a member whose `privacy_mode` is true; null: never blurred. */
  privacyBlurSigma: number | null;
  onClose: () => void;
  /** The loading spinner's colour; the matched member's dialog takes the theme's. */
  spinnerColor?: string;
}

export function MoreDetailsDialog({
  testID,
  loading,
  row,
  defaults,
  privacyBlurSigma,
  onClose,
  spinnerColor = palette.purple,
}: MoreDetailsDialogProps) {
  const theme = useVantelTheme();
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.card, styles.noCursor]}
      testID={testID}
    >
      {loading ? (
        <View style={styles.centre} testID={`${testID}-loading`}>
          <DoubleBounceSpinner size={50} color={spinnerColor} />
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <VantelIconButton
              testID={`${testID}-back`}
              accessibilityLabel="Back"
              buttonSize={44}
              icon={<MaterialIcons name="arrow-back-ios" size={22} color={theme.primaryText} />}
              onPressed={() => {
                lightHaptic();
                onClose();
              }}
            />
            <Text
              style={fontStyleOf('Outfit', {
                fontSize: 20,
                fontWeight: 700,
                color: theme.primaryText,
              })}
            >
              More Details
            </Text>
          </View>
          <ScrollView style={styles.grow}>
            <MoreDetailsCardWidget
              row={row}
              defaults={defaults}
              privacyBlurSigma={privacyBlurSigma}
              testID={`${testID}-card`}
            />
          </ScrollView>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  },
  noCursor: { cursor: 'auto' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  grow: { flex: 1 },
});
