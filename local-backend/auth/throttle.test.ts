// Account endpoints under attack or carelessness: rates like the hosted defaults, metadata that
// fits in a token, passwords compared as text rather than as code points, and tokens redirected
// only to pages of this app.
import { randomUUID } from 'node:crypto';

import { anonClient, backendEnv, type Member, newMember, nodeFetch } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';
import { LIMITS } from './throttle';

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
