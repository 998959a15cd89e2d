// The page indicator of dots beside a pager: one dot per page, the current one stretched along
// the indicator's axis ("expanding dots"). A tap on a dot reports its index; moving the pager
// (500 ms, ease) is the page's part.
import { Pressable, StyleSheet, View } from 'react-native';

import { colorFromArgb } from './vantel_theme';

export interface DotIndicatorProps {
  count: number;
  /** The page shown; a value outside 0..count-1 marks no dot. */
  activeIndex: number;
  axis?: 'horizontal' | 'vertical';
  onDotPress?: (index: number) => void;
  activeColor?: string;
  dotColor?: string;
  /** Diameter of a dot. */
  dotSize?: number;
  /** How many times longer the current dot is. */
  expansionFactor?: number;
  spacing?: number;
  testID?: string;
}

export function DotIndicator({
  count,
  activeIndex,
  axis = 'horizontal',
  onDotPress,
  activeColor = colorFromArgb(0xff1c1a65),
  dotColor = colorFromArgb(0x801c1a65),
  dotSize = 8,
  expansionFactor = 3,
  spacing = 8,
  testID = 'dot-indicator',
}: DotIndicatorProps) {
  const vertical = axis === 'vertical';
  const dots = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => i);
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.row, vertical && styles.column]}
    >
      {dots.map((i) => {
        const active = i === activeIndex;
        const length = active ? dotSize * expansionFactor : dotSize;
        return (
          <Pressable
            key={i}
            testID={`${testID}-dot-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={`Page ${i + 1}`}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            hitSlop={spacing / 2}
            onPress={() => onDotPress?.(i)}
            style={{
              width: vertical ? dotSize : length,
              height: vertical ? length : dotSize,
              borderRadius: dotSize / 2,
              backgroundColor: active ? activeColor : dotColor,
              margin: spacing / 2,
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { flexDirection: 'column' },
});
