// Hands the theme down: the kit's brightness from the chosen mode, and Paper's Material theme
// (at the root on the phone; on the web around each lazily loaded page, see paper_root).
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import {
  VantelTheme,
  VantelThemeContext,
  type Brightness,
  type ThemeMode,
  type VantelThemeScope,
} from './vantel_theme';
import { RootPaperScope } from './paper_root';

export interface VantelPaperProviderProps {
  /** The mode the root holds; without it the provider keeps the stored mode itself. */
  themeMode?: ThemeMode;
  /** The root's setter (which saves the mode); without it the provider saves it itself. */
  setThemeMode?: (mode: ThemeMode) => void;
  children?: ReactNode;
}

export function VantelPaperProvider({
  themeMode,
  setThemeMode,
  children,
}: VantelPaperProviderProps) {
  const [ownMode, setOwnMode] = useState<ThemeMode>(() => VantelTheme.themeMode);
  const mode = themeMode ?? ownMode;
  const setMode = useCallback(
    (next: ThemeMode) => {
      if (setThemeMode) {
        setThemeMode(next);
        return;
      }
      setOwnMode(next);
      void VantelTheme.saveThemeMode(next);
    },
    [setThemeMode],
  );
  const system = useColorScheme();
  const brightness: Brightness = mode === 'system' ? (system === 'dark' ? 'dark' : 'light') : mode;
  const scope = useMemo<VantelThemeScope>(
    () => ({ brightness, themeMode: mode, setThemeMode: setMode }),
    [brightness, mode, setMode],
  );
  return (
    <VantelThemeContext value={scope}>
      <RootPaperScope>{children}</RootPaperScope>
    </VantelThemeContext>
  );
}
