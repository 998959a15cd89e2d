/*
 * Checks both builds of the blur view and the arithmetic they share. The phone build is rendered
 * through the plain import, the browser build through a separately loaded module, and the table at
 * the end runs the two number helpers directly.
 */
import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { StyleSheet, Text } from 'react-native';

import { colorFromArgb } from './colors';
import { VantelBlur } from './vantel_blur';
import { intensityOf } from './vantel_blur.native';
import { blurRadiusOf } from './vantel_blur_props';

/**
 * Under Jest the plain path resolves to the phone build, so the browser build has to be loaded by
 * its full name.
 */
const web = jest.requireActual<typeof import('./vantel_blur.web')>('./vantel_blur.web');

describe('VantelBlur', () => {
  it('renders the blur view on a phone, with the tint over it and the content above', () => {
    render(
      <VantelBlur sigma={2} tint="rgba(0, 0, 0, 0.5)" testID="panel">
        <Text>inside</Text>
      </VantelBlur>,
    );
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props.intensity).toBe(10);
    const tint = screen.getByTestId('panel-tint');
    expect(StyleSheet.flatten(tint.props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('gives the browser a backdrop filter of the mean sigma under the tint', () => {
    const tint = colorFromArgb(0x60767676);
    render(<web.VantelBlur sigma={6} sigmaY={8} tint={tint} testID="sheet" />);
    const view = screen.getByTestId('sheet');
    expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
    // The mean of 6 and 8 gives the 7px.
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      backdropFilter: 'blur(7px)',
      backgroundColor: tint,
    });
  });

  // The last row meets the cap: 30 * 5 is 150, held at 100.
  it.each([
    [2, undefined, 2, 10],
    [6, 8, 7, 35],
    [10, 8, 9, 45],
    [30, undefined, 30, 100],
  ])('sigma %p by %p blurs with radius %p (intensity %p on a phone)', (x, y, radius, intensity) => {
    expect(blurRadiusOf(x, y)).toBe(radius);
    expect(intensityOf(radius)).toBe(intensity);
  });
});
