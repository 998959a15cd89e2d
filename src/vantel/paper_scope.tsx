// Paper's Material theme from the kit's brightness, for the parts of the app that draw Paper's
// components. On the web only the lazily loaded pages bring this in, so the first page's script
// carries none of Paper.
import { useMemo, type ComponentType, type ReactNode } from 'react';
// Only the parts used here: the library's index would bring every one of its components along.
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { type MD3Theme } from 'react-native-paper';

import { VantelTheme, useVantelThemeScope, type Brightness } from './vantel_theme';

export function paperTheme(brightness: Brightness): MD3Theme {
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

export function PaperScope({ children }: { children?: ReactNode }) {
  const { brightness } = useVantelThemeScope();
  const paper = useMemo(() => paperTheme(brightness), [brightness]);
  return <PaperProvider theme={paper}>{children}</PaperProvider>;
}

/** The component drawn inside its own Paper theme (a lazily loaded page of the web build). */
export function withPaperScope<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function Scoped(props: P) {
    return (
      <PaperScope>
        <Inner {...props} />
      </PaperScope>
    );
  }
  Scoped.displayName = `WithPaperScope(${Inner.displayName ?? Inner.name ?? 'Component'})`;
  return Scoped;
}
