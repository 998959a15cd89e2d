// Account endpoints under attack or carelessness: rates like the hosted defaults, metadata that
// fits in a token, passwords compared as text rather than as code points, and tokens redirected
// only to pages of this app.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import os from 'node:os';

import { anonClient, backendEnv, type Member, newMember, nodeFetch } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';
import { clientKey, LIMITS } from './throttle';

const env = backendEnv();
const address = () => `t-${randomUUID()}@example.test`;

describe('rates (a backend with per-client limits, as npm start runs)', () => {
  let fx: FixtureBackend;
  let target: Member;
  let mailed: Member;
  beforeAll(async () => {
    fx = await startFixtureBackend({ clientRateLimits: true });
    // Made first: the burst below uses up this client's sign-ins for the window.
    [target, mailed] = [await fx.member(), await fx.member()];
  }, 60000);
  afterAll(async () => {
    await fx?.backend.stop();
  });

  it('answers a burst of wrong passwords for one address with 429 after a few', async () => {
    const m = target;
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () =>
        fx.anon().auth.signInWithPassword({ email: m.email, password: 'wrong-password' }),
      ),
    );
    const codes = statuses.map((r) => r.error?.code);
    const tried = codes.filter((c) => c === 'invalid_credentials').length;
    expect(tried).toBeLessThanOrEqual(LIMITS.failedSignInPerAddress.max);
    expect(tried).toBeGreaterThan(0);
    expect(codes.filter((c) => c === 'over_request_rate_limit')).toHaveLength(40 - tried);
    // The right password is held back too until the window has passed.
    const right = await fx.anon().auth.signInWithPassword({ email: m.email, password: m.password });
    expect(right.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  it('mails one recovery link a minute to an address, whether or not it has an account', async () => {
    for (const to of [mailed.email, address()]) {
      const first = await fx.anon().auth.resetPasswordForEmail(to);
      expect(first.error?.code).not.toBe('over_email_send_rate_limit');
      const second = await fx.anon().auth.resetPasswordForEmail(to);
      expect(second.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    }
  });

  it('holds back sign-ups and sign-ins from one client past its rate', async () => {
    let refused = 0;
    for (let i = 0; i <= LIMITS.signInPerClient.max; i++) {
      const r = await fx.anon().auth.signUp({ email: address(), password: 'long-enough' });
      if (r.error?.code === 'over_request_rate_limit') refused++;
    }
    expect(refused).toBeGreaterThan(0);
    const res = await nodeFetch(`${fx.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: fx.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: address(), password: 'whatever' }),
    });
    expect(res.status).toBe(429);
    expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});

/** A password sign-in sent from the given local address (a loopback one, or this machine's). */
function signInFrom(
  base: string,
  anonKey: string,
  localAddress: string,
  email: string,
  password: string,
): Promise<{ status: number; code?: string }> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/auth/v1/token?grant_type=password`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          apikey: anonKey,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => {
          const parsed = text ? (JSON.parse(text) as { code?: string }) : {};
          resolve({ status: res.statusCode ?? 0, code: parsed.code });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** An address of this machine outside loopback, to stand for a second client. */
const outside = Object.values(os.networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('clients', () => {
  it.each([
    ['127.0.0.1', 'loopback'],
    ['127.8.9.10', 'loopback'],
    ['::1', 'loopback'],
    ['::ffff:127.0.0.2', 'loopback'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['192.0.2.7', '192.0.2.7'],
    ['fd00::2', 'fd00::2'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

// Needs an address outside loopback on this machine for the second client.
(outside ? describe : describe.skip)('wrong passwords from one client', () => {
  let fx: FixtureBackend;
  let owner: Member;
  beforeAll(async () => {
    fx = await startFixtureBackend({ clientRateLimits: true, host: outside });
    owner = await fx.member();
  }, 60000);
  afterAll(async () => {
    await fx?.backend.stop();
  });

  it('do not keep the owner’s right password out from another client', async () => {
    const tries = LIMITS.failedSignInPerAddress.max + 5;
    const wrong = [];
    for (let i = 0; i < tries; i++) {
      wrong.push(
        await signInFrom(fx.url, fx.anonKey, `127.0.0.${2 + (i % 3)}`, owner.email, 'wrong-one'),
      );
    }
    expect(wrong.filter((r) => r.code === 'invalid_credentials').length).toBeLessThanOrEqual(
      LIMITS.failedSignInPerAddress.max,
    );
    expect(wrong.at(-1)).toMatchObject({ status: 429 });
    // Another loopback address is the same client: held back even with the right password.
    expect(await signInFrom(fx.url, fx.anonKey, '127.0.0.9', owner.email, owner.password)).toEqual({
      status: 429,
      code: 'over_request_rate_limit',
    });
    // A client that sent none of the wrong ones is heard, and signs in.
    const right = await signInFrom(fx.url, fx.anonKey, outside!, owner.email, owner.password);
    expect(right.status).toBe(200);
    // A wrong password from there is counted for that client, which is then held back too.
    expect(await signInFrom(fx.url, fx.anonKey, outside!, owner.email, 'wrong-two')).toMatchObject({
      code: 'invalid_credentials',
    });
    expect(
      await signInFrom(fx.url, fx.anonKey, outside!, owner.email, owner.password),
    ).toMatchObject({ status: 429 });
  });

  it('from 35 loopback addresses count against one client’s rate', async () => {
    const answers = await Promise.all(
      Array.from({ length: 35 }, (_, i) =>
        signInFrom(fx.url, fx.anonKey, `127.0.0.${10 + i}`, address(), 'whatever'),
      ),
    );
    const refused = answers.filter((r) => r.status === 429).length;
    expect(refused).toBeGreaterThanOrEqual(35 - LIMITS.signInPerClient.max);
    expect(answers.every((r) => r.status === 429 || r.code === 'invalid_credentials')).toBe(true);
  });
});

describe('metadata', () => {
  it('refuses sign-up metadata over 16 KB with 422 and makes no account', async () => {
    const email = address();
    const { error } = await anonClient().auth.signUp({
      email,
      password: 'long-enough',
      options: { data: { blob: 'x'.repeat(200 * 1024) } },
    });
    expect(error).toMatchObject({ status: 422 });
    const signIn = await anonClient().auth.signInWithPassword({ email, password: 'long-enough' });
    expect(signIn.error?.code).toBe('invalid_credentials');
  });

  it('keeps an account with metadata just under the bound usable', async () => {
    const m = await newMember({ data: { blob: 'x'.repeat(15 * 1024) } });
    const { error } = await m.client.from('Users').select('*').limit(1);
    expect(error).toBeNull();
    const grow = await m.client.auth.updateUser({ data: { more: 'y'.repeat(4 * 1024) } });
    expect(grow.error).toMatchObject({ status: 422 });
  });
});

describe('passwords', () => {
  it.each([
    ['full-width letters', 'ｐａｓｓｗｏｒｄ１', 'password1'],
    ['a decomposed accent', 'caf\u0065\u0301-secret', 'caf\u00e9-secret'],
  ])('are compared after normalising (%s)', async (_case, typed, other) => {
    const m = await newMember({ password: typed });
    const { error } = await anonClient().auth.signInWithPassword({
      email: m.email,
      password: other,
    });
    expect(error).toBeNull();
  });
});

describe('redirect_to of mailed links', () => {
  const port = new URL(env.url).port;
  it.each([
    [`${env.url}/reset`, `${env.url}/reset`],
    [`http://localhost:${port}/reset`, `http://localhost:${port}/reset`],
    ['amvel://reset', 'amvel://reset'],
    ['http://127.0.0.1:9/steal', `${env.url}/`],
    ['http://localhost:1/steal', `${env.url}/`],
    [`https://127.0.0.1:${port}/x`, `${env.url}/`],
    ['https://elsewhere.example/steal', `${env.url}/`],
    ['javascript:alert(1)', `${env.url}/`],
  ])('%s goes to %s', async (wanted, kept) => {
    const m = await newMember();
    await anonClient().auth.resetPasswordForEmail(m.email, { redirectTo: wanted });
    const mails = (await (await nodeFetch(`${env.url}/_outbox/json`)).json()) as {
      to: string;
      link: string;
    }[];
    const mail = mails.find((x) => x.to === m.email)!;
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe(kept);
  });
});
