// Colours and text styles. (Seam; the kit work fills it in.)
export type ThemeMode = 'system' | 'light' | 'dark';

export class VantelTheme {
  static async initialize(): Promise<void> {}
  static get themeMode(): ThemeMode {
    return 'system';
  }
  static saveThemeMode(_mode: ThemeMode): void {}
}
