// Hands the theme down: Paper's Material theme and the kit's brightness, from the chosen mode.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
// Only the parts used here: the library's index would bring every one of its components into
// the first script.
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { type MD3Theme } from 'react-native-paper';

import {
  VantelTheme,
  VantelThemeContext,
  type Brightness,
  type ThemeMode,
  type VantelThemeScope,
} from './vantel_theme';

export interface VantelPaperProviderProps {
  /** The mode the root holds; without it the provider keeps the stored mode itself. */
  themeMode?: ThemeMode;
  /** The root's setter (which saves the mode); without it the provider saves it itself. */
  setThemeMode?: (mode: ThemeMode) => void;
  children?: ReactNode;
}

function paperTheme(brightness: Brightness): MD3Theme {
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const theme = VantelTheme.of(brightness);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      secondary: theme.secondary,
      tertiary: theme.tertiary,
      error: theme.error,
    },
  };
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
  const paper = useMemo(() => paperTheme(brightness), [brightness]);
  return (
    <VantelThemeContext value={scope}>
      <PaperProvider theme={paper}>{children}</PaperProvider>
    </VantelThemeContext>
  );
}
