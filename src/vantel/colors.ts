// Colours are written as 0xAARRGGBB numbers. A CSS colour string reads eight hex digits as
// RRGGBBAA, so an ARGB digit string pasted into one shows the wrong colour: every colour with an
// alpha goes through `colorFromArgb` instead.

/** A 32-bit ARGB value as a colour string the platform reads: "#RRGGBB" when opaque, else rgba(). */
export function colorFromArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colours the pages repeat; the theme's own colours stay in the theme. */
export const palette = {
  purple: colorFromArgb(0xff4e4193),
  pink: colorFromArgb(0xffd72384),
  red: colorFromArgb(0xfff82e2f),
  navy: colorFromArgb(0xff1c1a65),
  grey: colorFromArgb(0xff57636c),
} as const;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb()" and "rgba()"; null for anything else. */
export function parseColor(color: string): Rgba | null {
  const s = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s);
  if (fn) {
    return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
  }
  return null;
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio (1 to 21) of two opaque colours; 1 when either cannot be read. */
export function contrastRatio(foreground: string, background: string): number {
  const f = parseColor(foreground);
  const b = parseColor(background);
  if (!f || !b) return 1;
  const [hi, lo] = [luminance(f), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const kBlackOrWhite = {
  primaryText: colorFromArgb(0xff000000),
  primaryBtnText: colorFromArgb(0xffffffff),
};

/**
 * Of the theme's dark and light text colours, the one that reads better on `background`. Surfaces
 * whose colour changes with the mode (the alternate colour) get the text that fits each mode.
 */
export function readableTextOn(
  background: string,
  theme: { readonly primaryText: string; readonly primaryBtnText: string } = kBlackOrWhite,
): string {
  return contrastRatio(theme.primaryText, background) >=
    contrastRatio(theme.primaryBtnText, background)
    ? theme.primaryText
    : theme.primaryBtnText;
}
