/*
 * Checks with real timers that grouped writes overlap, keep their order and report a failure only
 * after every write has ended.
 */
import { together } from './together';

const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fail ? reject(value) : resolve(value)), ms),
  );

describe('a group of writes made together', () => {
  it('starts every write at once and gives the results in order', async () => {
    const started: string[] = [];
    const results = await together(
      () => (started.push('a'), later(20, 'A')),
      () => (started.push('b'), later(1, 'B')),
    );
    expect(started).toEqual(['a', 'b']);
    expect(results).toEqual(['A', 'B']);
  });

  it('lets the other writes finish before it fails with the first failure', async () => {
    // The first write rejects at 1 ms and the slow one resolves at 30 ms, so failing early would
    // leave this empty.
    const done: string[] = [];
    await expect(
      together(
        () => later(1, 'first', true),
        () => later(30, 'slow').then((v) => (done.push(v), v)),
        () => {
          // Thrown before any timer fires, yet 'first' is reported: the failure is picked by
          // position, not time.
          throw new Error('thrown');
        },
      ),
    ).rejects.toBe('first');
    expect(done).toEqual(['slow']);
  });
});
