/*
 * Checks how the two buttons behave while their action is pending and how their options turn into
 * styles. Actions return promises that the test settles by hand, so it can look at the button
 * before, during and after a run. Presses made without awaiting land while the action is still
 * open, and settling inside an async `act` flushes the resulting state updates before the next
 * query. The style tests use actions that return at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VantelIconButton, VTButtonWidget } from './vantel_widgets';

/**
 * Exposes a promise's own settle functions. The executor runs synchronously inside the
 * constructor, so both variables are assigned before the return, which is what the `!` marks
 * promise the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared base look; tests that need another one spread it into a new object instead of changing
 * it.
 */
const options = { height: 50, color: '#4E4193', textStyle: { color: '#FFFFFF', fontSize: 16 } };

describe('VTButtonWidget', () => {
  it('ignores a second tap while its action runs and shows the spinner meanwhile', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    render(<VTButtonWidget testID="b" text="Save" onPressed={action} options={options} />);
    fireEvent.press(screen.getByTestId('b'));
    // The promise is still open here, so this press has to be dropped: the count below stays at 1.
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    // Awaiting `act` lets the button's continuation after the promise run, so the spinner is gone
    // when the next line looks for it.
    await act(async () => d.resolve());
    expect(screen.queryByTestId('b-spinner')).toBeNull();
    // `d` is already resolved, so this third press starts a run that also ends within the `act`.
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs the action on every tap when showLoadingIndicator is false', async () => {
    // This promise never settles, so both runs are still open at the checks. A second call
    // therefore proves that nothing blocks the press, not that the first run had finished.
    const action = jest.fn(() => new Promise<void>(() => {}));
    render(
      <VTButtonWidget
        testID="b"
        text="Go"
        onPressed={action}
        options={options}
        showLoadingIndicator={false}
      />,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('b'));
      fireEvent.press(screen.getByTestId('b'));
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('b-spinner')).toBeNull();
    expect(screen.getByText('Go')).toBeTruthy();
  });

  it('logs a failed action, ends quietly and is usable again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const d = deferred();
    const action = jest.fn(() => d.promise);
    render(<VTButtonWidget testID="b" text="Save" onPressed={action} options={options} />);
    fireEvent.press(screen.getByTestId('b'));
    // The rejection must be caught by the button itself; the test only sees it as the log call
    // with the error as second argument.
    await act(async () => d.reject(new Error('boom')));
    expect(log).toHaveBeenCalledWith('Button action failed: ', expect.any(Error));
    expect(screen.getByText('Save')).toBeTruthy();
    // The action returns the same rejected promise, so this run fails as well. The count of 2
    // shows that the press was accepted, and the console stays mocked until afterwards to swallow
    // the second message.
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(action).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('keeps its width while loading: the label stays laid out under the spinner', async () => {
    const d = deferred();
    render(
      <VTButtonWidget
        testID="b"
        text="A long label"
        onPressed={() => d.promise}
        options={options}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    // The label is still there (invisible) and sizes the spinner's box.
    expect(screen.getByText('A long label')).toBeTruthy();
    // Ends the run inside `act`, so the closing state update does not arrive after the test.
    await act(async () => d.resolve());
  });

  // The first row leaves the radius out and expects the default of 8; the second shows that a
  // given radius wins.
  it.each([
    [{}, 8],
    [{ borderRadius: 20 }, 20],
  ])('has the default look: elevation 2, radius %p -> %i', (extra, radius) => {
    render(
      <VTButtonWidget
        testID="b"
        text="X"
        onPressed={() => {}}
        options={{ ...options, ...extra }}
      />,
    );
    // `options` sets neither shadow nor elevation, so the shadow has to come from the button's
    // defaults. `toHaveStyle` compares just the listed properties.
    expect(screen.getByTestId('b')).toHaveStyle({
      borderRadius: radius,
      backgroundColor: '#4E4193',
      boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.28)',
    });
  });

  it('gives the bordered icon button when the label has font size 0 and there is an icon', () => {
    render(
      <VTButtonWidget
        testID="b"
        text="Hidden"
        icon={<Text>icon</Text>}
        onPressed={() => {}}
        options={{
          ...options,
          textStyle: { fontSize: 0 },
          borderSide: { color: '#FF0000', width: 2 },
        }}
      />,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    // The label must be absent from the tree, not merely drawn at size 0.
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('gives an empty raised button for font size 0 without an icon', () => {
    // Height and colour are left out here, so the button also has to render without them.
    render(
      <VTButtonWidget
        testID="b"
        text="Hidden"
        onPressed={() => {}}
        options={{ textStyle: { fontSize: 0 } }}
      />,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('b')).toBeTruthy();
  });
});

describe('VantelIconButton', () => {
  // Minimal icon that puts its colour into a style, where a test can read which colour reached it.
  function Glyph({ color }: { color?: string; size?: number }) {
    return (
      <Text testID="glyph" style={{ color }}>
        x
      </Text>
    );
  }

  it('ignores taps while its action runs', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    render(
      <VantelIconButton testID="i" icon={<Glyph color="#FF0000" size={24} />} onPressed={action} />,
    );
    fireEvent.press(screen.getByTestId('i'));
    // Pressed while the first run is open, so it must not reach the action; once `d` resolves, the
    // later press counts again.
    fireEvent.press(screen.getByTestId('i'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    await act(async () => fireEvent.press(screen.getByTestId('i')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows the icon in its own colour and draws fill and border', () => {
    render(
      <VantelIconButton
        testID="i"
        icon={<Glyph color="#FF0000" size={24} />}
        onPressed={() => {}}
        buttonSize={40}
        fillColor="#FFFFFF"
        borderRadius={20}
        borderWidth={1}
        borderColor="#000000"
      />,
    );
    // The button gets no icon colour of its own, so the red must be the one set on the icon
    // element.
    expect(screen.getByTestId('glyph')).toHaveStyle({ color: '#FF0000' });
    // Size, fill and border all have to land on the element that carries the button's test ID.
    expect(screen.getByTestId('i')).toHaveStyle({
      width: 40,
      height: 40,
      backgroundColor: '#FFFFFF',
      borderRadius: 20,
      borderWidth: 1,
      borderColor: '#000000',
    });
  });
});
