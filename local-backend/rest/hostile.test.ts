/*
 * Sends malformed, oversized and badly authenticated requests to a fixture backend and checks that
 * each is refused with the expected status and leaves the database as it was. One backend, one
 * member and the signing secret are prepared once and shared by the tests, so the seeded rows have
 * to survive from the first request to the last. A table of cases drives one parametrised test,
 * which compares a database snapshot from before the request with one from after it. Two closing
 * tests go through the client library: one passes SQL text as a plain filter value, the other
 * reads the seeded note once the cases have run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SignJWT } from 'jose';

import { nodeFetch, type Member } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

let fx: FixtureBackend;
let alice: Member;
/**
 * Filled in by beforeAll, long after the case table below is built. That is why cases carry token
 * makers, called inside the test, instead of finished tokens.
 */
let secret: string;

/**
 * The table name contains a space, so it goes into the URL as Request%20Match.
 */
const T = encodeURIComponent('Request Match');
/**
 * Expands to c0:id,c1:id and so on up to c2999:id. Each item is a distinct alias of the same real
 * column, so neither an unknown column nor a repeated name can be the cause of the refusal.
 */
const manyItems = Array.from({ length: 3000 }, (_, i) => `c${i}:id`).join(',');

/**
 * Reduces the state to one comparable string: the rows of both tables and the number of tables in
 * the public schema. Ordering by id inside json_agg keeps the text stable between calls, and the
 * count also reveals a table that was created or dropped.
 */
async function snapshot(): Promise<string> {
  const rows = await fx.sql(
    `select json_agg(t order by t.id)::text as j from (select * from "Request Match") t
     union all select json_agg(n order by n.id)::text from notes n
     union all select count(*)::text from pg_tables where schemaname = 'public'`,
  );
  return JSON.stringify(rows);
}

/**
 * The default key is evaluated at each call, so it picks up the secret that beforeAll has read by
 * then. No expiry is added; a claim that is not passed in is absent from the token.
 */
const sign = (claims: Record<string, unknown>, key = secret) =>
  new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(key));

beforeAll(async () => {
  fx = await startFixtureBackend();
  alice = await fx.member();
  // With the backend's own signing secret a test can make tokens whose signature is valid, so that
  // only their claims can get them refused.
  secret = JSON.parse(
    readFileSync(path.join(fx.backend.dataDir, 'secrets.json'), 'utf8'),
  ).jwtSecret;
  // Both rows belong to alice, so an update matching 'alpha' reaches a row she owns. Later
  // expectations name exactly these two labels.
  await fx.sql(
    `insert into "Request Match" (owner, label, score) values ($1, 'alpha', 1), ($1, 'beta', 2)`,
    [alice.user.id],
  );
  await fx.sql(`insert into notes (body) values ('kept')`);
}, 60000);

afterAll(async () => {
  // If startup failed, fx is still undefined here; the optional chaining keeps a second error from
  // hiding the first.
  await fx?.backend.stop();
});

interface Case {
  name: string;
  path: string;
  method?: string;
  /**
   * Raw text, not an object, so that a case can send broken JSON such as {"label": unchanged.
   */
  body?: string;
  headers?: Record<string, string>;
  /** 'member' (default), 'none', or a token maker. */
  auth?: 'member' | 'none' | (() => Promise<string>);
  /**
   * Three states: left out sends the fixture's anon key, null sends no header, and a string is
   * sent as it is.
   */
  apikey?: string | null;
  status: number;
  /**
   * Compared only when given; otherwise the status and a string message are enough.
   */
  code?: string;
}

/**
 * Codes beginning with PGRST belong to the REST layer, while five-character ones such as 22P02 are
 * PostgreSQL error states. A change that moves a check from one layer to the other therefore shows
 * up here even when the status stays the same.
 */
