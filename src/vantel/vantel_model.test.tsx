/*
 * Checks the life of a model owned by a component and the polling wait for a cached request. The
 * first group mounts small components, then unmounts them to see that late state updates are
 * dropped. The second drives bare models on fake timers, so no page attaches a setter there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createModel, useSafeSetState, VantelModel } from './vantel_model';

class CounterModel extends VantelModel {
  count = 0;
  inits = 0;
  disposed = 0;
  override initState() {
    this.inits++;
  }
  override dispose() {
    this.disposed++;
  }
}

describe('createModel', () => {
  it('makes the model once, runs initState once, disposes on unmount', () => {
    // Collects what the builder returns, so a second build during a re-render would show up as a
    // longer list.
    const made: CounterModel[] = [];
    function Page() {
      const model = createModel(() => {
        const m = new CounterModel();
        made.push(m);
        return m;
      });
      return (
        <Pressable testID="inc" onPress={() => model.safeSetState(() => model.count++)}>
          <Text testID="count">{model.count}</Text>
        </Pressable>
      );
    }
    const { unmount } = render(<Page />);
    fireEvent.press(screen.getByTestId('inc'));
    fireEvent.press(screen.getByTestId('inc'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(made).toHaveLength(1);
    expect(made[0].inits).toBe(1);
    unmount();
    expect(made[0].disposed).toBe(1);
    expect(made[0].isDisposed).toBe(true);
    // After the page is gone an action's state update does nothing.
    made[0].safeSetState(() => made[0].count++);
    // Disposal cleared the model's setter, so the callback itself was skipped and the count stays
    // at 2.
    expect(made[0].count).toBe(2);
  });

  it('useSafeSetState does nothing once unmounted', () => {
    let setter: ((fn?: () => void) => void) | null = null;
    const fn = jest.fn();
    function Comp() {
      setter = useSafeSetState();
      return null;
    }
    const { unmount } = render(<Comp />);
    unmount();
    setter!(fn);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('waitForRequestCompleted', () => {
  // The wait measures elapsed time with `Date.now`, which the fake timers move along with the
  // timeouts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends at the first 50 ms tick after the request is set again', async () => {
    const model = new CounterModel();
    let ended = false;
    void model.waitForRequestCompleted().then(() => (ended = true));
    // The polls at 50 and 100 ms find null; the next one, at 150 ms, falls inside the later 50 ms
    // step. The async advance lets each poll schedule its successor.
    await act(async () => jest.advanceTimersByTimeAsync(120));
    expect(ended).toBe(false);
    // This promise never settles, which shows that the wait looks only for a non-null request and
    // not for its result.
    model.requestCompleter = new Promise(() => {});
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(ended).toBe(true);
  });

  it('ends when the model is disposed before its page rebuilds', async () => {
    const model = new CounterModel();
    let ended = false;
    void model.waitForRequestCompleted().then(() => (ended = true));
    await act(async () => jest.advanceTimersByTimeAsync(200));
    model.maybeDispose();
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(ended).toBe(true);
    expect(model.requestCompleter).toBeNull();
  });

  it('can wait for a numbered request', async () => {
    class TwoQueries extends VantelModel {
      requestCompleter2: Promise<number> | null = null;
    }
    const model = new TwoQueries();
    let ended = false;
    void model
      .waitForRequestCompleted({ completer: () => model.requestCompleter2 })
      .then(() => (ended = true));
    // The default request is set, so a wait that ignored `completer` would already end at 50 ms.
    model.requestCompleter = Promise.resolve(1);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(ended).toBe(false);
    model.requestCompleter2 = Promise.resolve(2);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(ended).toBe(true);
  });
});
