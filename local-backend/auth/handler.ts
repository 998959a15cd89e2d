// /auth/v1: e-mail and password accounts, sessions with rotating refresh tokens, password
// recovery through the local outbox. Answers and errors are shaped as the client library expects.
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { PoolClient } from 'pg';

import { bearer, checkApiKey, header, HttpError, parseJson, readBody, sendJson } from '../http';
import { signToken } from '../keys';
import type { BackendContext, Claims } from '../types';
import { writeMail } from './outbox';
import { digest, hashPassword, normalizePassword, verifyPassword } from './passwords';
import { clientOf, makeThrottles, type Throttles } from './throttle';

/**
 * Sent as an extra header by authError, overRate and the session and user answers. It is one
 * shared object, so code that needs a further header spreads it into a new one, as overRate does
 * with Retry-After, instead of adding to it.
 */
const API_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };
/**
 * Seconds. sessionJson uses it both for the token's exp claim and for the expires_in field, so
 * what the client is told and what the token says agree.
 */
const EXPIRES_IN = 3600;
/**
 * Compared in SQL with recovery_sent_at when the link is followed. The mail that recover writes
 * states one hour in words, so a change here needs a change of that text too.
 */
const RECOVERY_TTL_SECONDS = 3600;
/**
 * 86400 seconds, counted from email_change_sent_at. Following the first link does not move that
 * time, so both links have to be followed within the same window.
 */
const EMAIL_CHANGE_TTL_SECONDS = 24 * 3600;
const MIN_PASSWORD = 6;
// The address form the hosted server takes (the HTML living standard's): no quoted local parts,
// no brackets or colons, no empty or trailing domain labels.
const EMAIL_RE =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
/** How long a just-rotated refresh token still gives the session it led to (two tabs at once). */
const REFRESH_REUSE_SECONDS = 10;
const INSTANCE = '00000000-0000-0000-0000-000000000000';

/**
 * Builds the error without throwing it, so callers write "throw authError(...)" and the compiler
 * sees the branch end. Code and message each appear under two field names. The extra fields are
 * spread last, so one of the same name would replace a standard field.
 */
function authError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): HttpError {
  return new HttpError(
    status,
    { code, error_code: code, msg: message, message, ...extra },
    API_VERSION,
  );
}

/**
 * The part of an auth.users row that is read here. The queries use "select *" or "returning *", so
 * rows carry further columns at run time, which is why answers are built field by field in
 * userJson and a row is not sent as it is.
 */
interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: Date | null;
  updated_at: Date | null;
  phone: string | null;
  is_anonymous: boolean;
  banned_until: Date | null;
  email_change?: string | null;
  email_change_sent_at?: Date | null;
}

/**
 * The defaults come first and the stored object is spread over them, so stored keys win: a row
 * with { plan: 'x' } gives provider, providers and plan, and a row with null gives the two
 * defaults. userJson and the access token both use this, so they show the same metadata.
 */
function appMeta(u: UserRow): Record<string, unknown> {
  return { provider: 'email', providers: ['email'], ...(u.raw_app_meta_data ?? {}) };
}

/**
 * Turns a row into the user object of the answers. Columns are picked by name, which keeps
 * encrypted_password and the token digests out of the response; a new column stays hidden until it
 * is added here.
 */
function userJson(u: UserRow): Record<string, unknown> {
  // Made from the user row itself, not read from auth.identities, so no second query is needed and
  // it follows the account's current e-mail address.
  const identity = {
    identity_id: u.id,
    id: u.id,
    user_id: u.id,
    identity_data: { sub: u.id, email: u.email, email_verified: true, phone_verified: false },
    provider: 'email',
    last_sign_in_at: u.last_sign_in_at,
    created_at: u.created_at,
    updated_at: u.updated_at,
    email: u.email,
  };
  return {
    id: u.id,
    aud: u.aud ?? 'authenticated',
    role: 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: u.email_confirmed_at,
    phone: u.phone ?? '',
    confirmed_at: u.confirmed_at ?? u.email_confirmed_at,
    last_sign_in_at: u.last_sign_in_at,
    app_metadata: appMeta(u),
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [identity],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: u.is_anonymous ?? false,
    ...(u.email_change
      ? { new_email: u.email_change, email_change_sent_at: u.email_change_sent_at ?? null }
      : {}),
  };
}

/**
 * Reads the body as a JSON object and gives each failure the auth error shape. An HttpError from
 * reading becomes a 413; other read errors pass through unchanged. Arrays, strings, numbers and
 * null parse as JSON but end in bad_json, so callers can read fields from the result without
 * checking it first.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req).catch((e: unknown) => {
    if (e instanceof HttpError)
      throw authError(413, 'request_too_large', 'Request body is too large');
    throw e;
  });
  // An empty body counts as an object without fields, so the endpoint's own check for a missing
  // field answers instead of a parse error.
  if (raw.length === 0) return {};
  try {
    const v: unknown = parseJson(raw.toString('utf8'));
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // falls through to the error below
  }
  throw authError(400, 'bad_json', 'Could not parse request body as JSON');
}

/**
 * One set of limiters per backend context, made on first use. The counts must outlive a request,
 * so they are kept here; the weak key lets them be collected together with their context.
 */
const throttlesOf = new WeakMap<BackendContext, Throttles>();
function throttles(ctx: BackendContext): Throttles {
  let t = throttlesOf.get(ctx);
  if (!t) {
    t = makeThrottles(ctx.clientRateLimits);
    throttlesOf.set(ctx, t);
  }
  return t;
}

/**
 * The wait in seconds goes into Retry-After, so a limiter's result of 40 tells the client to come
 * back after 40 seconds.
 */
const overRate = (seconds: number) =>
  new HttpError(
    429,
    {
      code: 'over_request_rate_limit',
      error_code: 'over_request_rate_limit',
      msg: 'Request rate limit reached',
      message: 'Request rate limit reached',
    },
    { ...API_VERSION, 'Retry-After': String(seconds) },
  );

