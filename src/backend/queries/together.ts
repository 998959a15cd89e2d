/**
 * `together(...steps)`: the writes of one group start at once; the group waits for every one of
 * them to end, and then fails with the first failure, if any. A failed write therefore never
 * cuts its neighbours short, and the steps after the group do not run. Each step is a function
 * (so it starts here) or a promise already started; the results come back in order.
 */
type Step<T> = (() => Promise<T>) | Promise<T>;

export async function together<T extends readonly unknown[]>(
  ...steps: { [K in keyof T]: Step<T[K]> }
): Promise<T> {
  const started = steps.map((s) => {
    try {
      return typeof s === 'function' ? s() : s;
    } catch (error) {
      return Promise.reject(error);
    }
  });
  const settled = await Promise.allSettled(started);
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
