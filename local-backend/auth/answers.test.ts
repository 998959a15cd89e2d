// Answers the client libraries rely on, as the hosted auth server gives them: the addresses it
// refuses, logout after the account is gone, no password sign-in before confirmation, app
// metadata given at creation, and a refresh repeated by a second tab within the reuse interval.
import { nodeFetch } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

/**
 * All tests share this backend, but each makes its own accounts, so they do not depend on one
 * another's order.
 */
let fx: FixtureBackend;

beforeAll(async () => {
  fx = await startFixtureBackend();
}, 60000);

afterAll(async () => {
  await fx?.backend.stop();
});

/**
 * Base 36 text of a random number without its leading "0.", used to keep addresses from colliding
 * on the shared backend.
 */
const unique = () => Math.random().toString(36).slice(2);

/**
 * Posts the token directly instead of through a client, which would swap its stored token after
 * each refresh. That lets a test send the same token twice and read the raw status and body.
 */
async function refresh(token: string) {
  const res = await nodeFetch(`${fx.url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: fx.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('e-mail addresses', () => {
  it.each([
    ['xx:;x@x.x', 400],
    ['<script>@x.io', 400],
    ['a@b.c.', 400],
    ['a@-b.io', 400],
    ['a b@c.io', 400],
    [`ok.${'x'}+tag@example.co`, 200],
  ])('%s answers %d', async (address, status) => {
    const email = address.replace('x+tag', `${unique()}+tag`);
    const { error } = await fx.anon().auth.signUp({ email, password: 'long-enough' });
    if (status === 200) expect(error).toBeNull();
    else {
      expect(error).toMatchObject({ status, code: 'validation_failed' });
      expect(error?.message).toBe('Unable to validate email address: invalid format');
    }
  });
});

describe('accounts', () => {
  it('lets the client drop its session on logout once the account was deleted', async () => {
    // The member's client keeps its session in its own storage, so deleting the account through
    // the service client does not touch it; signOut has to clear it.
    const m = await fx.member();
    await fx.service().auth.admin.deleteUser(m.user.id);
    const { error } = await m.client.auth.signOut();
    expect(error).toBeNull();
    expect((await m.client.auth.getSession()).data.session).toBeNull();
  });

  it.each([
    [false, 'email_not_confirmed'],
    [true, null],
  ])('an account made with email_confirm %s signs in by password: %s', async (confirm, code) => {
    const email = `made-${unique()}@example.test`;
    const made = await fx
      .service()
      .auth.admin.createUser({ email, password: 'long-enough', email_confirm: confirm });
    expect(made.error).toBeNull();
    const { error } = await fx.anon().auth.signInWithPassword({ email, password: 'long-enough' });
    // A null code in the table means that the sign-in must succeed.
    if (code) expect(error).toMatchObject({ status: 400, code });
    else expect(error).toBeNull();
  });

  it('keeps app_metadata given at creation, in the user and in its tokens', async () => {
    const email = `meta-${unique()}@example.test`;
    const made = await fx.service().auth.admin.createUser({
      email,
      password: 'long-enough',
      email_confirm: true,
      app_metadata: { plan: 'gold' },
    });
    expect(made.data.user?.app_metadata).toMatchObject({ plan: 'gold', provider: 'email' });
    const { data } = await fx.anon().auth.signInWithPassword({ email, password: 'long-enough' });
    // The claims are the middle of the token's three dot-separated parts, base64url-encoded JSON;
    // the signature is not checked here.
    const claims = JSON.parse(
      Buffer.from(data.session!.access_token.split('.')[1]!, 'base64url').toString(),
    );
    // A partial match, because the server adds fields of its own such as provider.
    expect(claims.app_metadata).toMatchObject({ plan: 'gold' });
  });
});

describe('a refresh token used twice', () => {
  it('within the reuse interval gives the session it already gave, and the session lives on', async () => {
    const m = await fx.member();
    const first = (await m.client.auth.getSession()).data.session!.refresh_token;
    // Both requests carry the same token at the same time, as two tabs would. Whichever is handled
    // second must get the token the first one got, not a further one.
    const [a, b] = await Promise.all([refresh(first), refresh(first)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.body.refresh_token).toBe(b.body.refresh_token);
    // The shared replacement still works, so the repeat was not taken as a reason to end the
    // session.
    const next = await refresh(String(a.body.refresh_token));
    expect(next.status).toBe(200);
  });

  it('after the interval ends the session', async () => {
    const m = await fx.member();
    const first = (await m.client.auth.getSession()).data.session!.refresh_token;
    const a = await refresh(first);
    expect(a.status).toBe(200);
    // As if the rotation had happened a minute ago.
    await fx.sql(
      `update auth.refresh_tokens set updated_at = now() - interval '1 minute'
        where user_id = $1 and revoked`,
      [m.user.id],
    );
    // The first refresh revoked this token, and its row now looks a minute old, so the repeat
    // falls outside the reuse interval and counts as misuse.
    const again = await refresh(first);
    expect(again).toMatchObject({ status: 400, body: { code: 'refresh_token_already_used' } });
    // The replacement was never used itself, yet it is refused too: late reuse ends the whole
    // session, not just the old token.
    expect((await refresh(String(a.body.refresh_token))).status).toBe(400);
  });
});
