// Colours and text styles of the app, the bundled fonts and the stored light/dark choice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';
import { createContext, use } from 'react';
import type { TextStyle } from 'react-native';

import { colorFromArgb } from './colors';
import { fontFaces, type FontWeightNumber } from './vantel_fonts';

export { colorFromArgb };

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

const kThemeModeKey = '__theme_mode__';

// ---------------------------------------------------------------------------------------------
// Fonts

const weights: FontWeightNumber[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

function toWeight(weight: TextStyle['fontWeight'] | number | undefined): FontWeightNumber {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(n)) return 400;
  return weights.reduce((best, w) => (Math.abs(w - n) < Math.abs(best - n) ? w : best), 400);
}

/**
 * The registered face of a family for a weight (nearest bundled weight). The weight lives in the
 * face name, not in fontWeight, so no renderer fakes a bold over an already heavy face.
 */
export function fontFamilyFor(family: string, weight: TextStyle['fontWeight'] | number): string {
  const faces = fontFaces[family];
  if (!faces) return family;
  const wanted = toWeight(weight);
  const available = (Object.keys(faces).map(Number) as FontWeightNumber[]).sort((a, b) => a - b);
  const best = available.reduce((b, w) => (Math.abs(w - wanted) < Math.abs(b - wanted) ? w : b));
  return `${family}_${best}`;
}

/** Family and weight back from a face name written by `fontFamilyFor`. */
export function parseFontFamily(
  fontFamily: string | undefined,
): { family: string; weight: FontWeightNumber } | null {
  const m = fontFamily ? /^(.+)_(\d00)$/.exec(fontFamily) : null;
  if (!m || !fontFaces[m[1]]) return null;
  return { family: m[1], weight: Number(m[2]) as FontWeightNumber };
}

function allFontFaces(): Record<string, Font.FontSource> {
  const map: Record<string, Font.FontSource> = {};
  for (const [family, faces] of Object.entries(fontFaces)) {
    for (const [w, source] of Object.entries(faces)) {
      if (source) map[`${family}_${w}`] = source;
    }
  }
  return map;
}

// ---------------------------------------------------------------------------------------------
// Text styles

export interface OverrideOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'] | number;
  fontStyle?: TextStyle['fontStyle'];
  /** A multiple of the font size. */
  lineHeight?: number;
}

/** A style of a bundled family; everything not given is left out. */
export function fontStyleOf(family: string, options: OverrideOptions = {}): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFamilyFor(family, options.fontWeight ?? 400),
    letterSpacing: 0,
  };
  if (options.color !== undefined) style.color = options.color;
  if (options.fontSize !== undefined) style.fontSize = options.fontSize;
  if (options.fontStyle !== undefined) style.fontStyle = options.fontStyle;
  if (options.lineHeight !== undefined && options.fontSize !== undefined) {
    style.lineHeight = options.lineHeight * options.fontSize;
  }
  return style;
}

/**
 * A new style in `family`: colour, size, weight and font style from the options or else from the
 * base; the line height only from the options; letter spacing 0; nothing else of the base.
 */
export function override(
  base: TextStyle,
  family: string,
  options: OverrideOptions = {},
): TextStyle {
  const parsed = parseFontFamily(base.fontFamily);
  const baseWeight = parsed?.weight ?? toWeight(base.fontWeight);
  const fontSize = options.fontSize ?? base.fontSize;
  return fontStyleOf(family, {
    color: options.color ?? (base.color as string | undefined),
    fontSize,
    fontWeight: options.fontWeight ?? baseWeight,
    fontStyle: options.fontStyle ?? base.fontStyle,
    lineHeight: options.lineHeight,
  });
}

export const TextStyleHelper = { override };

export abstract class Typography {
  abstract get displaySmall(): TextStyle;
  abstract get headlineLarge(): TextStyle;
  abstract get headlineMedium(): TextStyle;
  abstract get headlineSmall(): TextStyle;
  abstract get titleLarge(): TextStyle;
  abstract get titleMedium(): TextStyle;
  abstract get titleSmall(): TextStyle;
  abstract get labelLarge(): TextStyle;
  abstract get labelMedium(): TextStyle;
  abstract get labelSmall(): TextStyle;
  abstract get bodyLarge(): TextStyle;
  abstract get bodyMedium(): TextStyle;
  abstract get bodySmall(): TextStyle;
}

