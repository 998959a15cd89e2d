// Function handlers run by a local-backend of their own whose functions folder holds fixtures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FunctionsHttpError } from '@supabase/supabase-js';

import { stopOrphan } from '../orphans';
import { makeClient, newMember } from '../testing/backend';

/**
 * A single server process, started with a folder of fixture functions and a temporary data folder,
 * serves all these tests. The child prints one ready line whose JSON gives the address and both
 * keys, and the tests build their requests from it. Some go through the Supabase client, to check
 * what an app would see, and others through plain fetch, to check raw statuses, headers and paths.
 * Teardown ends the child first and deletes its data folder last.
 */
interface Info {
  url: string;
  anonKey: string;
  serviceKey: string;
}

const root = path.resolve(__dirname, '..', '..');
let child: ChildProcess;
let dataDir: string;
let info: Info;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'amvel-fn-'));
  const options = {
    dataDir,
    port: 0,
    ephemeral: true,
    functionsDir: path.join(__dirname, 'fixtures'),
    migrationsDir: path.join(__dirname, 'fixtures-migrations'),
  };
  child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'local-backend', 'serve.ts'), JSON.stringify(options)],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // A chunk of output can end in the middle of the line, so the text is gathered and matched only
  // once the newline has come; the JSON is then whole.
  info = await new Promise<Info>((resolve, reject) => {
    let buf = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (d: string) => {
      buf += d;
      const m = /LOCAL_BACKEND_READY (.*)\n/.exec(buf);
      if (m) resolve(JSON.parse(m[1]) as Info);
    });
    // An exit before the ready line fails the setup at once with its code. After the promise has
    // resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`local-backend exited with ${code}`)));
  });
}, 60000);

afterAll(async () => {
  if (child && child.exitCode === null) {
    // Listening starts before the stop message is sent, so a quick exit is not missed.
    const exited = new Promise((r) => child.once('exit', r));
    child.stdin!.end('stop\n');
    await exited;
  }
  // This comes before the folder is deleted, and its failure is swallowed so that the deletion
  // still runs.
  await stopOrphan(path.join(dataDir, 'pg')).catch(() => undefined);
  rmSync(dataDir, { recursive: true, force: true });
}, 30000);

describe('functions', () => {
  it('hands the caller’s request and the project settings to the handler', async () => {
    const member = await newMember({}, info);
    const { data: session } = await member.client.auth.getSession();
    const { data, error } = await member.client.functions.invoke('echo', {
      body: { hello: 'world' },
    });
    expect(error).toBeNull();
    // The bearer token must be the member's own session token, not the anon key, and the body is
    // compared as raw text.
    expect(data).toMatchObject({
      method: 'POST',
      path: '/functions/v1/echo',
      authorization: `Bearer ${session.session!.access_token}`,
      apikey: info.anonKey,
      contentType: 'application/json',
      body: JSON.stringify({ hello: 'world' }),
      supabaseUrl: info.url,
      hasAnonKey: true,
      hasServiceKey: true,
    });
  });

  it('passes method, query and the response headers through', async () => {
    // Only the first path segment picks the function, so /echo/sub still reaches echo.
    const res = await fetch(`${info.url}/functions/v1/echo/sub?x=1`, {
      method: 'GET',
      headers: { apikey: info.anonKey },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('x-echo')).toBe('yes');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toMatchObject({ method: 'GET', query: '?x=1', body: null });
  });

  it('lets the handler call back into the backend as the caller', async () => {
    const member = await newMember({}, info);
    const { data, error } = await member.client.functions.invoke('whoami');
    expect(error).toBeNull();
    // The id can match only if the caller's authorization reached the handler and went along on
    // its call back.
    expect(data).toEqual({ id: member.user.id });
  });

  it('answers a preflight', async () => {
    const res = await fetch(`${info.url}/functions/v1/echo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'POST' },
    });
    // Any success status will do for a preflight, so the exact code is left open.
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  });

  it('keeps the handler’s own error status', async () => {
    const { error } = await makeClient(info.url, info.anonKey).functions.invoke('teapot');
    expect(error).toBeInstanceOf(FunctionsHttpError);
    // For an answer outside the 2xx range the client hands over the Response itself as context, so
    // status and text can still be read from it.
    const res = (error as FunctionsHttpError).context as Response;
    expect(res.status).toBe(418);
    expect(await res.text()).toBe('short and stout');
  });

  it('answers 500 with a JSON error when the handler throws', async () => {
    const res = await fetch(`${info.url}/functions/v1/boom`, {
      method: 'POST',
      headers: { apikey: info.anonKey },
    });
    expect(res.status).toBe(500);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code: 'function_error' });
    // Neither the function's name nor an error text containing that word may appear in the answer.
    expect(JSON.stringify(body)).not.toContain('boom');
  });

  it.each([
    ['unknown function', '/functions/v1/missing'],
    ['dot in the name', '/functions/v1/echo.ts'],
    ['encoded traversal', '/functions/v1/..%2Fecho'],
    ['encoded slash', '/functions/v1/fixtures%2Fecho'],
    ['empty name', '/functions/v1/'],
  ])('%s answers 404', async (_label, p) => {
    // Only the first case has a well-formed name and fails for want of a handler. The others fail
    // the name pattern: a percent-encoded slash stays encoded in the URL's pathname, so the name
    // contains a % sign.
    const res = await fetch(`${info.url}${p}`, {
      method: 'POST',
      headers: { apikey: info.anonKey },
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ message: 'Function not found' });
  });
});
