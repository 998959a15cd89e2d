// The props that both gradient text builds take, and the CSS form of the gradient for the web.
import type { ColorValue, TextProps } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientTextProps extends TextProps {
  /** The gradient's colours, in order; at least two. */
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** Where each colour sits, 0 to 1; evenly spread when left out. */
  locations?: readonly [number, number, ...number[]];
  /** Start and end of the gradient as fractions of the text's box; left to right by default. */
  start?: GradientPoint;
  end?: GradientPoint;
}

export const defaultGradientStart: GradientPoint = { x: 0, y: 0 };
export const defaultGradientEnd: GradientPoint = { x: 1, y: 0 };

/** "linear-gradient(90deg, a 0%, b 100%)" for the given colours and direction. */
export function cssLinearGradient(
  colors: readonly ColorValue[],
  start: GradientPoint = defaultGradientStart,
  end: GradientPoint = defaultGradientEnd,
  locations?: readonly number[],
): string {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  // CSS angles: 0deg points up, 90deg to the right; the screen's y grows downwards.
  const degrees = dx === 0 && dy === 0 ? 90 : (Math.atan2(dx, -dy) * 180) / Math.PI;
  const angle = Math.round(((degrees % 360) + 360) % 360);
  const stops = colors.map((color, i) => {
    const at = locations?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    return `${String(color)} ${Math.round(at * 10000) / 100}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
