// The row of four buttons under the discover card: Nope, Power Match, Match, Follow. Used by the
// discover tab and its copy; the copy draws Power Match and Match untappable, with its own look.
// The older pages' three-button row (older_discover/older_buttons.tsx) shares the row's layout
// and the tap guard.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { palette } from '../../vantel/colors';

export interface DiscoverButtonsProps {
  onNope: () => Promise<unknown> | unknown;
  onFollow: () => Promise<unknown> | unknown;
  /** None: drawn but not tappable (the copy of the tab). */
  onPowerMatch?: () => Promise<unknown>;
  onMatch?: () => Promise<unknown>;
  /** The copy's look: the other Power Match image and the labels in the body colour. */
  copyLook?: boolean;
  testID: string;
}

/** A tap area that ignores taps while its action runs; a failure is logged as `what` failed. */
export function useHeld(action: (() => Promise<unknown>) | undefined, what = 'Action') {
  const running = useRef(false);
  if (!action) return undefined;
  return () => {
    if (running.current) return;
    running.current = true;
    void action()
      .catch((e: unknown) => console.log(`${what} failed: `, e))
      .finally(() => {
        running.current = false;
      });
  };
}

export function DiscoverButtons({
  onNope,
  onFollow,
  onPowerMatch,
  onMatch,
  copyLook = false,
  testID,
}: DiscoverButtonsProps) {
  const powerMatch = useHeld(onPowerMatch);
  const match = useHeld(onMatch);
  const label = fontStyleOf('Plus Jakarta Sans', {
    fontSize: 10,
    fontWeight: 700,
    color: copyLook ? '#14181B' : palette.navy,
  });
  const labelGap = { marginTop: copyLook ? 2 : 5 };
  return (
    <View style={styles.row} testID={`${testID}-buttons`}>
      <VantelIconButton
        testID={`${testID}-nope`}
        accessibilityLabel="Nope"
        fillColor={palette.red}
        borderRadius={14}
        buttonSize={56}
        icon={<MaterialIcons name="highlight-off" size={30} color="#FFFFFF" />}
        onPressed={onNope}
      />
      <View style={styles.labelled}>
        <Pressable
          testID={`${testID}-powerMatch`}
          accessibilityRole="button"
          accessibilityLabel="Power Match"
          disabled={!powerMatch}
          onPress={powerMatch}
          style={[styles.round, styles.gold]}
        >
          {copyLook ? (
            <Image
              source={require('../../../assets/images/TavoliAmvel_-_Power_Match_Icon-01-01.png')}
              style={styles.copyImage}
              resizeMode="contain"
            />
          ) : (
            <Image
              source={require('../../../assets/images/TavoliAmvel_-_Power_Match_Icon_2-01.png')}
              style={styles.image}
              resizeMode="contain"
            />
          )}
        </Pressable>
        <Text style={[label, labelGap]}>Power Match</Text>
      </View>
      <View style={styles.labelled}>
        <Pressable
          testID={`${testID}-match`}
          accessibilityRole="button"
          accessibilityLabel="Match"
          disabled={!match}
          onPress={match}
        >
          <LinearGradient
            colors={[palette.purple, palette.pink]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.round}
          >
            <MaterialIcons name="favorite" size={32} color="#FFFFFF" />
          </LinearGradient>
        </Pressable>
        <Text style={[label, labelGap]}>Match</Text>
      </View>
      <VantelIconButton
        testID={`${testID}-follow`}
        accessibilityLabel="Follow"
        fillColor={palette.purple}
        borderRadius={14}
        buttonSize={56}
        icon={<MaterialIcons name="group-add" size={30} color="#FFFFFF" />}
        onPressed={onFollow}
      />
    </View>
  );
}

/** The buttons' row under a card. */
export const buttonRow = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  paddingVertical: 8,
} as const;

const styles = StyleSheet.create({
  row: buttonRow,
  labelled: { alignItems: 'center' },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gold: { backgroundColor: '#F9CF58' },
  image: { width: 44, height: 44 },
  copyImage: { width: 35, height: 35, borderRadius: 8 },
});
