// Runs an action once its key has been quiet for the given time: a new call under the same key
// starts the wait again and drops the earlier action. Keys are shared app-wide.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

export function debounce(key: string, milliseconds: number, action: () => void): void {
  cancelDebounce(key);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      action();
    }, milliseconds),
  );
}

/** Drops the waiting action of the key, if any. */
export function cancelDebounce(key: string): void {
  const timer = timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(key);
}

/** Whether an action waits under the key. */
export function isDebouncing(key: string): boolean {
  return timers.has(key);
}
