// REST connections keep the caller's role and claims between requests; these check that no
// request ever runs with the settings of the one before it.
import type { Member } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

let fx: FixtureBackend;
let alice: Member;
let bob: Member;

const T = 'Request Match';

beforeAll(async () => {
  fx = await startFixtureBackend();
  alice = await fx.member();
  bob = await fx.member();
  await fx.sql(`insert into notes (body) values ('n')`);
}, 60000);

afterAll(async () => {
  await fx?.backend.stop();
});

type Caller = 'alice' | 'bob' | 'anon' | 'service';
const callers: Caller[] = ['alice', 'bob', 'anon', 'service'];

function clientOf(who: Caller) {
  if (who === 'alice') return alice.client;
  if (who === 'bob') return bob.client;
  return who === 'anon' ? fx.anon() : fx.service();
}

function expected(who: Caller): string {
  if (who === 'alice') return alice.user.id;
  if (who === 'bob') return bob.user.id;
  return who === 'anon' ? 'anon' : 'service_role';
}

describe('caller settings on reused connections', () => {
  it('runs each request as its own caller, one after another and all at once', async () => {
    const order = Array.from({ length: 24 }, (_, i) => callers[(i * 7) % 4]!);
    for (const who of order) {
      const { data, error } = await clientOf(who).rpc('whoami');
      expect(error).toBeNull();
      expect(data).toBe(expected(who));
    }
    const all = await Promise.all(order.map((who) => clientOf(who).rpc('whoami')));
    expect(all.map((r) => r.data)).toEqual(order.map(expected));
  });

  it('keeps reads read-only and writes writable whatever came before', async () => {
    const n = async () => (await fx.sql<{ n: number }>('select n from notes'))[0]!.n;
    const before = await n();
    const steps: ['GET' | 'POST', number][] = [
      ['GET', 405],
      ['POST', 204],
      ['POST', 204],
      ['GET', 405],
      ['GET', 405],
      ['POST', 204],
    ];
    for (const [method, status] of steps) {
      const r = await fx.service().rpc('bump_notes', {}, { get: method === 'GET' });
      expect(r.status).toBe(status);
    }
    expect(await n()).toBe(before + 3);
  });

  it('runs as the right caller after a failed statement', async () => {
    for (const who of callers) {
      const bad = await clientOf(who).from(T).select('*').eq('score', 'abc');
      expect(bad.status).toBe(400);
      const refused = await fx
        .anon()
        .from(T)
        .insert({ label: `x-${who}` });
      expect(refused.status).toBe(401);
      expect((await clientOf(who).rpc('whoami')).data).toBe(expected(who));
    }
    const own = await alice.client.from(T).insert({ label: 'after-errors' }).select('owner');
    expect(own.error).toBeNull();
    expect(own.data).toEqual([{ owner: alice.user.id }]);
  });

  it('keeps nothing of a refused single-object write', async () => {
    await fx.sql(
      `insert into "Request Match" (owner, label, score) values ($1, 's1', 5), ($1, 's2', 5)`,
      [bob.user.id],
    );
    const r = await bob.client.from(T).update({ score: 6 }).eq('score', 5).select().single();
    expect(r.status).toBe(406);
    const del = await bob.client.from(T).delete().eq('score', 5).single();
    expect(del.status).toBe(406);
    const rows = await fx.sql<{ score: number }>(
      `select score from "Request Match" where label in ('s1', 's2')`,
    );
    expect(rows).toEqual([{ score: 5 }, { score: 5 }]);
    // The connection that rolled back serves the next caller normally.
    expect((await fx.anon().rpc('whoami')).data).toBe('anon');
    const one = await bob.client
      .from(T)
      .update({ score: 7 })
      .eq('label', 's1')
      .select('score')
      .single();
    expect(one.data).toEqual({ score: 7 });
  });

  it('replaces connections the database closed', async () => {
    await alice.client.rpc('whoami');
    const killed = await fx.sql<{ ok: boolean }>(
      `select pg_terminate_backend(pid) as ok from pg_stat_activity
       where usename = 'authenticator' and state = 'idle'`,
    );
    expect(killed.length).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 200));
    for (const who of callers) expect((await clientOf(who).rpc('whoami')).data).toBe(expected(who));
  });
});