const cases: Case[] = [
  { name: 'semicolon in select', path: `/rest/v1/${T}?select=id;drop table notes`, status: 400 },
  {
    name: 'quote in select',
    path: `/rest/v1/${T}?select=${encodeURIComponent('"id"";drop table notes;--"')}`,
    status: 400,
  },
  {
    name: 'unknown column filter',
    path: `/rest/v1/${T}?${encodeURIComponent('label"; delete from notes; --')}=eq.x`,
    status: 400,
    code: '42703',
  },
  { name: 'unknown table', path: '/rest/v1/nope', status: 404, code: 'PGRST205' },
  {
    name: 'table name with SQL',
    path: `/rest/v1/${encodeURIComponent('notes; drop table notes')}`,
    status: 404,
    code: 'PGRST205',
  },
  {
    name: 'schema-qualified name',
    path: `/rest/v1/${encodeURIComponent('auth.users')}`,
    status: 404,
    code: 'PGRST205',
  },
  { name: 'path below a table', path: `/rest/v1/notes/../auth`, status: 404 },
  {
    name: 'order with SQL',
    path: `/rest/v1/${T}?order=${encodeURIComponent('id;drop table notes')}`,
    status: 400,
  },
  { name: 'bad cast', path: `/rest/v1/${T}?score=eq.abc`, status: 400, code: '22P02' },
  { name: 'bad cast in a list', path: `/rest/v1/${T}?id=in.(1,x)`, status: 400, code: '22P02' },
  {
    name: 'huge limit',
    path: `/rest/v1/${T}?limit=99999999999999999999999`,
    status: 400,
    code: 'PGRST100',
  },
  { name: 'negative limit', path: `/rest/v1/${T}?limit=-1`, status: 400, code: 'PGRST100' },
  { name: 'two different limits', path: `/rest/v1/${T}?limit=1&limit=2`, status: 400 },
  { name: 'unknown operator', path: `/rest/v1/${T}?score=xx.1`, status: 400, code: 'PGRST100' },
  {
    name: 'is with SQL',
    path: `/rest/v1/${T}?score=is.${encodeURIComponent('null or 1=1')}`,
    status: 400,
  },
  {
    name: 'unbalanced or',
    path: `/rest/v1/${T}?or=${encodeURIComponent('(id.eq.1,label.eq.x))')}`,
    status: 400,
  },
  {
    name: 'cast to an unknown type',
    path: `/rest/v1/${T}?select=${encodeURIComponent('id::text;drop')}`,
    status: 400,
  },
  {
    name: 'embedded resource',
    path: `/rest/v1/${T}?select=${encodeURIComponent('*,notes(*)')}`,
    status: 400,
  },
  {
    name: 'other schema',
    path: `/rest/v1/notes`,
    headers: { 'accept-profile': 'auth' },
    status: 406,
    code: 'PGRST106',
  },
  {
    name: 'unknown function',
    path: `/rest/v1/rpc/${encodeURIComponent('add_numbers(1);drop table notes')}`,
    method: 'POST',
    body: '{}',
    status: 404,
    code: 'PGRST202',
  },
  {
    name: 'function arg of wrong type',
    path: '/rest/v1/rpc/add_numbers',
    method: 'POST',
    body: '{"a":"x"}',
    status: 400,
    code: '22P02',
  },
  {
    name: 'insert into unknown column',
    path: `/rest/v1/${T}`,
    method: 'POST',
    body: '{"nope":1}',
    status: 400,
    code: 'PGRST204',
  },
  {
    name: 'insert that is no JSON',
    path: `/rest/v1/${T}`,
    method: 'POST',
    body: '{"label":',
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'update with a bad value',
    path: `/rest/v1/${T}?label=eq.alpha`,
    method: 'PATCH',
    body: '{"score":"many"}',
    status: 400,
    code: '22P02',
  },
  {
    name: 'update of another owner',
    path: `/rest/v1/${T}?label=eq.alpha`,
    method: 'PATCH',
    body: '{"owner":"someone-else"}',
    status: 403,
    code: '42501',
  },
  {
    name: 'delete with a limit',
    path: `/rest/v1/${T}?label=eq.alpha&limit=1`,
    method: 'DELETE',
    status: 400,
  },
  {
    name: 'write by anon',
    path: '/rest/v1/notes',
    method: 'POST',
    body: '{"body":"x"}',
    auth: 'none',
    status: 401,
    code: '42501',
  },
  {
    name: 'oversized body',
    path: '/rest/v1/notes',
    method: 'POST',
    body: JSON.stringify({ body: 'x'.repeat(2 * 1024 * 1024) }),
    status: 413,
  },
  {
    name: 'forged token',
    path: '/rest/v1/notes',
    auth: () => sign({ role: 'service_role' }, 'not-the-secret-not-the-secret-123'),
    status: 401,
    code: 'PGRST301',
  },
  {
    name: 'expired token',
    path: '/rest/v1/notes',
    // Runs inside the test, when alice exists, and sets the expiry 60 seconds in the past. The
    // signature is valid, so the expiry is what differs from an ordinary member token.
    auth: () =>
      sign({ role: 'authenticated', sub: alice.user.id, exp: Math.floor(Date.now() / 1000) - 60 }),
    status: 401,
    code: 'PGRST303',
  },
  {
    name: 'token with a database role',
    path: '/rest/v1/notes',
    // Correctly signed, so the refusal has to come from the role claim.
    auth: () => sign({ role: 'postgres' }),
    status: 401,
    code: 'PGRST301',
  },
  {
    name: 'unsigned token',
    path: '/rest/v1/notes',
    // Header and payload are encoded by hand, and the closing dot leaves the signature part empty.
    auth: async () =>
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"role":"service_role"}').toString('base64url')}.`,
    status: 401,
  },
  // Careless input: a clear 400, never a 500.
  {
    name: '3,000 select items',
    path: `/rest/v1/${T}?select=${manyItems}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: '3,000 select items on a write',
    path: `/rest/v1/${T}?id=eq.1&select=${manyItems}`,
    method: 'PATCH',
    body: JSON.stringify({ score: 5 }),
    headers: { prefer: 'return=representation' },
    status: 400,
    code: 'PGRST100',
  },
  {
    name: '3,000 select items on a function',
    path: `/rest/v1/rpc/matches_tagged?tag=x&select=${manyItems}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'a body nested 50,000 deep',
    path: `/rest/v1/${T}`,
    method: 'POST',
    body: '['.repeat(50000) + ']'.repeat(50000),
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'a value nested 50,000 deep',
    path: `/rest/v1/${T}`,
    method: 'POST',
    body: `{"label":"deep","meta":${'{"a":'.repeat(50000)}1${'}'.repeat(50000)}}`,
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'an update nested 50,000 deep',
    path: `/rest/v1/${T}?id=eq.1`,
    method: 'PATCH',
    body: `{"meta":${'['.repeat(50000)}${']'.repeat(50000)}}`,
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'function arguments nested 50,000 deep',
    path: '/rest/v1/rpc/add_numbers',
    method: 'POST',
    body: `{"a":${'['.repeat(50000)}${']'.repeat(50000)}}`,
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'on_conflict naming a column the view lacks',
    path: '/rest/v1/match_view?on_conflict=owner',
    method: 'POST',
    body: JSON.stringify({ label: 'gamma' }),
    headers: { prefer: 'resolution=merge-duplicates' },
    status: 400,
    code: '42703',
  },
  {
    name: 'on_conflict naming a view column without a unique key',
    path: '/rest/v1/match_view?on_conflict=score',
    method: 'POST',
    body: JSON.stringify({ label: 'gamma', score: 1 }),
    headers: { prefer: 'resolution=merge-duplicates, return=representation' },
    status: 400,
    code: '42P10',
  },
  {
    name: 'on_conflict naming a table column without a unique key',
    path: `/rest/v1/${T}?on_conflict=score`,
    method: 'POST',
    body: JSON.stringify({ label: 'gamma', score: 1 }),
    headers: { prefer: 'resolution=ignore-duplicates' },
    status: 400,
    code: '42P10',
  },
  { name: 'no api key', path: '/rest/v1/notes', apikey: null, auth: 'none', status: 401 },
  { name: 'wrong api key', path: '/rest/v1/notes', apikey: 'abc', auth: 'none', status: 401 },
];

