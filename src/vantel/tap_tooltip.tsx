// A tooltip that a tap shows, below its control, for a moment. The control calls `show` from its
// own press, so the press keeps its other work (a dialog, haptics).
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colorFromArgb } from './colors';

export const kTooltipShowMs = 1500;

export interface TapTooltipProps {
  message: string;
  children: (show: () => void) => ReactNode;
  testID?: string;
  /** How long the text stays; 1500 ms by default. */
  showDuration?: number;
}

export function TapTooltip({
  message,
  children,
  testID = 'tap-tooltip',
  showDuration = kTooltipShowMs,
}: TapTooltipProps) {
  // Each tap gives a new number; the text stays until that tap's time has run out.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown === 0) return;
    const timer = setTimeout(() => setShown(0), showDuration);
    return () => clearTimeout(timer);
  }, [shown, showDuration]);
  const show = useCallback(() => setShown((n) => (n === Number.MAX_SAFE_INTEGER ? 1 : n + 1)), []);
  const visible = shown !== 0;
  return (
    <View style={styles.anchor}>
      {children(show)}
      {visible ? (
        <View style={styles.bubble} pointerEvents="none" testID={testID} accessibilityRole="text">
          <Text style={styles.text}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', alignItems: 'flex-end', zIndex: 10 },
  bubble: {
    position: 'absolute',
    top: '100%',
    right: 0,
    marginTop: 8,
    width: 240,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colorFromArgb(0xe6616161),
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
