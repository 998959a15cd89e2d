// Whether the database answers, and what happens when it stops. The embedded database is started
// again where it was (same folder and port, so every pool finds it); if it cannot be, the server
// is told in one line and should end. A database of DATABASE_URL is watched: its outage is told
// once, and the pools find it again when it is back.
import type { Pool } from 'pg';

import type { Engine } from './engine';

export interface DatabaseWatch {
  /** Whether the database answers now (what /_health tells). */
  answers(): Promise<boolean>;
  /** Settles with one line once the database is gone for good: the server should then end. */
  lost: Promise<string>;
  close(): void;
}

const PROBE_MS = 2000;
const PROBE_TIMEOUT_MS = 2000;
/** Past this many restarts within the window, the database is taken to be beyond saving. */
const MAX_RESTARTS = 5;
const RESTART_WINDOW_MS = 60_000;

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function watchDatabase(
  engine: Engine,
  probe: Pool,
  log: (line: string) => void = (line) => console.error(line),
): DatabaseWatch {
  let state: 'up' | 'restarting' | 'down' | 'lost' = 'up';
  let closed = false;
  let settleLost: (line: string) => void = () => {};
  const lost = new Promise<string>((resolve) => (settleLost = resolve));
  const restarts: number[] = [];

  const ping = async (): Promise<boolean> => {
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        probe.query('select 1'),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('no answer in time')), PROBE_TIMEOUT_MS);
        }),
      ]);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };

  const lose = (line: string) => {
    if (state === 'lost' || closed) return;
    state = 'lost';
    settleLost(line);
  };

  engine.onExit((how) => {
    if (closed || state === 'lost') return;
    const now = Date.now();
    restarts.push(now);
    while (restarts.length && now - restarts[0]! > RESTART_WINDOW_MS) restarts.shift();
    if (restarts.length > MAX_RESTARTS) {
      lose(
        `local-backend: the database stopped (${how}) for the ${restarts.length}th time in a minute; not starting it again`,
      );
      return;
    }
    state = 'restarting';
    engine.restart().then(
      () => {
        if (closed) return;
        state = 'up';
        log(
          `local-backend: the database stopped (${how}) and was started again in ${Date.now() - now} ms`,
        );
      },
      (e: unknown) =>
        lose(
          `local-backend: the database stopped (${how}) and could not be started again: ${reasonOf(e)}`,
        ),
    );
  });

  // An outside database is only watched (its own server restarts it): every probe, and every
  // health check, tells its state, and each change of state is told once.
  const observe = (ok: boolean) => {
    if (closed || engine.embedded) return;
    if (!ok && state === 'up') {
      state = 'down';
      log('local-backend: the database does not answer; requests fail until it is back');
    } else if (ok && state === 'down') {
      state = 'up';
      log('local-backend: the database answers again');
    }
  };
  const timer = engine.embedded ? null : setInterval(() => void ping().then(observe), PROBE_MS);
  timer?.unref();

  return {
    async answers() {
      if (state === 'restarting' || state === 'lost') return false;
      const ok = await ping();
      observe(ok);
      return ok && state === 'up';
    },
    lost,
    close() {
      closed = true;
      if (timer) clearInterval(timer);
    },
  };
}
