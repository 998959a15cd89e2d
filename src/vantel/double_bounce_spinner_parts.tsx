// What both halves of the spinner share: their props and defaults, the labelled frame, and the
// look of one disc. The halves differ only in how the discs move.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from './colors';

export interface DoubleBounceSpinnerProps {
  size?: number;
  color?: string;
  /** one full cycle, in ms */
  period?: number;
  testID?: string;
}

export function spinnerSettings({
  size = 50,
  color = palette.purple,
  period = 2000,
  testID = 'spinner',
}: DoubleBounceSpinnerProps): Required<DoubleBounceSpinnerProps> {
  return { size, color, period, testID };
}

/** The two discs' box, which reads as one progress bar. */
export function SpinnerFrame({
  size,
  testID,
  children,
}: {
  size: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {children}
    </View>
  );
}

/** One disc, drawn over the other at its size and colour. */
export function discStyle(size: number, color: string): ViewStyle[] {
  return [
    styles.disc,
    { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
  ];
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', opacity: 0.6 },
});
