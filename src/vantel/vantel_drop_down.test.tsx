/*
 * Covers the two form inputs that keep their value in a FormFieldController, together with the
 * controller's own notifying and the arithmetic that places the open menu. The component tests
 * render an input on a controller, then press it or set the controller directly, and compare three
 * things: the controller's value, the calls of onChanged and what the screen shows. The placement
 * tests call the function alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldController } from './form_field_controller';
import { VantelChoiceChips } from './vantel_choice_chips';
import { VantelDropDown, menuPlacement } from './vantel_drop_down';
import { VantelPaperProvider } from './vantel_theme_provider';

const options = ['Single', 'Married', 'Divorced'];

/**
 * The menu opens over the button here (isOverButton). The option tests open it with a press first,
 * as its items are looked up by test IDs that belong to the modal's content.
 */
function renderDropDown(controller: FormFieldController<string>, onChanged: jest.Mock) {
  return render(
    <VantelPaperProvider>
      <VantelDropDown
        testID="status"
        controller={controller}
        options={options}
        onChanged={onChanged}
        hintText="Marital status"
        isOverButton
      />
    </VantelPaperProvider>,
  );
}

describe('FormFieldController', () => {
  it('notifies on a new value only', () => {
    const c = new FormFieldController<string[]>([]);
    const listener = jest.fn();
    c.addListener(listener);
    c.value = ['a'];
    // A second array with equal contents, not the same object: the controller compares by content,
    // so this assignment must not notify.
    c.value = ['a'];
    expect(listener).toHaveBeenCalledTimes(1);
    c.value = ['b'];
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('VantelDropDown', () => {
  it('shows the hint for a value that is not an option, and no item as selected', async () => {
    // A value outside the options stays on the controller; the box falls back to the hint.
    const controller = new FormFieldController<string>('Widowed');
    renderDropDown(controller, jest.fn());
    expect(screen.getByTestId('status')).toHaveTextContent(/Marital status/);
    await act(async () => fireEvent.press(screen.getByTestId('status')));
    for (const o of options) {
      expect(screen.getByTestId(`status-option-${o}`)).not.toBeSelected();
    }
  });

  it('sets the controller from a choice and calls onChanged once per new value', async () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = jest.fn();
    renderDropDown(controller, onChanged);
    await act(async () => fireEvent.press(screen.getByTestId('status')));
    await act(async () => fireEvent.press(screen.getByTestId('status-option-Married')));
    expect(controller.value).toBe('Married');
    // The choice itself does not call onChanged. It sets the controller, whose notification leads
    // there, so this also proves the subscription.
    expect(onChanged).toHaveBeenCalledWith('Married');
    expect(screen.getByTestId('status')).toHaveTextContent(/Married/);
    // The same option again changes nothing.
    await act(async () => fireEvent.press(screen.getByTestId('status')));
    await act(async () => fireEvent.press(screen.getByTestId('status-option-Married')));
    // Still one call: the controller already held 'Married', so setting it again notified nobody.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // No press is involved: the page's own assignment takes the same path to onChanged as a choice
  // in the menu. The starting value 'Single' is not reported, so the single call counted below
  // belongs to 'Divorced'.
  it('reports a value the page sets on the controller, but not the same value twice', () => {
    const controller = new FormFieldController<string>('Single');
    const onChanged = jest.fn();
    renderDropDown(controller, onChanged);
    act(() => {
      controller.value = 'Divorced';
    });
    act(() => {
      controller.value = 'Divorced';
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Divorced');
    expect(screen.getByTestId('status')).toHaveTextContent(/Divorced/);
  });
});

describe('VantelChoiceChips', () => {
  const chips = [{ label: 'Male' }, { label: 'Female' }];
  const style = { backgroundColor: '#4E4193', borderRadius: 8 };
  const unselected = { backgroundColor: '#FFFFFF', borderRadius: 8 };

  // With initialized left at true the starting selection is not reported, so the calls the tap
  // tests see come from the taps.
  function renderChips(
    controller: FormFieldController<string[]>,
    onChanged: jest.Mock,
    initialized = true,
  ) {
    return render(
      <VantelChoiceChips
        testID="gender"
        options={chips}
        controller={controller}
        onChanged={onChanged}
        selectedChipStyle={style}
        unselectedChipStyle={unselected}
        initialized={initialized}
      />,
    );
  }

  it('starts with nothing selected for an empty list; the first tap selects exactly one', () => {
    const controller = new FormFieldController<string[]>([]);
    const onChanged = jest.fn();
    renderChips(controller, onChanged);
    expect(screen.getByTestId('gender-Male')).not.toBeSelected();
    expect(screen.getByTestId('gender-Female')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('gender-Female'));
    expect(controller.value).toEqual(['Female']);
    expect(onChanged).toHaveBeenLastCalledWith(['Female']);
    expect(screen.getByTestId('gender-Female')).toBeSelected();
    expect(screen.getByTestId('gender-Female')).toHaveStyle({ backgroundColor: '#4E4193' });
    // Choosing the other chip must drop the first one, not add to it.
    fireEvent.press(screen.getByTestId('gender-Male'));
    expect(controller.value).toEqual(['Male']);
    expect(screen.getByTestId('gender-Female')).not.toBeSelected();
  });

  it('keeps the selected chip selected when tapped again and still reports it', () => {
    const controller = new FormFieldController<string[]>(['Male']);
    const onChanged = jest.fn();
    renderChips(controller, onChanged);
    fireEvent.press(screen.getByTestId('gender-Male'));
    // The controller's value does not change here, so this call comes straight from the tap and
    // not from a notification.
    expect(onChanged).toHaveBeenCalledWith(['Male']);
    expect(screen.getByTestId('gender-Male')).toBeSelected();
  });

  // The same non-empty selection is used in both rows, so the flag alone makes the difference.
  it.each([
    [false, 1],
    [true, 0],
  ])('with initialized %p reports the initial selection %i times', (initialized, times) => {
    const onChanged = jest.fn();
    renderChips(new FormFieldController<string[]>(['Male']), onChanged, initialized);
    expect(onChanged).toHaveBeenCalledTimes(times);
  });
});

describe('menuPlacement', () => {
  // A window 844 high; the box 56 high.
  it.each([
    ['fits below the box', 200, 5, false, 256, 580],
    ['over the box in the form-field look', 200, 5, true, 200, 636],
    ['moves up to show all 14 of a box near the bottom', 685, 14, false, 164, 672],
    ['starts at the top and scrolls when the screen is too short', 685, 40, false, 8, 828],
  ])('%s', (_, y, count, over, top, maxHeight) => {
    // With items of 48 and a screen margin of 8: the first row starts at 200 + 56 = 256 and leaves
    // 844 - 8 - 256 = 580. In the third, 14 items need 672, so the top rises from 741 to 844 - 8 -
    // 672 = 164. In the last, 40 items would need 1920; the height is held at 828 and the top at
    // 8.
    expect(menuPlacement({ y, height: 56 }, 844, count, over)).toEqual({ top, maxHeight });
  });
});