it.each(cases)('$name → $status', async (c) => {
  // Taken anew for each case, so a change is pinned to the request that made it.
  const before = await snapshot();
  const headers: Record<string, string> = { 'content-type': 'application/json', ...c.headers };
  // A ?? here would turn null into the anon key and defeat the 'no api key' case.
  const apikey = c.apikey === undefined ? fx.anonKey : c.apikey;
  if (apikey) headers.apikey = apikey;
  const auth = c.auth ?? 'member';
  // 'none' matches neither branch, so no authorization header is sent.
  if (auth === 'member')
    headers.authorization = `Bearer ${(await alice.client.auth.getSession()).data.session!.access_token}`;
  else if (typeof auth === 'function') headers.authorization = `Bearer ${await auth()}`;
  const r = await nodeFetch(`${fx.url}${c.path}`, {
    method: c.method ?? 'GET',
    headers,
    body: c.body,
  });
  expect(r.status).toBe(c.status);
  // Refusals must be JSON too: an empty or HTML answer makes this throw and fails the case.
  const body = await r.json();
  expect(typeof body.message).toBe('string');
  if (c.code) expect(body.code).toBe(c.code);
  expect(await snapshot()).toBe(before);
});

it('treats quotes and semicolons in values as data', async () => {
  const before = await snapshot();
  const { data, error } = await alice.client
    .from('Request Match')
    .select('id')
    .eq('label', "x'; delete from notes; --");
  expect(error).toBeNull();
  expect(data).toEqual([]);
  // 9007199254740991 still fits a 64-bit integer, unlike the much longer limit refused in the
  // table, so it must work as a limit that cuts nothing off.
  const huge = await alice.client
    .from('Request Match')
    .select('label')
    .limit(Number.MAX_SAFE_INTEGER)
    .order('id');
  expect(huge.data).toEqual([{ label: 'alpha' }, { label: 'beta' }]);
  expect(await snapshot()).toBe(before);
});

// Depends on running last: it shows that the backend still answers and that the seeded note is
// intact.
it('keeps serving after every hostile request', async () => {
  const { data } = await alice.client.from('notes').select('body');
  expect(data).toEqual([{ body: 'kept' }]);
});
