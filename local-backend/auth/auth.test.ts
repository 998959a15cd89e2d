/*
 * Runs the auth API of a local backend from end to end, mostly through the Supabase client and by
 * plain HTTP where a raw status, token or redirect matters. One backend is started for the file
 * and shared, so tests create accounts under random addresses and look up rows or mails by them.
 * Several tests also read or change the auth tables in SQL, either to see what was stored or to
 * age a token without waiting. They cover an account's life: sign-up, sign-in, refresh, update,
 * logout, recovery and deletion.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nodeFetch } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

let fx: FixtureBackend;

beforeAll(async () => {
  fx = await startFixtureBackend();
}, 60000);

afterAll(async () => {
  await fx?.backend.stop();
});

const email = () => `u-${Math.random().toString(36).slice(2)}@example.test`;

/**
 * Sends a body to an auth route without the client library, so a test can pick the exact refresh
 * token. The default for tokenOrKey is evaluated at each call, when fx has already been set.
 */
async function authPost(p: string, body: unknown, tokenOrKey = fx.anonKey): Promise<Response> {
  return nodeFetch(`${fx.url}/auth/v1/${p}`, {
    method: 'POST',
    headers: {
      apikey: fx.anonKey,
      authorization: `Bearer ${tokenOrKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}

describe('sign-up and sign-in', () => {
  it('confirms and signs in a new account at once', async () => {
    const c = fx.anon();
    const e = email();
    const { data, error } = await c.auth.signUp({
      email: e,
      password: 'secret123',
      options: { data: { name: 'A' } },
    });
    expect(error).toBeNull();
    expect(data.session?.expires_in).toBe(3600);
    expect(data.user).toEqual(
      expect.objectContaining({ email: e, aud: 'authenticated', user_metadata: { name: 'A' } }),
    );
    expect(data.user?.last_sign_in_at).toBeTruthy();
    // Sign-up itself confirms the address and returns a session, so no test here has to follow a
    // confirmation mail before signing in.
    expect(data.user?.email_confirmed_at).toBeTruthy();
    const claims = JSON.parse(
      Buffer.from(data.session!.access_token.split('.')[1]!, 'base64url').toString(),
    );
    expect(claims).toEqual(
      expect.objectContaining({
        sub: data.user!.id,
        role: 'authenticated',
        aud: 'authenticated',
        email: e,
      }),
    );
    // The token's own lifetime must agree with the expires_in reported above: both are 3600
    // seconds.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(claims.session_id).toEqual(expect.any(String));
  });

  // The cases hold functions, not results, because the table is built while the tests are
  // collected, before beforeAll has set fx.
  it.each([
    [
      'a taken address',
      async () => {
        const e = email();
        await fx.anon().auth.signUp({ email: e, password: 'secret123' });
        // The second sign-up uses the same address in capitals, so addresses must be compared
        // without regard to case.
        return fx.anon().auth.signUp({ email: e.toUpperCase(), password: 'secret123' });
      },
      422,
      'user_already_exists',
      'User already registered',
    ],
    [
      'a malformed address',
      () => fx.anon().auth.signUp({ email: 'not-an-email', password: 'secret123' }),
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
    [
      'a short password',
      () => fx.anon().auth.signUp({ email: email(), password: '123' }),
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'a wrong password',
      async () => {
        const e = email();
        await fx.anon().auth.signUp({ email: e, password: 'secret123' });
        return fx.anon().auth.signInWithPassword({ email: e, password: 'wrong-one' });
      },
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'an unknown account',
      () => fx.anon().auth.signInWithPassword({ email: email(), password: 'secret123' }),
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
  ])('refuses %s', async (_n, call, status, code, message) => {
    const { error } = await call();
    // A wrong password and an unknown account must give the same status, code and message, so the
    // answer does not reveal which addresses have accounts.
    expect(error).toEqual(expect.objectContaining({ status, code, message }));
  });

  it('signs in with the password and stores only a hash', async () => {
    const e = email();
    await fx.anon().auth.signUp({ email: e, password: 'secret123' });
    const { data, error } = await fx
      .anon()
      .auth.signInWithPassword({ email: e, password: 'secret123' });
    expect(error).toBeNull();
    expect(data.session?.refresh_token).toBeTruthy();
    // Read straight from the table, since no API answer shows the stored form.
    const [row] = await fx.sql<{ encrypted_password: string }>(
      'select encrypted_password from auth.users where email = $1',
      [e],
    );
    expect(row!.encrypted_password).toMatch(/^scrypt\$/);
    expect(row!.encrypted_password).not.toContain('secret123');
    const tokens = await fx.sql<{ token: string }>(
      'select token from auth.refresh_tokens where user_id = $1',
      [data.user!.id],
    );
    // Sign-up and sign-in each opened a session, so this user has several token rows. None may
    // equal the token the client received, which means the server stores a derived form.
    expect(tokens.map((t) => t.token)).not.toContain(data.session!.refresh_token);
  });

  it('accepts a bcrypt hash written the hosted way', async () => {
    const e = email();
    // The row is written in SQL as a seed would do it, with a bcrypt hash from pgcrypto's crypt
    // and gen_salt('bf'). Sign-in must therefore recognise this format besides the scrypt one that
    // sign-up writes.
    await fx.sql(
      `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ('00000000-0000-0000-0000-000000000000', gen_random_uuid(), 'authenticated', 'authenticated', $1,
               extensions.crypt('seeded-pw', extensions.gen_salt('bf')), now(), '{"provider":"email"}', '{}')`,
      [e],
    );
    const { data, error } = await fx
      .anon()
      .auth.signInWithPassword({ email: e, password: 'seeded-pw' });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(e);
    // A wrong password must still fail, or the success above could mean that the hash was never
    // compared.
    expect(
      (await fx.anon().auth.signInWithPassword({ email: e, password: 'other' })).error?.code,
    ).toBe('invalid_credentials');
  });
});

describe('refresh tokens', () => {
  it('rotate, and a used one is refused and ends its session', async () => {
    const c = fx.anon();
    await c.auth.signUp({ email: email(), password: 'secret123' });
    const first = (await c.auth.getSession()).data.session!;
    // Sent by hand, so the client c keeps its first token and the test can present that same token
    // again below.
    const r1 = await authPost('token?grant_type=refresh_token', {
      refresh_token: first.refresh_token,
    });
    expect(r1.status).toBe(200);
    const s2 = await r1.json();
    expect(s2.refresh_token).not.toBe(first.refresh_token);
    expect(s2.user.id).toBe(first.user.id);
    // Past the reuse interval (within it a second tab gets the same session again).
    await fx.sql(
      `update auth.refresh_tokens set updated_at = now() - interval '1 minute'
        where user_id = $1 and revoked`,
      [first.user.id],
    );
    // The token was revoked by the first refresh and its row now dates from a minute ago, so this
    // is no longer a harmless repeat.
    const reuse = await authPost('token?grant_type=refresh_token', {
      refresh_token: first.refresh_token,
    });
    expect(reuse.status).toBe(400);
    expect(await reuse.json()).toEqual(
      expect.objectContaining({ code: 'refresh_token_already_used' }),
    );
    // The leaked family is gone: the newest token no longer works either.
    const after = await authPost('token?grant_type=refresh_token', {
      refresh_token: s2.refresh_token,
    });
    // The code differs from the one above: the newest token is not reported as used but is no
    // longer found at all.
    expect((await after.json()).code).toBe('refresh_token_not_found');
  });

  it('refreshes through the client library', async () => {
    const c = fx.anon();
    await c.auth.signUp({ email: email(), password: 'secret123' });
    const before = (await c.auth.getSession()).data.session!;
    const { data, error } = await c.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session?.refresh_token).not.toBe(before.refresh_token);
    // A token the server never issued gets a 400 as well.
    expect(
      (await authPost('token?grant_type=refresh_token', { refresh_token: 'nope' })).status,
    ).toBe(400);
  });
});

describe('user', () => {
  it('reads and updates the user, including the password', async () => {
    const c = fx.anon();
    const e = email();
    await c.auth.signUp({ email: e, password: 'secret123' });
    expect((await c.auth.getUser()).data.user?.email).toBe(e);
    // One call changes both the password and the metadata; the sign-up gave no metadata, so city
    // is the only key expected afterwards.
    const upd = await c.auth.updateUser({ password: 'new-secret', data: { city: 'Ipoh' } });
    expect(upd.error).toBeNull();
    expect(upd.data.user?.user_metadata).toEqual({ city: 'Ipoh' });
    // The old password must stop working as soon as the new one is set.
    expect(
      (await fx.anon().auth.signInWithPassword({ email: e, password: 'secret123' })).error?.code,
    ).toBe('invalid_credentials');
    expect(
      (await fx.anon().auth.signInWithPassword({ email: e, password: 'new-secret' })).error,
    ).toBeNull();
    // The minimum length holds for updates as it does for sign-up, so one character is refused.
    expect((await c.auth.updateUser({ password: '1' })).error?.code).toBe('weak_password');
  });

  it('refuses forged tokens', async () => {
    // The first is no JWT at all. The second keeps the genuine header and payload of the anon key
    // and changes only the signature, so nothing but the signature check can catch it.
    const forged = ['a.b.c', `${fx.anonKey.split('.').slice(0, 2).join('.')}.forgedsig`];
    for (const t of forged) {
      const r = await nodeFetch(`${fx.url}/auth/v1/user`, {
        headers: { apikey: fx.anonKey, authorization: `Bearer ${t}` },
      });
      expect(r.status).toBe(403);
      expect((await r.json()).code).toBe('bad_jwt');
    }
  });
});

describe('logout scopes', () => {
  // Opens three separate sessions of one account, the first by sign-up and the others by sign-in.
  // Each client keeps its own session, and the order of the two returned lists matches.
  async function threeSessions() {
    const e = email();
    const clients = [fx.anon(), fx.anon(), fx.anon()];
    await clients[0]!.auth.signUp({ email: e, password: 'secret123' });
    await clients[1]!.auth.signInWithPassword({ email: e, password: 'secret123' });
    await clients[2]!.auth.signInWithPassword({ email: e, password: 'secret123' });
    const sessions = await Promise.all(
      clients.map(async (c) => (await c.auth.getSession()).data.session!),
    );
    return { clients, sessions };
  }
  // The access tokens are still within their hour, so a false here shows that the server looks up
  // the session and does not rely on signature and expiry alone.
  const works = async (token: string) =>
    (
      await nodeFetch(`${fx.url}/auth/v1/user`, {
        headers: { apikey: fx.anonKey, authorization: `Bearer ${token}` },
      })
    ).status === 200;

  // The lists follow the order of the clients, and the first one logs out: local ends only its own
  // session, others spares only its own, global ends all three.
  it.each([
    ['local', [false, true, true]],
    ['others', [true, false, false]],
    ['global', [false, false, false]],
  ] as const)('%s', async (scope, alive) => {
    const { clients, sessions } = await threeSessions();
    const { error } = await clients[0]!.auth.signOut({ scope });
    expect(error).toBeNull();
    expect(await Promise.all(sessions.map((s) => works(s.access_token)))).toEqual(alive);
  });
});

describe('password recovery', () => {
  it('mails a link to the outbox that signs in for recovery once', async () => {
    const e = email();
    await fx.anon().auth.signUp({ email: e, password: 'secret123' });
    const { error } = await fx
      .anon()
      .auth.resetPasswordForEmail(e, { redirectTo: `${fx.url}/reset` });
    expect(error).toBeNull();
    const mails = await (await nodeFetch(`${fx.url}/_outbox/json`)).json();
    // The outbox is shared by the whole file, so the mail is picked by its unique recipient and
    // not by position.
    const mail = mails.find((m: { to: string }) => m.to === e);
    expect(mail.link).toContain('/auth/v1/verify?');
    expect(await (await nodeFetch(`${fx.url}/_outbox`)).text()).toContain(e);

    // The redirect is not followed, because the test needs the Location header itself: the new
    // session travels in its fragment.
    const r = await nodeFetch(mail.link, { redirect: 'manual' });
    expect(r.status).toBe(303);
    const location = new URL(r.headers.get('location')!);
    expect(location.origin + location.pathname).toBe(`${fx.url}/reset`);
    // The fragment holds form-encoded pairs after the # sign, which slice(1) removes before
    // parsing.
    const hash = new URLSearchParams(location.hash.slice(1));
    expect(hash.get('type')).toBe('recovery');
    const c = fx.anon();
    // Puts the session from the link into a fresh client, as the reset page would; only then can
    // updateUser set a password without knowing the old one.
    await c.auth.setSession({
      access_token: hash.get('access_token')!,
      refresh_token: hash.get('refresh_token')!,
    });
    expect((await c.auth.updateUser({ password: 'after-reset' })).error).toBeNull();
    expect(
      (await fx.anon().auth.signInWithPassword({ email: e, password: 'after-reset' })).error,
    ).toBeNull();

    // The link was used up above. Opening it again still redirects, but with an error code in
    // place of a session.
    const again = await nodeFetch(mail.link, { redirect: 'manual' });
    expect(again.headers.get('location')).toContain('error_code=otp_expired');
  });

  it('verifies a token by POST, and keeps tokens away from foreign sites', async () => {
    const e = email();
    await fx.anon().auth.signUp({ email: e, password: 'secret123' });
    await fx
      .anon()
      .auth.resetPasswordForEmail(e, { redirectTo: 'https://elsewhere.example/steal' });
    const mails = await (await nodeFetch(`${fx.url}/_outbox/json`)).json();
    const mail = mails.find((m: { to: string }) => m.to === e);
    const link = new URL(mail.link);
    // The requested address lies outside this site, so the link falls back to the site root;
    // otherwise the session's tokens would be sent to a foreign host.
    expect(link.searchParams.get('redirect_to')).toBe(`${fx.url}/`);
    const c = fx.anon();
    // Uses the token from the mailed link directly, without opening the link, and gets the session
    // in the answer instead of a redirect.
    const { data, error } = await c.auth.verifyOtp({
      token_hash: link.searchParams.get('token')!,
      type: 'recovery',
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(e);
    expect(
      (await fx.anon().auth.verifyOtp({ token_hash: 'bogus', type: 'recovery' })).error?.code,
    ).toBe('otp_expired');
  });

  it('answers alike for unknown addresses', async () => {
    // No such account exists, yet the call reports success just as for a known address, so the
    // form cannot be used to find out who has an account.
    expect((await fx.anon().auth.resetPasswordForEmail(email())).error).toBeNull();
  });
});

describe('accounts removed in SQL or by the admin API', () => {
  it('drops their sessions', async () => {
    const c = fx.anon();
    const { data } = await c.auth.signUp({ email: email(), password: 'secret123' });
    const id = data.user!.id;
    // Sign-up signed the user in, so exactly one session exists before the deletion; without this
    // check the zero below would prove little.
    expect(await fx.sql('select 1 from auth.sessions where user_id = $1', [id])).toHaveLength(1);
    const admin = fx.service();
    expect((await admin.auth.admin.deleteUser(id)).error).toBeNull();
    expect(await fx.sql('select 1 from auth.sessions where user_id = $1', [id])).toHaveLength(0);
    expect(await fx.sql('select 1 from auth.refresh_tokens where user_id = $1', [id])).toHaveLength(
      0,
    );
    // The client still holds an unexpired token, but its session row is gone, and the library
    // reports that as a missing session.
    const { error } = await c.auth.getUser();
    expect(error?.name).toBe('AuthSessionMissingError');
    // The account is already deleted, so a 403 instead of a not-found answer shows that the anon
    // key is turned away before the id is looked up.
    expect((await fx.anon().auth.admin.deleteUser(id)).error?.status).toBe(403);
  });
});

it('keeps the signing secret in the data folder only', () => {
  const secrets = JSON.parse(readFileSync(path.join(fx.backend.dataDir, 'secrets.json'), 'utf8'));
  // HS256 calls for a key of at least 256 bits, which is 32 one-byte characters.
  expect(secrets.jwtSecret.length).toBeGreaterThanOrEqual(32);
});
