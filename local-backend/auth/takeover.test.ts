// A stolen access token must not become a lasting hold on the account: the address changes only
// through links mailed to both addresses, a new password or a recovery sign-in ends the other
// sessions, and a token whose session ended writes nothing and joins no channel.
import WebSocket from 'ws';

import { makeClient, nodeFetch, type Member } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

/**
 * One backend serves the whole file, so rows and mails pile up across tests. Each test therefore
 * makes its own member and looks only at that member's data.
 */
let fx: FixtureBackend;

beforeAll(async () => {
  fx = await startFixtureBackend();
}, 60000);

afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await fx?.backend.stop();
});

interface Mail {
  to: string;
  subject: string;
  link: string;
}

/**
 * The outbox lists newest mail first and the filter keeps that order, so the first element is the
 * latest mail to the address.
 */
async function mailsTo(address: string): Promise<Mail[]> {
  const all = (await (await nodeFetch(`${fx.url}/_outbox/json`)).json()) as Mail[];
  return all.filter((m) => m.to === address);
}

/**
 * Reads the session the client holds at the moment of the call. Call it again after a password
 * change or refresh instead of reusing an earlier result.
 */
async function session(m: Member) {
  return (await m.client.auth.getSession()).data.session!;
}

/** A second sign-in of the same account, as from another device. */
async function secondDevice(m: Member) {
  const c = fx.anon();
  const { data, error } = await c.auth.signInWithPassword({ email: m.email, password: m.password });
  if (error) throw error;
  return { client: c, session: data.session! };
}

/**
 * Posts with a plain fetch instead of the client library, so exactly the given token is sent even
 * after its client has signed out. The status comes back unjudged: 201 for a stored row, 401 for a
 * refused token.
 */
async function writeWith(token: string, owner: string): Promise<number> {
  const res = await nodeFetch(`${fx.url}/rest/v1/Request%20Match`, {
    method: 'POST',
    headers: {
      apikey: fx.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ owner, label: `w-${Math.random()}` }),
  });
  return res.status;
}

async function uploadWith(token: string): Promise<number> {
  const res = await nodeFetch(`${fx.url}/storage/v1/object/none/x.png`, {
    method: 'POST',
    headers: { apikey: fx.anonKey, authorization: `Bearer ${token}`, 'content-type': 'image/png' },
    body: 'x',
  });
  return res.status;
}

/**
 * Resolves with the status of the first phx_reply, 'ok' or 'error', and skips other events. A
 * refused join is therefore a normal result, while a socket failure rejects. Replacing the leading
 * http turns http into ws and https into wss.
 */
function joinWith(token: string): Promise<string> {
  const ws = new WebSocket(
    `${fx.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${fx.anonKey}&vsn=1.0.0`,
  );
  return new Promise((resolve, reject) => {
    ws.on('error', reject);
    ws.on('open', () =>
      ws.send(
        JSON.stringify({
          topic: 'realtime:t',
          event: 'phx_join',
          ref: '1',
          join_ref: '1',
          payload: {
            config: {
              postgres_changes: [{ event: '*', schema: 'public', table: 'Request Match' }],
            },
            access_token: token,
          },
        }),
      ),
    );
    ws.on('message', (d) => {
      const f = JSON.parse(String(d)) as { event: string; payload: { status: string } };
      if (f.event === 'phx_reply') {
        ws.close();
        resolve(f.payload.status);
      }
    });
  });
}

/**
 * Counts the owner's rows directly in the database, apart from what the REST answer claims. The
 * cast to int keeps the count a number, since Postgres counts in bigint.
 */
const rows = (owner: string) =>
  fx.sql<{ n: number }>('select count(*)::int as n from "Request Match" where owner = $1', [owner]);

describe('a token whose session ended', () => {
  // Both ways of ending a session run through the same body; void drops the call's result so that
  // each callback has the same type.
  it.each([
    ['signed out', async (m: Member) => void (await m.client.auth.signOut())],
    [
      'of a deleted account',
      async (m: Member) => void (await fx.service().auth.admin.deleteUser(m.user.id)),
    ],
  ])('%s writes nothing and joins no channel', async (_case, end) => {
    const m = await fx.member();
    const token = (await session(m)).access_token;
    // The token must work first; otherwise the refusals below could come from a bad token or
    // request and not from the ended session.
    expect(await writeWith(token, m.user.id)).toBe(201);
    expect(await joinWith(token)).toBe('ok');
    const before = await rows(m.user.id);

    // Nothing touches the token string itself, so from here on only the lookup of its session can
    // turn it down.
    await end(m);
    expect(await writeWith(token, m.user.id)).toBe(401);
    expect(await uploadWith(token)).toBe(401);
    expect(await joinWith(token)).toBe('error');
    // Equal counts show that the refused write left no row behind, which the 401 alone would not
    // prove.
    expect(await rows(m.user.id)).toEqual(before);
  });
});