/** Counts a request from its client; past the rate it is answered 429. */
function throttleClient(
  ctx: BackendContext,
  req: IncomingMessage,
  limiter: Exclude<keyof Throttles, 'perClient'>,
): void {
  // Without perClient this returns before anything is counted. The limits kept per address, in
  // throttleSignIn and throttleMail, do not depend on that switch and still apply.
  const t = throttles(ctx);
  if (!t.perClient) return;
  const wait = t[limiter].take(clientOf(req));
  if (wait) throw overRate(wait);
}

/**
 * Counts a sign-in for its client. An address that met too many wrong passwords takes no attempt
 * (not even the right one) from a client that sent one of them, until the window has passed;
 * a client without a failure for it is still heard, so nobody can lock a member out from afar.
 * Returns what a right password takes back.
 */
function throttleSignIn(ctx: BackendContext, req: IncomingMessage, email: string): () => void {
  throttleClient(ctx, req, 'signInClient');
  const t = throttles(ctx);
  // The newline keeps the two parts of the key apart, so that a different split of client and
  // address does not run together into the same string.
  const pair = `${clientOf(req)}\n${email}`;
  // Both waits must be running for a refusal. Say the address has 40 seconds left: a client that
  // failed for it gets a 429 with Retry-After 40, while a client with no failure recorded for it
  // goes on to the password check.
  const wait = t.failedSignInAddress.wait(email);
  if (wait && t.failedSignInPair.wait(pair)) throw overRate(wait);
  // Counted as wrong until it is proven right, so a burst cannot outrun the count.
  t.failedSignInAddress.count(email);
  t.failedSignInPair.count(pair);
  // The caller runs this once the password has proved right. Any other end of the sign-in, a
  // thrown database error included, leaves the attempt counted in both limiters.
  return () => {
    t.failedSignInAddress.release(email);
    t.failedSignInPair.release(pair);
  };
}

/** Mail goes out at a bounded rate per client, and at most once a minute to one address. */
function throttleMail(ctx: BackendContext, req: IncomingMessage, email: string): void {
  // The client's limit comes first: a client already past its rate is refused here and does not
  // use up the address's turn, which would delay a mail its owner asks for.
  throttleClient(ctx, req, 'mailClient');
  const wait = throttles(ctx).mailAddress.take(email);
  if (wait) {
    throw new HttpError(
      429,
      {
        code: 'over_email_send_rate_limit',
        error_code: 'over_email_send_rate_limit',
        msg: `For security purposes, you can only request this after ${wait} seconds.`,
        message: `For security purposes, you can only request this after ${wait} seconds.`,
      },
      { ...API_VERSION, 'Retry-After': String(wait) },
    );
  }
}

/**
 * Measured in UTF-8 bytes of the JSON text, not in characters: 16384 bytes pass and 16385 are
 * refused. A letter that takes two bytes in UTF-8 counts twice.
 */
const MAX_METADATA_BYTES = 16 * 1024;

/** Metadata travels in every access token: more than 16 KB would make every request fail. */
function checkMetadata(data: unknown): void {
  if (Buffer.byteLength(JSON.stringify(data ?? {})) > MAX_METADATA_BYTES) {
    throw authError(422, 'validation_failed', 'User metadata must not be larger than 16 KB');
  }
}

/**
 * Request fields can hold any JSON type. A number or object in place of a string becomes undefined
 * and is then treated as if the field were absent.
 */
function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Returns the trimmed, lower-case form, and callers must go on with that result: the queries
 * compare it with lower(email), so a capital letter left in would match no row. The length is
 * tested after trimming; 255 characters pass and 256 do not.
 */
function checkEmail(email: string | undefined): string {
  if (!email) throw authError(400, 'validation_failed', 'Missing email or phone');
  const e = email.trim().toLowerCase();
  if (e.length > 255 || !EMAIL_RE.test(e)) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return e;
}

/**
 * Returns the password as it was given; normalizing serves just the minimum length here. The upper
 * bound is on the raw string: 72 * 4 is 288, so 288 UTF-16 units pass and 289 are refused. An
 * empty string is refused as missing, before its length is looked at.
 */
