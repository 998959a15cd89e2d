// React Native's own CSS colour parser (hex, rgb(a), hsl(a), keywords); it ships without types.
declare module '@react-native/normalize-colors' {
  /** The colour as 0xRRGGBBAA, or null when the text is no CSS colour. */
  export default function normalizeColor(color: unknown): number | null;
}