describe('a channel joined before the session ended', () => {
  it('receives no change after it and is closed', async () => {
    const m = await fx.member();
    const token = (await session(m)).access_token;
    const ws = new WebSocket(
      `${fx.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${fx.anonKey}&vsn=1.0.0`,
    );
    // Collects the event names in order of arrival, from the join reply until the socket closes.
    const events: string[] = [];
    await new Promise<void>((resolve, reject) => {
      ws.on('error', reject);
      ws.on('message', (d) => {
        const f = JSON.parse(String(d)) as { event: string };
        events.push(f.event);
        if (f.event === 'phx_reply') resolve();
      });
      ws.on('open', () =>
        ws.send(
          JSON.stringify({
            topic: 'realtime:mine',
            event: 'phx_join',
            ref: '1',
            join_ref: '1',
            payload: {
              config: {
                postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'slow_rows' }],
              },
              access_token: token,
            },
          }),
        ),
      );
    });
    // Polls every 50 ms for up to five seconds and returns quietly on timeout, so the expect after
    // it reports the failure.
    const until = async (what: string) => {
      const deadline = Date.now() + 5000;
      while (!events.includes(what) && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    // While the session lives, changes arrive.
    await fx.sql('insert into public.slow_rows (n) values (1)');
    await until('postgres_changes');
    expect(events).toContain('postgres_changes');
    // Drops the change seen while the session lived; otherwise the last check would fail on that
    // old event.
    events.length = 0;
    // The order matters: the session ends first, then a row is inserted that the channel would
    // have delivered before. Waiting for phx_close gives a wrongly sent change time to show up.
    await fx.service().auth.admin.signOut(token, 'global');
    await fx.sql('insert into public.slow_rows (n) values (2)');
    await until('phx_close');
    ws.close();
    expect(events).toContain('phx_close');
    expect(events).not.toContain('postgres_changes');
  });
});

describe('a new password', () => {
  it('ends every other session of the account and keeps this one', async () => {
    const m = await fx.member();
    // This has to come before the password change, because it signs in with the member's original
    // password.
    const other = await secondDevice(m);
    const { error } = await m.client.auth.updateUser({ password: 'a-new-password' });
    expect(error).toBeNull();

    expect(await writeWith(other.session.access_token, m.user.id)).toBe(401);
    // Refusing the access token is not enough: if the refresh token still worked, the other device
    // could fetch a new one.
    const refreshed = await other.client.auth.refreshSession();
    expect(refreshed.error).not.toBeNull();
    expect(await writeWith((await session(m)).access_token, m.user.id)).toBe(201);
    expect((await m.client.auth.refreshSession()).error).toBeNull();
  });
});

describe('a recovery sign-in', () => {
  it('ends the sessions that existed before it', async () => {
    const m = await fx.member();
    const before = await session(m);
    await fx.anon().auth.resetPasswordForEmail(m.email, { redirectTo: `${fx.url}/` });
    const [mail] = await mailsTo(m.email);
    // The redirect is not followed because the new tokens sit in the fragment of its Location
    // header. Cutting the first character removes the # so the rest parses like a query string.
    const r = await nodeFetch(mail!.link, { redirect: 'manual' });
    const hash = new URLSearchParams(new URL(r.headers.get('location')!).hash.slice(1));
    expect(hash.get('type')).toBe('recovery');

    // The old session loses both its access and its refresh token, while the one created by the
    // link can write.
    expect(await writeWith(before.access_token, m.user.id)).toBe(401);
    expect((await m.client.auth.refreshSession()).error).not.toBeNull();
    expect(await writeWith(hash.get('access_token')!, m.user.id)).toBe(201);
  });
});

describe('an e-mail change', () => {
  it('applies only after the links to both addresses are followed', async () => {
    const m = await fx.member();
    const next = `moved-${Math.random().toString(36).slice(2)}@example.test`;
    const { data, error } = await m.client.auth.updateUser({ email: next });
    expect(error).toBeNull();
    // The request only records the new address as pending: email keeps the old value, and signing
    // in with the new one fails.
    expect(data.user).toMatchObject({ email: m.email, new_email: next });
    expect((await m.client.auth.getUser()).data.user?.email).toBe(m.email);
    expect(
      (await fx.anon().auth.signInWithPassword({ email: next, password: m.password })).error?.code,
    ).toBe('invalid_credentials');

    const [toNew] = await mailsTo(next);
    const [toOld] = await mailsTo(m.email);
    expect(toNew?.link).toContain('type=email_change');
    expect(toOld?.link).toContain('type=email_change');

    // The first link followed gives a redirect with a message in the fragment, and the account
    // still has its old address.
    const first = await nodeFetch(toNew!.link, { redirect: 'manual' });
    expect(first.status).toBe(303);
    expect(new URL(first.headers.get('location')!).hash).toContain('message=');
    expect((await m.client.auth.getUser()).data.user?.email).toBe(m.email);

    // The second link completes the change, and its redirect carries a session. This test goes new
    // address first, then old.
    const second = await nodeFetch(toOld!.link, { redirect: 'manual' });
    const hash = new URLSearchParams(new URL(second.headers.get('location')!).hash.slice(1));
    expect(hash.get('type')).toBe('email_change');
    // A fresh client takes its session purely from the redirect's tokens, so the address it
    // reports does not come from the member's earlier client.
    const c = makeClient(fx.url, fx.anonKey);
    await c.auth.setSession({
      access_token: hash.get('access_token')!,
      refresh_token: hash.get('refresh_token')!,
    });
    expect((await c.auth.getUser()).data.user?.email).toBe(next);
    expect(
      (await fx.anon().auth.signInWithPassword({ email: next, password: m.password })).error,
    ).toBeNull();
    // Each link works once.
    const again = await nodeFetch(toNew!.link, { redirect: 'manual' });
    expect(again.headers.get('location')).toContain('error_code=otp_expired');
  });
});
