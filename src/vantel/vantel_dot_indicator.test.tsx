/*
 * Renders the dot indicator with its default sizes and colours and checks how the current dot is
 * drawn on each axis, what a tap reports, and how many dots a page count gives. The dots are found
 * by the test ID that the indicator builds from its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DotIndicator } from './vantel_dot_indicator';

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('DotIndicator', () => {
  it.each([
    ['horizontal', 'width', 'height'],
    ['vertical', 'height', 'width'],
  ] as const)('stretches the current dot along a %s axis', (axis, along, across) => {
    render(<DotIndicator count={2} activeIndex={1} axis={axis} testID="dots" />);
    expect(styleOf('dots-dot-0')).toMatchObject({ [along]: 8, [across]: 8 });
    // The default dot of 8 times the default factor of 3 gives 24 along the axis; across it stays
    // 8.
    expect(styleOf('dots-dot-1')).toMatchObject({ [along]: 24, [across]: 8 });
    expect(styleOf('dots-dot-1').backgroundColor).toBe('#1C1A65');
    // The default alpha byte 0x80 is 128 of 255, hence 0.502.
    expect(styleOf('dots-dot-0').backgroundColor).toBe('rgba(28, 26, 101, 0.502)');
    expect(screen.getByTestId('dots-dot-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('reports the tapped dot', () => {
    const onDotPress = jest.fn();
    render(<DotIndicator count={3} activeIndex={0} onDotPress={onDotPress} testID="dots" />);
    fireEvent.press(screen.getByTestId('dots-dot-2'));
    // Indexes count from 0, so the third dot reports 2.
    expect(onDotPress).toHaveBeenCalledWith(2);
  });

  it('draws one dot for a single page and none for no page', () => {
    const { rerender } = render(<DotIndicator count={1} activeIndex={0} testID="dots" />);
    expect(screen.queryByTestId('dots-dot-0')).toBeTruthy();
    rerender(<DotIndicator count={0} activeIndex={0} testID="dots" />);
    expect(screen.queryByTestId('dots-dot-0')).toBeNull();
  });
});
