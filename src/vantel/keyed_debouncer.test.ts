/*
 * Drives the debouncer with fake timers, so a wait of two seconds passes at once and can be
 * stopped one millisecond short of its end.
 */
import { cancelDebounce, debounce, isDebouncing } from './keyed_debouncer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('keyed debouncer', () => {
  it('runs the last action once the key has been quiet for the whole time', () => {
    const ran: string[] = [];
    debounce('a', 2000, () => ran.push('first'));
    jest.advanceTimersByTime(1999);
    debounce('a', 2000, () => ran.push('second'));
    // The second call restarted the wait, so 3998 ms after the first call nothing has run; one
    // more millisecond completes the second wait.
    jest.advanceTimersByTime(1999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    expect(isDebouncing('a')).toBe(false);
  });

  it('keeps keys apart, and a cancelled key runs nothing', () => {
    const ran: string[] = [];
    debounce('min', 2000, () => ran.push('min'));
    debounce('max', 2000, () => ran.push('max'));
    cancelDebounce('min');
    jest.advanceTimersByTime(2000);
    expect(ran).toEqual(['max']);
  });
});
