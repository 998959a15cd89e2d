/*
 * Checks the colour helpers from number to string and back, then the contrast calculation built on
 * the parsed strings. The theme cases feed real light and dark theme colours into readableTextOn,
 * so changing a theme's alternate or text colours can fail them too.
 */
import { StyleSheet } from 'react-native';

import { colorFromArgb, contrastRatio, palette, parseColor, readableTextOn } from './colors';
import { DarkModeTheme, LightModeTheme } from './vantel_theme';

describe('colorFromArgb', () => {
  // Alpha is rounded to three decimals: 0x80 is 128 / 255 = 0.50196, hence 0.502 in both the
  // string and the parsed channels.
  it.each([
    ['fully transparent', 0x00f1f4f8, { r: 241, g: 244, b: 248, a: 0 }, 'rgba(241, 244, 248, 0)'],
    ['black at 50 %', 0x80000000, { r: 0, g: 0, b: 0, a: 0.502 }, 'rgba(0, 0, 0, 0.502)'],
    ['violet at 30 %', 0x4c4b39ef, { r: 75, g: 57, b: 239, a: 0.298 }, 'rgba(75, 57, 239, 0.298)'],
    ['opaque grey', 0xff57636c, { r: 87, g: 99, b: 108, a: 1 }, '#57636C'],
  ])('%s', (_name, argb, channels, text) => {
    const color = colorFromArgb(argb);
    expect(color).toBe(text);
    expect(parseColor(color)).toEqual(channels);
    // The platform's style layer takes the string as it is.
    expect(StyleSheet.flatten({ color }).color).toBe(text);
  });
});

describe('palette', () => {
  it('holds the brand colours as opaque colours', () => {
    expect(palette).toEqual({
      purple: '#4E4193',
      pink: '#D72384',
      red: '#F82E2F',
      navy: '#1C1A65',
      grey: '#57636C',
    });
  });
});

describe('contrast', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the upper limit; equal colours give 1.
  it.each([
    ['#FFFFFF', '#FFFFFF', 1],
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#F82E2F', 3.9],
    ['#FFFFFF', '#39D2C0', 1.9],
    ['#57636C', '#FFFFFF', 6.2],
  ])('%s on %s is %f:1', (fg, bg, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ])('text on the alternate colour reads at 4.5:1 or more in %s mode', (_mode, theme) => {
    const text = readableTextOn(theme.alternate, theme);
    expect(contrastRatio(text, theme.alternate)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the dark text on light surfaces', () => {
    const theme = new LightModeTheme();
    expect(readableTextOn('#39D2C0', theme)).toBe(theme.primaryText);
    expect(readableTextOn(theme.secondaryBackground, theme)).toBe(theme.primaryText);
  });
});
