// The "Activity" sample page: what shows at each width, the status chips, and the theme tiles,
// the only writers of the stored theme mode.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VantelTheme } from '../vantel/vantel_theme';
import { VantelPaperProvider } from '../vantel/vantel_theme_provider';

import { ActivityWidget } from './activity_widget';

/**
 * Sets the window size that useWindowDimensions reports. The tests call it before open(), so the
 * first build already has the wanted layout; act covers components that are still mounted and
 * re-render on the change.
 */
function atWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

/**
 * Fixed initial metrics give the safe-area provider its insets at once, with no native measurement
 * to wait for. The frame's width of 1000 does not steer the layout, which follows the window width
 * set by atWidth.
 */
function open() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 1000, height: 900 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <VantelPaperProvider>
        <ActivityWidget />
      </VantelPaperProvider>
    </SafeAreaProvider>,
  );
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(async () => {
  // Storage is emptied before the theme is set up again, so a mode stored by one test cannot carry
  // over into the next.
  await AsyncStorage.clear();
  VantelTheme.resetForTests();
  await VantelTheme.initialize();
});

describe('the "Activity" page by width', () => {
  // One width for each of the three layouts: 400 gets the phone list, 479 already has the grid and
  // the header portraits, and 767 adds the navigation column.
  it.each([
    [400, { navigation: false, portraits: false, grid: false, list: true }],
    [479, { navigation: false, portraits: true, grid: true, list: false }],
    [767, { navigation: true, portraits: true, grid: true, list: false }],
  ])('at %i wide', (width, expected) => {
    atWidth(width);
    open();
    expect({
      navigation: shown('activity-navigation'),
      portraits: shown('activity-headerPortraits'),
      grid: shown('activity-grid'),
      list: shown('activity-list'),
    }).toEqual(expected);
    expect(screen.getByText('Assign')).toBeTruthy();
    expect(screen.getByText('Mingle Amvel')).toBeTruthy();
    expect(shown('activity-chips-Active')).toBe(true);
    if (expected.list) {
      expect(screen.getByText('3D2N : Pulau Semporna')).toBeTruthy();
      expect(screen.getByText('Team Training Workshop')).toBeTruthy();
      // The phone list takes just one of the four projects, so this title must be missing.
      expect(screen.queryByText('Product Testing')).toBeNull();
    } else {
      for (const title of [
        'Product Testing',
        'Team Training Workshop',
        'Budget Planning',
        'Client Onboarding Process',
      ]) {
        expect(screen.getByText(title)).toBeTruthy();
      }
    }
    // The theme tiles sit in the navigation column, so their labels must come and go with it.
    expect(screen.queryByText('Light Mode') !== null).toBe(expected.navigation);
  });
});

describe('the theme tiles', () => {
  // Below the widths that show the navigation column there are no tiles to press.
  beforeEach(() => atWidth(1000));

  it.each([
    ['dark', 'true'],
    ['light', 'false'],
  ] as const)('"%s" stores %s and becomes the selected tile', async (mode, stored) => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId(`activity-${mode}Mode`)));
    // Lets promises still pending after the press settle before the stored value and the tile are
    // read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe(stored);
    expect(screen.getByTestId(`activity-${mode}Mode`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the status chips', () => {
  it('start with "Active"; "In Progress" then is the only one; the cards stay', async () => {
    atWidth(1000);
    open();
    const selected = (label: string) =>
      screen.getByTestId(`activity-chips-${label}`).props.accessibilityState.selected;
    expect([selected('Active'), selected('In Progress')]).toEqual([true, false]);
    await act(async () => fireEvent.press(screen.getByTestId('activity-chips-In Progress')));
    // A second press on the chosen chip must leave it chosen rather than clear the selection.
    await act(async () => fireEvent.press(screen.getByTestId('activity-chips-In Progress')));
    expect([selected('Active'), selected('In Progress')]).toEqual([false, true]);
    // The chips do not filter the cards: this project is "In Progress", but the "Active" ones stay
    // too.
    expect(screen.getByText('Product Testing')).toBeTruthy();
  });

  it('"Assign" only writes "Button pressed ..."', async () => {
    atWidth(400);
    // Captures the message and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    await act(async () => fireEvent.press(screen.getByTestId('activity-assign')));
    expect(log).toHaveBeenCalledWith('Button pressed ...');
    log.mockRestore();
  });
});