export class ThemeTypography extends Typography {
  constructor(readonly theme: VantelTheme) {
    super();
  }
  private style(fontSize: number, fontWeight: FontWeightNumber, color: string): TextStyle {
    return fontStyleOf('Outfit', { fontSize, fontWeight, color });
  }
  get displaySmall() {
    return this.style(36, 600, this.theme.primaryText);
  }
  get headlineLarge() {
    return this.style(32, 600, this.theme.primaryText);
  }
  get headlineMedium() {
    return this.style(24, 400, this.theme.primaryText);
  }
  get headlineSmall() {
    return this.style(24, 500, this.theme.primaryText);
  }
  get titleLarge() {
    return this.style(22, 500, this.theme.primaryText);
  }
  get titleMedium() {
    return this.style(18, 400, this.theme.info);
  }
  get titleSmall() {
    return this.style(16, 500, this.theme.info);
  }
  get labelLarge() {
    return this.style(16, 400, this.theme.secondaryText);
  }
  get labelMedium() {
    return this.style(14, 400, this.theme.secondaryText);
  }
  get labelSmall() {
    return this.style(12, 400, this.theme.secondaryText);
  }
  get bodyLarge() {
    return this.style(16, 400, this.theme.primaryText);
  }
  get bodyMedium() {
    return this.style(14, 400, this.theme.primaryText);
  }
  get bodySmall() {
    return this.style(12, 400, this.theme.primaryText);
  }
}

// ---------------------------------------------------------------------------------------------
// Theme

/** What the root hands down: the brightness in use, the chosen mode and how to change it. */
export interface VantelThemeScope {
  brightness: Brightness;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
}

export const VantelThemeContext = createContext<VantelThemeScope>({
  brightness: 'light',
  themeMode: 'system',
  setThemeMode: () => {},
});

// `use` reads a context anywhere during render, also conditionally; `of` relies on exactly that.
const readContext = use;

type Prefs = { themeMode: boolean | null };
let prefs: Prefs | null = null;

export abstract class VantelTheme {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent2: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly primaryBtnText: string;

  abstract readonly brightness: Brightness;

  /**
   * The theme of the ambient brightness. Without an argument it reads the theme context, so it
   * may only be called while a component renders (any number of times, also conditionally).
   */
  static of(brightness?: Brightness | VantelThemeScope): VantelTheme {
    const b =
      brightness === undefined
        ? readContext(VantelThemeContext).brightness
        : typeof brightness === 'string'
          ? brightness
          : brightness.brightness;
    return b === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Opens the stored preferences and loads the bundled fonts; awaited once at start-up. */
  static async initialize(): Promise<void> {
    const [stored] = await Promise.all([AsyncStorage.getItem(kThemeModeKey), loadFonts()]);
    let themeMode: boolean | null = null;
    if (stored !== null) {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (typeof parsed === 'boolean') themeMode = parsed;
      } catch {
        // A foreign value under the key counts as no choice: the app follows the device.
      }
    }
    prefs = { themeMode };
  }

  static get themeMode(): ThemeMode {
    const dark = prefs?.themeMode;
    if (dark === null || dark === undefined) return 'system';
    return dark ? 'dark' : 'light';
  }

  static async saveThemeMode(mode: ThemeMode): Promise<void> {
    if (!prefs) return;
    if (mode === 'system') {
      prefs.themeMode = null;
      await AsyncStorage.removeItem(kThemeModeKey);
    } else {
      prefs.themeMode = mode === 'dark';
      await AsyncStorage.setItem(kThemeModeKey, JSON.stringify(prefs.themeMode));
    }
  }

  /** Forgets the opened store (tests start from a fresh install). */
  static resetForTests(): void {
    prefs = null;
  }

