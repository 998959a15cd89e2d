// The embedded database killed under writes: health tells it, the server starts the database
// again (and says so in one line) or ends with one line when it cannot, and every write it
// acknowledged is still there.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, renameSync } from 'node:fs';
import path from 'node:path';

import { adminQuery, nodeFetch } from './testing/backend';
import { spawnBackend, type SpawnedBackend } from './testing/spawn';

/**
 * These tests start a real server through spawnBackend, take its database away and watch three
 * things from outside: the health status, the answers to requests on notes, and what the server
 * prints to stderr. Two of the scenarios expect the same server process to serve again, while the
 * one whose data folder has been moved expects it to exit. Stderr is collected from the moment of
 * spawning and compared as a whole, so one extra printed line fails a test.
 */
const fixtures = path.join(__dirname, 'testing', 'fixture-migrations');

/**
 * PostgreSQL keeps the main process id on the first line of postmaster.pid. The file lies inside
 * the data folder, so the id must be read before that folder is moved.
 */
function postmasterPid(b: SpawnedBackend): number {
  return Number(readFileSync(path.join(b.dataDir, 'pg', 'postmaster.pid'), 'utf8').split('\n')[0]);
}

/**
 * A request that gets no answer at all counts as 0, which no HTTP status equals, so polling loops
 * carry on through refused connections.
 */
