/*
 * Checks the two palettes, the text styles derived from them and the stored light/dark choice.
 * Colours and styles are read from theme objects built directly, without rendering. The mode tests
 * share module state and the storage mock, so both are emptied before each one, and a restart is
 * imitated by forgetting the opened preferences while keeping the storage. The last test goes
 * through the provider to see a rendered page change colour.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  DarkModeTheme,
  LightModeTheme,
  override,
  VantelTheme,
  useVantelTheme,
  useVantelThemeScope,
} from './vantel_theme';
import { VantelPaperProvider } from './vantel_theme_provider';
import { setDarkModeSetting } from './vantel_util';

/**
 * The order matters: the filter below keeps it, and the expected list of differing names is
 * compared in order. A new colour has to be added here to be covered.
 */
const colourNames = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent2',
  'accent4',
  'success',
  'warning',
  'error',
  'info',
  'primaryBtnText',
] as const;

describe('colours', () => {
  // Alpha comes from the top byte divided by 255, to three decimals: 0x4d is 77 and gives 0.302,
  // 0xb2 is 178 and gives 0.698.
  it.each([
    ['primary', '#4E4193', '#4E4193'],
    ['alternate', '#E0E3E7', '#262D34'],
    ['accent2', 'rgba(57, 210, 192, 0.302)', 'rgba(57, 210, 192, 0.302)'],
    ['accent4', 'rgba(255, 255, 255, 0.8)', 'rgba(38, 45, 52, 0.698)'],
    ['primaryText', '#000000', '#000000'],
    ['error', '#FF5963', '#FF5963'],
  ] as const)('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(new LightModeTheme()[name]).toBe(light);
    expect(new DarkModeTheme()[name]).toBe(dark);
  });

  it('differs between the modes only in alternate and accent4', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    const differing = colourNames.filter((n) => light[n] !== dark[n]);
    expect(differing).toEqual(['alternate', 'accent4']);
  });
});

describe('typography', () => {
  it.each([
    ['displaySmall', 36, 600, '#000000'],
    ['headlineMedium', 24, 400, '#000000'],
    ['titleMedium', 18, 400, '#FFFFFF'],
    ['titleSmall', 16, 500, '#FFFFFF'],
    ['labelSmall', 12, 400, '#FFFFFF'],
    ['bodyMedium', 14, 400, '#000000'],
  ] as const)('%s is Outfit %i weight %i in %s', (name, size, weight, colour) => {
    const style = new LightModeTheme()[name];
    expect(style).toMatchObject({ fontFamily: `Outfit_${weight}`, fontSize: size, color: colour });
  });

  it('override with only a colour keeps size and weight, zero letter spacing, no line height', () => {
    // The weight 500 is read back from the base's face name, "Outfit_500", and carried into the
    // new family. The line height and letter spacing are set here to show that neither survives.
    const base = { ...new LightModeTheme().headlineSmall, lineHeight: 40, letterSpacing: 3 };
    expect(override(base, 'Poppins', { color: '#123456' })).toEqual({
      fontFamily: 'Poppins_500',
      fontSize: 24,
      color: '#123456',
      letterSpacing: 0,
    });
  });

  it('override takes a new weight, size and line height (a multiple of the size)', () => {
    // The line height is multiplied by the new size, not the base's 14: 1.5 * 20 = 30.
    const style = override(new LightModeTheme().bodyMedium, 'Outfit', {
      fontWeight: '600',
      fontSize: 20,
      lineHeight: 1.5,
    });
    expect(style).toMatchObject({
      fontFamily: 'Outfit_600',
      fontSize: 20,
      lineHeight: 30,
      color: '#000000',
    });
  });
});

describe('theme mode', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    VantelTheme.resetForTests();
  });

  it('follows the system without a stored entry, and does nothing before initialize', async () => {
    // Nothing has been opened yet, so the call returns before it writes to storage.
    await VantelTheme.saveThemeMode('dark');
    expect(await AsyncStorage.getItem('__theme_mode__')).toBeNull();
    await VantelTheme.initialize();
    expect(VantelTheme.themeMode).toBe('system');
  });

  it.each([
    ['dark', 'true'],
    ['light', 'false'],
  ] as const)('stores %s as %s and reads it back after a restart', async (mode, stored) => {
    await VantelTheme.initialize();
    await VantelTheme.saveThemeMode(mode);
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe(stored);
    // Drops only the copy in memory; the mode read next must therefore come from the stored entry.
    VantelTheme.resetForTests();
    await VantelTheme.initialize();
    expect(VantelTheme.themeMode).toBe(mode);
  });

  it('removes the entry for the system mode', async () => {
    await AsyncStorage.setItem('__theme_mode__', 'true');
    await VantelTheme.initialize();
    expect(VantelTheme.themeMode).toBe('dark');
    await VantelTheme.saveThemeMode('system');
    expect(await AsyncStorage.getItem('__theme_mode__')).toBeNull();
    expect(VantelTheme.themeMode).toBe('system');
  });

  it('switches a page to dark through setDarkModeSetting and keeps the choice', async () => {
    await VantelTheme.initialize();
    function Page() {
      const theme = useVantelTheme();
      const scope = useVantelThemeScope();
      return (
        <Pressable testID="dark" onPress={() => setDarkModeSetting(scope, 'dark')}>
          <Text testID="alternate">{theme.alternate}</Text>
        </Pressable>
      );
    }
    render(
      <VantelPaperProvider>
        <Page />
      </VantelPaperProvider>,
    );
    expect(screen.getByTestId('alternate')).toHaveTextContent('#E0E3E7');
    // The async `act` lets the pending storage write and the re-render finish before the checks
    // below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dark'));
    });
    expect(screen.getByTestId('alternate')).toHaveTextContent('#262D34');
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe('true');
  });
});