  get typography(): Typography {
    return new ThemeTypography(this);
  }
  get displaySmall() {
    return this.typography.displaySmall;
  }
  get headlineLarge() {
    return this.typography.headlineLarge;
  }
  get headlineMedium() {
    return this.typography.headlineMedium;
  }
  get headlineSmall() {
    return this.typography.headlineSmall;
  }
  get titleLarge() {
    return this.typography.titleLarge;
  }
  get titleMedium() {
    return this.typography.titleMedium;
  }
  get titleSmall() {
    return this.typography.titleSmall;
  }
  get labelLarge() {
    return this.typography.labelLarge;
  }
  get labelMedium() {
    return this.typography.labelMedium;
  }
  get labelSmall() {
    return this.typography.labelSmall;
  }
  get bodyLarge() {
    return this.typography.bodyLarge;
  }
  get bodyMedium() {
    return this.typography.bodyMedium;
  }
  get bodySmall() {
    return this.typography.bodySmall;
  }
}

let fontsLoaded: Promise<void> | null = null;

function loadFonts(): Promise<void> {
  fontsLoaded ??= Font.loadAsync(allFontFaces()).catch((e: unknown) => {
    // Text then falls back to the platform's font; the app still starts.
    console.log('Font loading failed: ', e);
    fontsLoaded = null;
  });
  return fontsLoaded;
}

const shared = {
  primary: colorFromArgb(0xff4e4193),
  secondary: colorFromArgb(0xffd72384),
  tertiary: colorFromArgb(0xfff82e2f),
  primaryText: colorFromArgb(0xff000000),
  secondaryText: colorFromArgb(0xffffffff),
  primaryBackground: colorFromArgb(0xfff1f4f8),
  secondaryBackground: colorFromArgb(0xffffffff),
  accent1: colorFromArgb(0xff1c1a65),
  accent2: colorFromArgb(0x4d39d2c0),
  success: colorFromArgb(0xff249689),
  warning: colorFromArgb(0xfff9cf58),
  error: colorFromArgb(0xffff5963),
  info: colorFromArgb(0xffffffff),
  primaryBtnText: colorFromArgb(0xffffffff),
};

export class LightModeTheme extends VantelTheme {
  readonly primary = shared.primary;
  readonly secondary = shared.secondary;
  readonly tertiary = shared.tertiary;
  readonly alternate = colorFromArgb(0xffe0e3e7);
  readonly primaryText = shared.primaryText;
  readonly secondaryText = shared.secondaryText;
  readonly primaryBackground = shared.primaryBackground;
  readonly secondaryBackground = shared.secondaryBackground;
  readonly accent1 = shared.accent1;
  readonly accent2 = shared.accent2;
  readonly accent4 = colorFromArgb(0xccffffff);
  readonly success = shared.success;
  readonly warning = shared.warning;
  readonly error = shared.error;
  readonly info = shared.info;
  readonly primaryBtnText = shared.primaryBtnText;
  readonly brightness: Brightness = 'light';
}

export class DarkModeTheme extends VantelTheme {
  readonly primary = shared.primary;
  readonly secondary = shared.secondary;
  readonly tertiary = shared.tertiary;
  readonly alternate = colorFromArgb(0xff262d34);
  readonly primaryText = shared.primaryText;
  readonly secondaryText = shared.secondaryText;
  readonly primaryBackground = shared.primaryBackground;
  readonly secondaryBackground = shared.secondaryBackground;
  readonly accent1 = shared.accent1;
  readonly accent2 = shared.accent2;
  readonly accent4 = colorFromArgb(0xb2262d34);
  readonly success = shared.success;
  readonly warning = shared.warning;
  readonly error = shared.error;
  readonly info = shared.info;
  readonly primaryBtnText = shared.primaryBtnText;
  readonly brightness: Brightness = 'dark';
}

/** The theme of the component being rendered. */
export function useVantelTheme(): VantelTheme {
  return VantelTheme.of(use(VantelThemeContext));
}

/** The root's theme scope (brightness, mode and its setter). */
export function useVantelThemeScope(): VantelThemeScope {
  return use(VantelThemeContext);
}