async function health(b: SpawnedBackend): Promise<number> {
  try {
    return (await nodeFetch(`${b.url}/_health`)).status;
  } catch {
    return 0;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Writers that insert notes until told to stop, keeping the ids the server acknowledged. */
function writeUntil(b: SpawnedBackend, writers: number) {
  // Callers read these two arrays while the writers are still filling them.
  const acknowledged: number[] = [];
  const refused: number[] = [];
  let stopping = false;
  // Each writer waits for its answer before sending again, so at most `writers` inserts are in
  // flight at once.
  const one = async () => {
    while (!stopping) {
      try {
        const res = await nodeFetch(`${b.url}/rest/v1/notes`, {
          method: 'POST',
          headers: {
            apikey: b.serviceKey,
            authorization: `Bearer ${b.serviceKey}`,
            'content-type': 'application/json',
            prefer: 'return=representation',
          },
          body: JSON.stringify({ body: 'written under fire' }),
        });
        const text = await res.text();
        // An id counts only after a 201 whose whole body arrived; the prefer header asks for the
        // inserted row back. A row stored just before the connection broke may exist without being
        // listed here, so the promise tested runs one way: listed means stored.
        if (res.status === 201) acknowledged.push((JSON.parse(text) as { id: number }[])[0]!.id);
        else {
          refused.push(res.status);
          await sleep(5);
        }
      } catch {
        // The short pause keeps the writers from spinning while the server refuses them.
        refused.push(0);
        await sleep(5);
      }
    }
  };
  const all = Promise.all(Array.from({ length: writers }, one));
  return {
    acknowledged,
    refused,
    async stop() {
      // The flag is looked at only between requests, so stopping waits for the ones in flight.
      // After that the lists no longer change.
      stopping = true;
      await all;
    },
  };
}

describe('the embedded database killed under writes', () => {
  let b: SpawnedBackend;
  let stderr = '';
  beforeAll(async () => {
    b = await spawnBackend({ migrationsDir: fixtures, onStderr: (t) => (stderr += t) });
  }, 60000);
  afterAll(async () => {
    await b?.stop();
  });

  it('is told by health, started again with one line, and keeps every acknowledged write', async () => {
    expect(await health(b)).toBe(200);
    const writes = writeUntil(b, 4);
    // Killing only after 20 acknowledged writes means there are rows to lose and writers busy at
    // that moment.
    while (writes.acknowledged.length < 20) await sleep(10);

    // SIGKILL cannot be caught, so the database gets no chance to shut down in order.
    process.kill(postmasterPid(b), 'SIGKILL');
    const seen: number[] = [];
    const deadline = Date.now() + 30000;
    for (;;) {
      const status = await health(b);
      seen.push(status);
      // The first polls may still see 200 before the kill has any effect, so a 200 ends the loop
      // only after some other status. With 200, 503, 503, 200 it ends at the fourth poll.
      if (status === 200 && seen.some((s) => s !== 200)) break;
      if (Date.now() > deadline) break;
      await sleep(10);
    }
    // Counted after recovery, so the 20 further writes awaited next show that inserting works
    // again.
    const before = writes.acknowledged.length;
    while (writes.acknowledged.length < before + 20 && Date.now() < deadline) await sleep(10);
    // The writers must be finished before the rows are queried, or the list could grow between the
    // query and the comparison.
    await writes.stop();

    expect(seen).toContain(503);
    expect(seen.at(-1)).toBe(200);
    // Writes go on once it is back.
    expect(writes.acknowledged.length).toBeGreaterThanOrEqual(before + 20);
    // Each one it acknowledged is there.
    const rows = await adminQuery<{ id: number }>(
      'select id::int as id from notes where id = any($1::bigint[])',
      [writes.acknowledged],
      b.adminDbUrl,
    );
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9.
    expect(rows.map((r) => r.id).sort((x, y) => x - y)).toEqual(
      [...writes.acknowledged].sort((x, y) => x - y),
    );
    // A refused write is answered as a service that is down for a moment, never as a server fault.
    expect(writes.refused.every((s) => s === 503 || s === 0)).toBe(true);
    const lines = stderr.trim().split('\n');
    expect(lines).toEqual([
      expect.stringMatching(
        /^local-backend: the database stopped \(killed by SIGKILL\) and was started again in \d+ ms$/,
      ),
    ]);
  }, 60000);
});

describe('the embedded database killed where it cannot start again', () => {
  it('ends the server with one line and a failing exit code', async () => {
    let stderr = '';
    const b = await spawnBackend({ migrationsDir: fixtures, onStderr: (t) => (stderr += t) });
    try {
      // The pid file moves away with the folder in the next step, so this has to come first.
      const pid = postmasterPid(b);
      // The running database keeps its folder open; a new one finds nothing there.
      renameSync(path.join(b.dataDir, 'pg'), path.join(b.dataDir, 'pg-moved'));
      process.kill(pid, 'SIGKILL');
      const code = await b.exited;
      expect(code).not.toBe(0);
      expect(stderr.trim().split('\n')).toEqual([
        expect.stringMatching(
          /^local-backend: the database stopped \(killed by SIGKILL\) and could not be started again: /,
        ),
      ]);
    } finally {
      await b.stop();
    }
  }, 60000);
});

describe('a database of DATABASE_URL that goes away and comes back', () => {
  let outside: ChildProcess;
  let said = '';
  let b: SpawnedBackend;
  let stderr = '';
  // Waits until the helper process has printed the word, then cuts that occurrence out, so a later
  // wait for the same word needs new output.
  const told = async (word: string) => {
    const deadline = Date.now() + 30000;
    while (!said.includes(word)) {
      if (Date.now() > deadline) throw new Error(`the outside database did not say "${word}"`);
      await sleep(50);
    }
    said = said.replace(word, '');
  };
  beforeAll(async () => {
    outside = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'testing', 'outside-db.ts')],
      { cwd: path.resolve(__dirname, '..'), stdio: ['pipe', 'pipe', 'inherit'] },
    );
    outside.stdout!.setEncoding('utf8');
    outside.stdout!.on('data', (d: string) => (said += d));
    await told('ready ');
    // With the leading word cut out, the rest of the first line is the database URL.
    const url = said.split('\n')[0]!.trim();
    said = '';
    b = await spawnBackend({
      migrationsDir: fixtures,
      databaseUrl: url,
      onStderr: (t) => (stderr += t),
    });
  }, 60000);
  afterAll(async () => {
    await b?.stop();
    if (outside && outside.exitCode === null) {
      // The exit listener is attached before stdin is closed, so the exit cannot be missed.
      const gone = new Promise((r) => outside.once('exit', r));
      outside.stdin!.end();
      await gone;
    }
  });

  // Asks once more after the loop, so on a timeout the caller's expect shows the status that was
  // really there.
  const untilHealth = async (status: number) => {
    const deadline = Date.now() + 20000;
    while ((await health(b)) !== status && Date.now() < deadline) await sleep(100);
    return health(b);
  };

  it('is told by health and in one line, and served again once it is back', async () => {
    expect(await health(b)).toBe(200);
    outside.stdin!.write('stop\n');
    await told('stopped');
    expect(await untilHealth(503)).toBe(503);
    const down = await nodeFetch(`${b.url}/rest/v1/notes`, { headers: { apikey: b.anonKey } });
    expect(down.status).toBe(503);

    outside.stdin!.write('start\n');
    await told('started');
    expect(await untilHealth(200)).toBe(200);
    const write = await nodeFetch(`${b.url}/rest/v1/notes`, {
      method: 'POST',
      headers: {
        apikey: b.serviceKey,
        authorization: `Bearer ${b.serviceKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ body: 'after the outage' }),
    });
    expect(write.status).toBe(201);
    // Each change of state is told once, however many requests met it.
    for (let i = 0; i < 50 && !stderr.includes('answers again'); i++) await sleep(100);
    expect(stderr.trim().split('\n')).toEqual([
      'local-backend: the database does not answer; requests fail until it is back',
      'local-backend: the database answers again',
    ]);
  }, 60000);
});