function checkPassword(password: string | undefined): string {
  if (!password) throw authError(422, 'validation_failed', 'Signup requires a valid password');
  if (normalizePassword(password).length < MIN_PASSWORD) {
    throw authError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  if (password.length > 72 * 4) throw authError(422, 'validation_failed', 'Password is too long');
  return password;
}

/**
 * Runs fn in one transaction on one connection. Whatever fn throws undoes its writes and reaches
 * the caller, so an authError thrown inside is also the way to roll back. Queries that belong to
 * the transaction must use the client passed in; ctx.adminPool would run them on another
 * connection, outside it.
 */
async function tx<T>(ctx: BackendContext, fn: (c: PoolClient) => Promise<T>): Promise<T> {
  const c = await ctx.adminPool.connect();
  try {
    await c.query('begin');
    const r = await fn(c);
    await c.query('commit');
    return r;
  } catch (e) {
    // A failing rollback, on a lost connection for instance, is swallowed so that the first error
    // is the one reported.
    await c.query('rollback').catch(() => undefined);
    throw e;
  } finally {
    c.release();
  }
}

/**
 * Opens a new session for a user whose identity the caller has already established. It writes two
 * rows through c and so expects to run inside tx: if the second insert fails, no session is left
 * without its refresh token.
 */
async function issueSession(
  ctx: BackendContext,
  c: PoolClient,
  user: UserRow,
  method: string,
  req: IncomingMessage,
): Promise<Record<string, unknown>> {
  const sessionId = randomUUID();
  await c.query(
    `insert into auth.sessions (id, user_id, user_agent, aal, refreshed_at) values ($1, $2, $3, 'aal1', now())`,
    [sessionId, user.id, header(req, 'user-agent')?.slice(0, 500) ?? null],
  );
  // 24 random bytes give 32 base64url characters. The table receives the digest alone, so the
  // plain token exists only in this answer and cannot be read back later.
  const refresh = randomBytes(24).toString('base64url');
  await c.query(
    `insert into auth.refresh_tokens (instance_id, token, user_id, session_id) values ($1, $2, $3, $4)`,
    [INSTANCE, digest(refresh), user.id, sessionId],
  );
  return sessionJson(ctx, user, sessionId, refresh, method);
}

/**
 * Builds the answer for new and refreshed sessions and writes nothing to the database. The caller
 * must already have stored the digest of the refresh token it passes in, or the client would
 * receive one that cannot be redeemed.
 */
async function sessionJson(
  ctx: BackendContext,
  user: UserRow,
  sessionId: string,
  refresh: string,
  method: string,
): Promise<Record<string, unknown>> {
  // JWT times are whole seconds while Date.now() counts milliseconds. An iat of 1700000000 gives
  // an exp of 1700003600, and expires_at repeats that same number.
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + EXPIRES_IN;
  // The claims are a copy of the row at this moment. Changed metadata or a changed address appears
  // in a token when the next one is issued, at a refresh or a new sign-in.
  const access = await signToken(ctx.jwtSecret, {
    iss: `${ctx.publicUrl}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    exp,
    iat,
    email: user.email ?? '',
    phone: user.phone ?? '',
    app_metadata: appMeta(user),
    user_metadata: user.raw_user_meta_data ?? {},
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: iat }],
    session_id: sessionId,
    is_anonymous: false,
  });
  return {
    access_token: access,
    token_type: 'bearer',
    expires_in: EXPIRES_IN,
    expires_at: exp,
    refresh_token: refresh,
    user: userJson(user),
  };
}

/**
 * Takes either the pool or a transaction's client. Inside tx, pass the client, so that the read
 * sees the transaction's own writes and takes no second connection.
 */
async function userById(
  c: PoolClient | BackendContext['adminPool'],
  id: string,
): Promise<UserRow | null> {
  const r = await c.query<UserRow>('select * from auth.users where id = $1', [id]);
  return r.rows[0] ?? null;
}

/**
 * Tested before a claim is used as a query parameter, so a malformed id gets a precise answer here
 * and does not surface as a database conversion error.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The caller's verified user token and its live session. */
async function requireUser(
  req: IncomingMessage,
  ctx: BackendContext,
  accountFirst = false,
): Promise<{ claims: Claims; user: UserRow }> {
  const token = bearer(req);
  if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  // Verification reports its reason, so an expired token and a bad signature get different
  // messages under the same bad_jwt code.
  const v = await ctx.verifyDetailed(token);
  if (!v.ok) {
    throw authError(
      403,
      'bad_jwt',
      v.expired
        ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
        : 'invalid JWT: unable to parse or verify signature',
    );
  }
  const { claims } = v;
  // A valid signature is not enough: a service_role token, for example, verifies but stands for no
  // account, so it is refused here.
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
    throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  if (!UUID.test(claims.sub)) {
    throw authError(400, 'bad_jwt', 'invalid claim: sub claim must be a UUID');
  }
  // A logout is told first that the account is gone, as the hosted server tells it; elsewhere a
  // deleted account's token meets its ended session first, which makes the client drop it.
  let user = accountFirst ? await userById(ctx.adminPool, claims.sub) : null;
  if (accountFirst && !user) {
    throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  }
  // With a session id in the token, the session row must still exist and belong to the same user.
  // This is what makes a logout take effect before the access token's exp is reached.
  if (typeof claims.session_id === 'string') {
    // A session id that is no uuid names no session.
    const s = UUID.test(claims.session_id)
      ? await ctx.adminPool.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
          claims.session_id,
          claims.sub,
        ])
      : { rowCount: 0 };
    if (!s.rowCount) {
      throw authError(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
  }
  // Loads the account unless accountFirst has already done so. The check after it covers an
  // account that is gone although its token still verifies.
  user ??= await userById(ctx.adminPool, claims.sub);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { claims, user };
}

/**
 * Three states: undefined means app.json has not been read yet, null means it gave no scheme, and
 * a string is the scheme. Null is remembered as well, so a missing file is not read again on each
 * redirect, and an edit to app.json takes effect after a restart.
 */
let appScheme: string | null | undefined;
function scheme(): string | null {
  if (appScheme === undefined) {
    try {
      const app = JSON.parse(
        readFileSync(path.resolve(__dirname, '..', '..', 'app.json'), 'utf8'),
      ) as {
        expo?: { scheme?: string };
      };
      appScheme = app.expo?.scheme ?? null;
    } catch {
      appScheme = null;
    }
  }
  return appScheme;
}

/**
 * Tokens are only ever redirected to this server, the app's dev server, or the app's own scheme:
 * any other page (another port of this machine included) could be someone else's.
 */
function safeRedirect(ctx: BackendContext, wanted: string | null | undefined): string {
  const fallback = `${ctx.publicUrl}/`;
  if (!wanted) return fallback;
  try {
    const u = new URL(wanted);
    if (u.protocol === 'http:' || u.protocol === 'https:') {
      const own = new URL(ctx.publicUrl);
      // Port and protocol must match exactly. Host names must be equal too, except that the
      // loopback names count as one host, so a server configured under one of them accepts a
      // redirect to another on the same port.
      const sameServer =
        u.port === own.port &&
        u.protocol === own.protocol &&
        (u.hostname === own.hostname ||
          (['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) &&
            ['127.0.0.1', 'localhost', '[::1]'].includes(own.hostname)));
      if (sameServer || ctx.redirectOrigins.includes(u.origin)) return u.toString();
      return fallback;
    }
    // URL.protocol includes the colon, hence the one appended here: a scheme of myapp is compared
    // as "myapp:". A relative path does not reach this point, because the URL constructor throws
    // on it and the fallback is returned.
    if (scheme() && u.protocol === `${scheme()}:`) return u.toString();
  } catch {
    // not a URL
  }
  return fallback;
}

/**
 * Puts the parameters in the fragment, which browsers do not send to the server of the page they
 * open. A fragment already present is cut off first: a target ending in "#old" ends in
 * "#access_token=..." afterwards, not with two fragments.
 */
function withHash(url: string, params: Record<string, string>): string {
  const base = url.split('#')[0]!;
  return `${base}#${new URLSearchParams(params).toString()}`;
}

/**
 * Creates the account with its address already confirmed and signs it in at once. User, identity
 * and session are written in one transaction, so a failure at any step leaves no half-made
 * account. The input checks and the password hash are finished before tx takes a connection.
 */
async function signup(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: BackendContext,
): Promise<void> {
  const body = await jsonBody(req);
  const email = checkEmail(str(body.email));
  throttleClient(ctx, req, 'signInClient');
  const password = checkPassword(str(body.password));
  const data =
    body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {};
  checkMetadata(data);
  const hash = await hashPassword(password);
  const session = await tx(ctx, async (c) => {
    // Gives the usual duplicate its answer without attempting an insert. Two sign-ups at the same
    // moment can both get past it; the handler around the insert covers that case.
    const taken = await c.query('select 1 from auth.users where lower(email) = $1', [email]);
    if (taken.rowCount) throw authError(422, 'user_already_exists', 'User already registered');
    const id = randomUUID();
    let user: UserRow;
    try {
      const r = await c.query<UserRow>(
        `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
            last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
         values ($1, $2, 'authenticated', 'authenticated', $3, $4, now(), now(), $5, $6, now(), now())
         returning *`,
        [INSTANCE, id, email, hash, { provider: 'email', providers: ['email'] }, data],
      );
      user = r.rows[0]!;
    } catch (e) {
      // 23505 is PostgreSQL's code for a unique violation. It is turned into the same error as the
      // check above, so a lost race looks like any other duplicate to the client.
      if ((e as { code?: string }).code === '23505') {
        throw authError(422, 'user_already_exists', 'User already registered');
      }
      throw e;
    }
    await c.query(
      `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
       values ($1, $2, $3, 'email', now())`,
      [id, id, { sub: id, email, email_verified: true, phone_verified: false }],
    );
    return issueSession(ctx, c, user, 'password', req);
  });
  sendJson(res, 200, session, API_VERSION);
}

/**
 * Signs in with a password in a fixed order: count the attempt, check the password, take the count
 * back, then look at the state of the account. The address is lower-cased first, so different
 * spellings share one count and match the lower(email) lookup.
 */
async function grantPassword(
  req: IncomingMessage,
  ctx: BackendContext,
): Promise<Record<string, unknown>> {
  const body = await jsonBody(req);
  const email = str(body.email)?.trim().toLowerCase();
  const password = str(body.password);
  if (!email || !password) throw authError(400, 'validation_failed', 'missing email or phone');
  const proven = throttleSignIn(ctx, req, email);
  const found = await ctx.adminPool.query<UserRow>(
    'select * from auth.users where lower(email) = $1 and deleted_at is null order by created_at limit 1',
    [email],
  );
  const user = found.rows[0];
  // Runs even when no account was found, and both cases end in the same invalid_credentials error,
  // so the answer does not say whether the address or the password was wrong.
  const ok = await verifyPassword(ctx.adminPool, password, user?.encrypted_password);
  if (!user || !ok) throw authError(400, 'invalid_credentials', 'Invalid login credentials');
  // Placed before the confirmation and ban checks: the password was right, so a refusal below must
  // not count as a wrong guess. Those two reasons are also told only to someone who knows the
  // password.
  proven();
  if (!user.email_confirmed_at) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
  if (user.banned_until && user.banned_until.getTime() > Date.now()) {
    throw authError(400, 'user_banned', 'User is banned');
  }
  return tx(ctx, async (c) => {
    // Uses the returned row and not the one read earlier, so the user object in the answer shows
    // this sign-in's last_sign_in_at.
    const r = await c.query<UserRow>(
      'update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1 returning *',
      [user.id],
    );
    return issueSession(ctx, c, r.rows[0]!, 'password', req);
  });
}

/**
 * The token that follows `token` in its session. It is derived (keyed with the server's secret)
 * rather than drawn, so that a refresh repeated within the reuse interval can give the same one
 * again although only digests are stored.
 */
function childToken(ctx: BackendContext, token: string): string {
  // The same token and secret give the same successor each time, which the reuse branch of
  // grantRefresh depends on. The "refresh:" prefix keeps this use of the secret apart from others.
  // If the secret changes, the successor computed for an older token no longer matches the digest
  // that was stored.
  return createHmac('sha256', ctx.jwtSecret).update(`refresh:${token}`).digest('base64url');
}

/**
 * Exchanges a refresh token for its successor in the same session. Three outcomes are possible for
 * a known token: an unused one is rotated, one used within the last 10 seconds may get the same
 * successor again, and any other used one ends the session.
 */
async function grantRefresh(
  req: IncomingMessage,
  ctx: BackendContext,
): Promise<Record<string, unknown>> {
  const body = await jsonBody(req);
  throttleClient(ctx, req, 'refreshClient');
  const token = str(body.refresh_token);
  if (!token) throw authError(400, 'validation_failed', 'Refresh token is required');
  return tx(ctx, async (c) => {
    // "for update" locks the token's row, so two refreshes with the same token run one after the
    // other. The second waits, then finds the row revoked and recent and takes the reuse branch,
    // where without the lock both could rotate it.
    const r = await c.query<{
      id: string;
      revoked: boolean;
      session_id: string;
      user_id: string;
      recent: boolean;
    }>(
      `select id, revoked, session_id, user_id,
              updated_at > now() - make_interval(secs => $2) as recent
         from auth.refresh_tokens where token = $1 for update`,
      [digest(token), REFRESH_REUSE_SECONDS],
    );
    const row = r.rows[0];
    if (!row || !row.session_id) {
      throw authError(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    }
    if (row.revoked && row.recent) {
      // Used a moment ago (another tab refreshed at the same time): the session it led to,
      // while its successor is still the one in use.
      const child = childToken(ctx, token);
      // The successor must itself be unused. If A led to B and B has already led to C, a repeat of
      // A finds B revoked even within the 10 seconds, skips this answer and falls through to
      // ending the session.
      const active = await c.query(
        `select 1 from auth.refresh_tokens
          where token = $1 and parent = $2 and session_id = $3 and not revoked`,
        [digest(child), digest(token), row.session_id],
      );
      const user = active.rowCount ? await userById(c, row.user_id) : null;
      if (user) return sessionJson(ctx, user, row.session_id, child, 'token_refresh');
    }
    if (row.revoked) {
      // A used token coming back means it leaked: end that whole session.
      const gone = await c.query<{ id: string }>(
        'delete from auth.sessions where id = $1 returning id',
        [row.session_id],
      );
      // Committed by hand because the throw below makes tx roll back, which would bring the
      // deleted session back. Only after the commit is sessionsEnded told, so it does not hear of
      // an end that might still be undone.
      await c.query('commit');
      ctx.sessionsEnded(gone.rows.map((g) => g.id));
      // Opens an empty transaction, so that the rollback tx runs after the throw has something to
      // end.
      await c.query('begin');
      throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    const user = await userById(c, row.user_id);
    if (!user)
      throw authError(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    // Setting updated_at starts the 10-second reuse window for this token. The row stays, marked
    // as revoked, because a later reuse can be recognized only while it is there.
    await c.query(
      'update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1',
      [row.id],
    );
    const next = childToken(ctx, token);
    // The parent column holds the digest of the token just used; the reuse branch above looks for
    // exactly this pair. As all of it is one transaction, the old token is not revoked unless its
    // successor is stored.
    await c.query(
      `insert into auth.refresh_tokens (instance_id, token, user_id, session_id, parent)
       values ($1, $2, $3, $4, $5)`,
      [INSTANCE, digest(next), user.id, row.session_id, digest(token)],
    );
    await c.query(
      'update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1',
      [row.session_id],
    );
    return sessionJson(ctx, user, row.session_id, next, 'token_refresh');
  });
}

/**
 * Stores a new recovery token and writes the mail with its link. A badly formed address or a rate
 * limit still raises an error; beyond that it returns nothing, and handleAuth sends the same empty
 * object in either case.
 */
async function recover(req: IncomingMessage, url: URL, ctx: BackendContext): Promise<void> {
  const body = await jsonBody(req);
  const email = checkEmail(str(body.email));
  // Counted whether or not the address has an account, so the answer tells nothing.
  throttleMail(ctx, req, email);
  const found = await ctx.adminPool.query<UserRow>(
    'select * from auth.users where lower(email) = $1 limit 1',
    [email],
  );
  const user = found.rows[0];
  // The answer is the same whether or not the address has an account.
  if (!user) return;
  // The plain token goes into the link and its digest into the row. There is one such column per
  // account, so asking again replaces the digest and the link mailed earlier stops working.
  const token = randomBytes(24).toString('base64url');
  await ctx.adminPool.query(
    'update auth.users set recovery_token = $1, recovery_sent_at = now(), updated_at = now() where id = $2',
    [digest(token), user.id],
  );
  // The query parameter wins over the body field. The target is checked before it enters the mail,
  // and verifyGet checks it again, since a link can be edited before it is opened.
  const redirect = safeRedirect(ctx, url.searchParams.get('redirect_to') ?? str(body.redirect_to));
  const link =
    `${ctx.publicUrl}/auth/v1/verify?` +
    new URLSearchParams({ token, type: 'recovery', redirect_to: redirect }).toString();
  writeMail(ctx.dataDir, {
    to: user.email ?? email,
    subject: 'Reset Your Password',
    text: `Follow this link to reset the password for your account:\n${link}\n\nThis link is valid for one hour.`,
    link,
  });
}

/** Consumes a recovery token and signs its account in. */
async function consumeRecovery(
  ctx: BackendContext,
  req: IncomingMessage,
  token: string,
  email?: string,
): Promise<Record<string, unknown>> {
  return tx(ctx, async (c) => {
    // Matching and clearing the token in one statement makes it usable once: of two simultaneous
    // requests, one gets the row back and the other gets none. A link sent 59 minutes ago still
    // matches, one sent 61 minutes ago does not. A null email switches the address condition off.
    const r = await c.query<UserRow>(
      `update auth.users set recovery_token = '', last_sign_in_at = now(), updated_at = now()
       where recovery_token = $1 and recovery_token <> ''
         and recovery_sent_at > now() - make_interval(secs => $2)
         and ($3::text is null or lower(email) = $3)
       returning *`,
      [digest(token), RECOVERY_TTL_SECONDS, email ?? null],
    );
    const user = r.rows[0];
    if (!user) throw authError(403, 'otp_expired', 'Token has expired or is invalid');
    // Whoever asked for the reset may be locking out someone who holds the account: every
    // session that existed before ends.
    await c.query('delete from auth.sessions where user_id = $1', [user.id]);
    // Must come after the delete, which would otherwise remove the new session as well.
    return issueSession(ctx, c, user, 'otp', req);
  });
}

/**
 * Handles the mailed link opened in a browser, so its results travel as redirects with the outcome
 * in the fragment. The throttle stands outside the try: a client past its rate gets a plain 429
 * and no redirect.
 */
async function verifyGet(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
): Promise<void> {
  throttleClient(ctx, req, 'verifyClient');
  const redirect = safeRedirect(ctx, url.searchParams.get('redirect_to'));
  const token = url.searchParams.get('token') ?? '';
  const type = url.searchParams.get('type');
  let location: string;
  try {
    if ((type !== 'recovery' && type !== 'email_change') || !token)
      throw authError(403, 'otp_expired', 'Email link is invalid or has expired');
    let s: Record<string, unknown>;
    if (type === 'recovery') s = await consumeRecovery(ctx, req, token);
    else {
      const r = await consumeEmailChange(ctx, req, token);
      // The first of the two e-mail change links has been accepted. There is no session yet, so
      // the redirect carries a message and no tokens.
      if (!r.done) {
        res.writeHead(303, {
          Location: withHash(redirect, { message: r.message }),
          'Cache-Control': 'no-store',
        });
        res.end();
        return;
      }
      s = r.session;
    }
    location = withHash(redirect, {
      access_token: String(s.access_token),
      expires_at: String(s.expires_at),
      expires_in: String(s.expires_in),
      refresh_token: String(s.refresh_token),
      token_type: 'bearer',
      type,
    });
  } catch (e) {
    // Any HttpError, such as an address taken in the meantime, becomes the same expired-link
    // redirect. Other errors go on to handleAuth, so a database failure is not shown as a bad
    // link.
    if (!(e instanceof HttpError)) throw e;
    location = withHash(redirect, {
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });
  }
  // 303 makes the browser follow with a GET. The Location can hold live tokens, so no-store keeps
  // the response out of caches.
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * Leaves the account itself out, so that an address it already holds does not count as taken. It
 * takes the pool for the early check and a transaction's client for the final one.
 */
async function emailTaken(
  c: PoolClient | BackendContext['adminPool'],
  email: string,
  id: string,
): Promise<boolean> {
  const taken = await c.query('select 1 from auth.users where lower(email) = $1 and id <> $2', [
    email,
    id,
  ]);
  return !!taken.rowCount;
}

const emailExists = () =>
  authError(422, 'email_exists', 'A user with this email address has already been registered');

/**
 * A new address is only asked for: a link goes to it and one to the current address, and the
 * change applies once both are followed. A stolen token alone cannot move the account away.
 */
async function requestEmailChange(
  ctx: BackendContext,
  url: URL,
  user: UserRow,
  email: string,
  body: Record<string, unknown>,
): Promise<void> {
  // Two independent tokens, so that having one mailbox does not reveal the link sent to the other.
  const toNew = randomBytes(24).toString('base64url');
  const toCurrent = randomBytes(24).toString('base64url');
  // Overwrites any change still pending and sets the status back to 0. Links from an earlier
  // request no longer match, and a confirmation given for the earlier address does not carry over
  // to this one.
  await ctx.adminPool.query(
    `update auth.users set email_change = $1, email_change_token_new = $2,
        email_change_token_current = $3, email_change_confirm_status = 0,
        email_change_sent_at = now(), updated_at = now()
      where id = $4`,
    [email, digest(toNew), digest(toCurrent), user.id],
  );
  const redirect = safeRedirect(ctx, url.searchParams.get('redirect_to') ?? str(body.redirect_to));
  const linkFor = (token: string) =>
    `${ctx.publicUrl}/auth/v1/verify?` +
    new URLSearchParams({ token, type: 'email_change', redirect_to: redirect }).toString();
  writeMail(ctx.dataDir, {
    to: email,
    subject: 'Confirm Change of Email',
    text: `Follow this link to confirm the change of your account's email from ${user.email ?? ''} to ${email}:\n${linkFor(toNew)}`,
    link: linkFor(toNew),
  });
  if (user.email) {
    writeMail(ctx.dataDir, {
      to: user.email,
      subject: 'Confirm Change of Email',
      text: `Follow this link to confirm the change of your account's email from ${user.email} to ${email}:\n${linkFor(toCurrent)}`,
      link: linkFor(toCurrent),
    });
  }
}

/**
 * The done field decides what else is present: a message after the first link, a session after the
 * second. Callers must test it before they read either.
 */
type EmailChangeResult =
  { done: false; message: string } | { done: true; session: Record<string, unknown> };

/** Follows one of the two e-mail change links; the second applies the change and signs in. */
async function consumeEmailChange(
  ctx: BackendContext,
  req: IncomingMessage,
  token: string,
): Promise<EmailChangeResult> {
  return tx(ctx, async (c) => {
    const d = digest(token);
    // Either token column may match, so the links can be followed in any order. The row lock makes
    // two links opened at the same time run in turn; without it both could read status 0 and
    // neither would apply the change.
    const r = await c.query<
      UserRow & { email_change: string; email_change_confirm_status: number }
    >(
      `select * from auth.users
        where $1 <> '' and (email_change_token_new = $1 or email_change_token_current = $1)
          and email_change <> ''
          and email_change_sent_at > now() - make_interval(secs => $2)
        for update`,
      [d, EMAIL_CHANGE_TTL_SECONDS],
    );
    const user = r.rows[0];
    if (!user) throw authError(403, 'otp_expired', 'Token has expired or is invalid');
    if (user.email_change_confirm_status === 0) {
      // Clears just the token that was followed, so the same link cannot serve as the second
      // confirmation. If the new address confirms first, email_change_token_new is emptied and the
      // token sent to the current address is the one that still matches.
      await c.query(
        `update auth.users set email_change_confirm_status = 1,
            email_change_token_new = case when email_change_token_new = $1 then '' else email_change_token_new end,
            email_change_token_current = case when email_change_token_current = $1 then '' else email_change_token_current end
          where id = $2`,
        [d, user.id],
      );
      return {
        done: false,
        message:
          'Confirmation link accepted. Please proceed to confirm link sent to the other email',
      };
    }
    // Checked again because hours may have passed since the request and another account may have
    // taken the address. The throw rolls back, so the pending change stays as it was.
    if (await emailTaken(c, user.email_change, user.id)) throw emailExists();
    // In an SQL update the right-hand sides see the old row, so email receives the pending address
    // although email_change is cleared in the same statement.
    const u = await c.query<UserRow>(
      `update auth.users set email = email_change, email_change = '', email_change_token_new = '',
          email_change_token_current = '', email_change_confirm_status = 0,
          email_confirmed_at = coalesce(email_confirmed_at, now()), last_sign_in_at = now(),
          updated_at = now()
        where id = $1 returning *`,
      [user.id],
    );
    // Keeps the stored identity in step with the account. The || operator replaces the email key
    // and leaves the other keys of identity_data as they are.
    await c.query(
      `update auth.identities set identity_data = identity_data || jsonb_build_object('email', $2::text),
          updated_at = now()
        where user_id = $1 and provider = 'email'`,
      [user.id, u.rows[0]!.email],
    );
    return { done: true, session: await issueSession(ctx, c, u.rows[0]!, 'email_change', req) };
  });
}

/**
 * Changes password and metadata at once in a single update, while a new address is only requested
 * and waits for its two links. The caller's token must belong to a live session; requireUser has
 * checked that before the body is read.
 */
async function updateUser(
  req: IncomingMessage,
  url: URL,
  ctx: BackendContext,
): Promise<Record<string, unknown>> {
  const { claims, user } = await requireUser(req, ctx);
  const body = await jsonBody(req);
  const sets: string[] = [];
  const values: unknown[] = [];
  const email = str(body.email);
  let newEmail: string | null = null;
  if (email !== undefined) {
    const e = checkEmail(email);
    // Sending the current address again is no change: nothing is checked, counted or mailed, so a
    // client may submit its whole profile.
    if (e !== user.email) {
      if (await emailTaken(ctx.adminPool, e, user.id)) throw emailExists();
      throttleMail(ctx, req, e);
      newEmail = e;
    }
  }
  const password = str(body.password);
  if (password !== undefined) {
    checkPassword(password);
    // Each value is pushed first and the new length becomes its placeholder number. With password
    // and metadata both given, they are $1 and $2 and the user id is $3. Column text and order of
    // values must stay in this step.
    values.push(await hashPassword(password));
    sets.push(`encrypted_password = $${values.length}`);
  }
  if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) {
    // The limit applies to the merged result, not just to the part sent, or many small updates
    // could grow past it. The spread mirrors the SQL || below: top-level keys are replaced, nested
    // objects are not merged.
    checkMetadata({ ...(user.raw_user_meta_data ?? {}), ...body.data });
    values.push(body.data);
    sets.push(
      `raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $${values.length}::jsonb`,
    );
  }
  let row = user;
  // With nothing to set, the update is skipped and the row from requireUser is used for the
  // answer.
  if (sets.length) {
    values.push(user.id);
    const r = await ctx.adminPool.query<UserRow>(
      `update auth.users set ${sets.join(', ')}, updated_at = now() where id = $${values.length} returning *`,
      values,
    );
    row = r.rows[0]!;
  }
  if (password !== undefined) {
    // A new password ends every other session of the account; this one stays.
    await endSessions(
      ctx,
      'delete from auth.sessions where user_id = $1 and id is distinct from $2::uuid returning id',
      [user.id, typeof claims.session_id === 'string' ? claims.session_id : null],
    );
  }
  if (newEmail !== null) {
    await requestEmailChange(ctx, url, row, newEmail, body);
    // Read again because the request has just written email_change; without this the answer would
    // lack new_email. Should the account be gone by now, the earlier row is used.
    row = (await userById(ctx.adminPool, user.id)) ?? row;
  }
  return userJson(row);
}

/**
 * Deletes sessions and tells the session check at once, so that the next request of the ended
 * session is refused even before the database's announcement arrives.
 */
async function endSessions(ctx: BackendContext, sql: string, params: unknown[]): Promise<void> {
  // The SQL passed in must end in "returning id": those ids are what sessionsEnded receives, and
  // without them the sessions would be deleted but not announced.
  const r = await ctx.adminPool.query<{ id: string }>(sql, params);
  ctx.sessionsEnded(r.rows.map((g) => g.id));
}

/**
 * Ends this session (local), the account's other sessions (others) or all of them (global, used
 * when no scope is given). An unknown scope is refused before anything is deleted.
 */
async function logout(req: IncomingMessage, url: URL, ctx: BackendContext): Promise<void> {
  const { claims, user } = await requireUser(req, ctx, true);
  const scope = url.searchParams.get('scope') ?? 'global';
  const sid = typeof claims.session_id === 'string' ? claims.session_id : null;
  if (scope === 'local') {
    // A token without a session id has no session of its own to end, so nothing is deleted and the
    // logout still succeeds.
    if (sid) await endSessions(ctx, 'delete from auth.sessions where id = $1 returning id', [sid]);
  } else if (scope === 'others') {
    // "is distinct from" also works when sid is null: each session of the user then counts as
    // another one. With <> the comparison would yield null and no row would be deleted.
    await endSessions(
      ctx,
      'delete from auth.sessions where user_id = $1 and id is distinct from $2 returning id',
      [user.id, sid],
    );
  } else if (scope === 'global') {
    await endSessions(ctx, 'delete from auth.sessions where user_id = $1 returning id', [user.id]);
  } else {
    throw authError(400, 'validation_failed', 'Unsupported logout scope');
  }
}

/**
 * User management for the service role: create, read and delete. The role is checked from the
 * bearer token before the path is looked at, so other callers get the same 403 for every admin
 * path.
 */
async function admin(
  req: IncomingMessage,
  res: ServerResponse,
  sub: string,
  ctx: BackendContext,
): Promise<void> {
  const token = bearer(req);
  const claims = token ? await ctx.verifyToken(token) : null;
  if (!claims || claims.role !== 'service_role')
    throw authError(403, 'not_admin', 'User not allowed');
  // "users" alone leaves id undefined; "users/" followed by 36 hex digits or hyphens fills it. The
  // pattern checks length and characters, not where the hyphens stand.
  const m = /^users(?:\/([0-9a-fA-F-]{36}))?$/.exec(sub);
  if (!m) throw authError(404, 'not_found', 'Not found');
  const id = m[1];
  if (!id && req.method === 'POST') {
    const body = await jsonBody(req);
    const email = checkEmail(str(body.email));
    const password = str(body.password);
    // An account may be created without a password, and null is stored then. A password that is
    // given must meet the same rules as at sign-up.
    const hash = password ? await hashPassword(checkPassword(password)) : null;
    const newId = randomUUID();
    const data =
      body.user_metadata && typeof body.user_metadata === 'object' ? body.user_metadata : {};
    checkMetadata(data);
    try {
      // The address counts as confirmed only if email_confirm is exactly true; otherwise
      // email_confirmed_at stays null and grantPassword refuses the account. In the app metadata,
      // provider and providers come after the spread, so the request cannot replace them, while
      // its other keys are kept.
      const r = await ctx.adminPool.query<UserRow>(
        `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
           raw_app_meta_data, raw_user_meta_data)
         values ($1, $2, 'authenticated', 'authenticated', $3, $4, case when $5 then now() end, $6, $7) returning *`,
        [
          INSTANCE,
          newId,
          email,
          hash,
          body.email_confirm === true,
          {
            ...(body.app_metadata &&
            typeof body.app_metadata === 'object' &&
            !Array.isArray(body.app_metadata)
              ? body.app_metadata
              : {}),
            provider: 'email',
            providers: ['email'],
          },
          data,
        ],
      );
      sendJson(res, 200, userJson(r.rows[0]!), API_VERSION);
    } catch (e) {
      if ((e as { code?: string }).code === '23505') {
        throw authError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      }
      throw e;
    }
    return;
  }
  if (!id) throw authError(405, 'method_not_allowed', 'Method not allowed');
  const user = await userById(ctx.adminPool, id);
  if (!user) throw authError(404, 'user_not_found', 'User not found');
  if (req.method === 'GET') {
    sendJson(res, 200, userJson(user), API_VERSION);
  } else if (req.method === 'DELETE') {
    // Sessions go before the account, so that this delete still finds their rows and can announce
    // their ids through endSessions.
    await endSessions(ctx, 'delete from auth.sessions where user_id = $1 returning id', [id]);
    await ctx.adminPool.query('delete from auth.users where id = $1', [id]);
    sendJson(res, 200, {}, API_VERSION);
  } else {
    throw authError(405, 'method_not_allowed', 'Method not allowed');
  }
}

/**
 * Entry point for each auth request. It strips the prefix, answers the health check and the mailed
 * link without a key, requires the API key for the rest, and then picks the endpoint by path and
 * method. Endpoints either write the response themselves or return an object that is sent here;
 * failures leave as thrown errors for the caller to answer.
 */
export async function handleAuth(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
): Promise<void> {
  // Expects a path that starts with /auth/v1/, since the prefix is cut by length and not compared.
  // Trailing slashes are dropped, so "user/" and "user" reach the same endpoint.
  const sub = url.pathname.slice('/auth/v1/'.length).replace(/\/+$/, '');
  const method = req.method ?? 'GET';
  try {
    if (sub === 'health')
      return sendJson(res, 200, { version: 'local', name: 'GoTrue', description: 'local' });
    // The mailed link is opened in a browser, without any key.
    if (sub === 'verify' && method === 'GET') return await verifyGet(req, res, url, ctx);
    checkApiKey(req, url, ctx);
    if (sub === 'settings' && method === 'GET') {
      return sendJson(
        res,
        200,
        {
          external: { email: true, phone: false, anonymous_users: false },
          disable_signup: false,
          mailer_autoconfirm: true,
          phone_autoconfirm: false,
          sms_provider: '',
          saml_enabled: false,
        },
        API_VERSION,
      );
    }
    // "return await" matters here and below: with a bare return the promise would leave the try
    // block, and a rejected database call would miss the error mapping at the end.
    if (method === 'POST' && sub === 'signup') return await signup(req, res, ctx);
    if (method === 'POST' && sub === 'token') {
      const grant = url.searchParams.get('grant_type');
      let session: Record<string, unknown>;
      if (grant === 'password') session = await grantPassword(req, ctx);
      else if (grant === 'refresh_token') session = await grantRefresh(req, ctx);
      else throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
      return sendJson(res, 200, session, API_VERSION);
    }
    if (method === 'POST' && sub === 'recover') {
      await recover(req, url, ctx);
      return sendJson(res, 200, {}, API_VERSION);
    }
    if (method === 'POST' && sub === 'verify') {
      throttleClient(ctx, req, 'verifyClient');
      const body = await jsonBody(req);
      if (str(body.type) === 'email_change') {
        // Both fields are passed on as the token from the link and digested in consumeEmailChange,
        // so either name works for the client.
        const hash = str(body.token_hash) ?? str(body.token);
        if (!hash) throw authError(403, 'otp_expired', 'Token has expired or is invalid');
        const r = await consumeEmailChange(ctx, req, hash);
        return sendJson(res, 200, r.done ? r.session : { msg: r.message, code: 200 }, API_VERSION);
      }
      if (str(body.type) !== 'recovery')
        throw authError(403, 'otp_expired', 'Token has expired or is invalid');
      const hash = str(body.token_hash);
      const token = str(body.token);
      const email = str(body.email)?.trim().toLowerCase();
      // token_hash is enough by itself; a plain token needs the e-mail address beside it.
      if (!hash && !(token && email))
        throw authError(403, 'otp_expired', 'Token has expired or is invalid');
      // With token_hash the address is left undefined, which turns off the e-mail condition in
      // consumeRecovery, even if the body contains one. With a plain token the address must match
      // the account.
      const session = await consumeRecovery(ctx, req, (hash ?? token)!, hash ? undefined : email);
      return sendJson(res, 200, session, API_VERSION);
    }
    if (sub === 'user' && method === 'GET') {
      const { user } = await requireUser(req, ctx);
      return sendJson(res, 200, userJson(user), API_VERSION);
    }
    if (sub === 'user' && method === 'PUT')
      return sendJson(res, 200, await updateUser(req, url, ctx), API_VERSION);
    if (sub === 'logout' && method === 'POST') {
      await logout(req, url, ctx);
      res.writeHead(204, API_VERSION).end();
      return;
    }
    if (sub.startsWith('admin/')) return await admin(req, res, sub.slice('admin/'.length), ctx);
    throw authError(404, 'not_found', 'Not found');
  } catch (e) {
    // Bad input in any form is the client's error, never a retryable 5xx.
    const code = (e as { code?: string }).code;
    // Five-character PostgreSQL codes starting with 22 (bad data) or 23 (constraint violation)
    // come from the values sent: 22P02, for text that is no uuid, becomes a 400. A deadlock
    // (40P01) or a connection error such as ECONNREFUSED does not match and is rethrown.
    if (!(e instanceof HttpError) && typeof code === 'string' && /^(22|23)/.test(code)) {
      throw authError(400, 'validation_failed', 'Invalid input');
    }
    throw e;
  }
}
