// The browser's client fetch against the test backend: reads go through the worker and come back
// as the page's own fetch would give them; writes, aborted reads and a worker that cannot run use
// the page's fetch. The worker here runs the module's own worker source in this process.
import { resolveObjectURL } from 'node:buffer';
import vm from 'node:vm';

import { backendEnv, nodeFetch } from '../../../local-backend/testing/backend';

type ClientFetch = typeof fetch;

const env = backendEnv();
const service = { apikey: env.serviceKey, Authorization: `Bearer ${env.serviceKey}` };
const rest = (path: string) => `${env.url}/rest/v1/${path}`;

// The browser's classes, from the host realm (the phone runtime's stand-ins lack some of them).
const realm = ['Response', 'Headers', 'Blob', 'URL'] as const;
const saved = new Map<string, unknown>();

/**
 * The two members of a worker's global that the module's worker source uses; the source receives
 * this object as its "self".
 */
interface Scope {
  onmessage: ((e: { data: unknown }) => void) | null;
  postMessage: (m: unknown) => void;
}

class FakeWorker {
  static started: FakeWorker[] = [];
  /** A worker that fails to run, as a page that forbids workers makes it. */
  static broken = false;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  sent = 0;
  /**
   * Resolves once the source has run, or to null for a broken worker. Messages posted before that
   * queue on this promise, so none is lost while the source is still being read.
   */
  private readonly ready: Promise<Scope | null>;

  constructor(url: string) {
    FakeWorker.started.push(this);
    // Must be looked up at once: the module revokes the address right after the constructor
    // returns, while the blob held here can still be read later.
    const blob = resolveObjectURL(url);
    if (!blob) throw new Error('no such worker source');
    this.ready = blob.text().then((source) => {
      if (FakeWorker.broken) {
        // The error comes late, so the read that started this worker is already waiting in the
        // module when onerror collects what to send again.
        setTimeout(() => this.onerror?.(new Error('refused')), 10);
        return null;
      }
      const scope: Scope = {
        onmessage: null,
        // A reply arrives in a later task, as from a real worker, and the handler is looked up
        // only then. The transfer list is ignored, so the body passes over as the same buffer.
        postMessage: (m) => setTimeout(() => this.onmessage?.({ data: m }), 0),
      };
      // The source is a function called with "self", so these parameter names bind both its scope
      // and its fetch. The worker's requests thus go to nodeFetch and never count as calls of
      // pageFetch.
      new Function('self', 'fetch', source)(scope, nodeFetch);
      return scope;
    });
  }

  postMessage(m: unknown): void {
    this.sent += 1;
    // Copied at the call, as a real postMessage does: a value that cannot be cloned throws here,
    // and later changes by the sender are not seen.
    const copy = structuredClone(m);
    void this.ready.then((scope) => scope?.onmessage?.({ data: copy }));
  }
}

let pageFetch: jest.Mock;

/** A fresh copy of the browser's module, with no worker yet. */
function freshClientFetch(): ClientFetch {
  let loaded: ClientFetch | undefined;
  // The module keeps its worker, ids and waiting reads in module variables. An isolated registry
  // gives each test new ones; otherwise a worker that failed in one test would stay off in the
  // next.
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./client_fetch.web') as { clientFetch: ClientFetch }).clientFetch;
  });
  return loaded!;
}

beforeAll(() => {
  for (const name of [...realm, 'Worker', 'fetch']) saved.set(name, (globalThis as never)[name]);
  for (const name of realm) Object.assign(globalThis, { [name]: vm.runInThisContext(name) });
  Object.assign(globalThis, { Worker: FakeWorker });
});
afterAll(() => {
  for (const [name, value] of saved) Object.assign(globalThis, { [name]: value });
});
beforeEach(() => {
  FakeWorker.started = [];
  FakeWorker.broken = false;
  // Counts the calls but still reaches the backend. The module looks up the global fetch at each
  // call, so replacing it before each test is enough.
  pageFetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => nodeFetch(input, init));
  Object.assign(globalThis, { fetch: pageFetch });
});

describe('reads in the browser', () => {
  it('come back from the worker as the page’s fetch gives them', async () => {
    const clientFetch = freshClientFetch();
    const url = rest('Users?select=user_id,username&order=user_id&limit=3');
    const direct = await nodeFetch(url, { headers: service });
    const viaWorker = await clientFetch(url, { headers: service });
    expect(viaWorker.status).toBe(direct.status);
    expect(viaWorker.headers.get('content-type')).toBe(direct.headers.get('content-type'));
    expect(await viaWorker.json()).toEqual(await direct.json());
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].sent).toBe(1);
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it('keep the answer’s status, headers and body, whatever it is', async () => {
    const clientFetch = freshClientFetch();
    const cases: [string, RequestInit, number, (r: Response) => Promise<void>][] = [
      [
        rest('Users?select=user_id'),
        { method: 'HEAD', headers: { ...service, Prefer: 'count=exact' } },
        200,
        async (r) => {
          expect(r.headers.get('content-range')).toMatch(/^\*\/\d+$|^\d+-\d+\/\d+$/);
          expect(r.body).toBeNull();
        },
      ],
      [
        rest('NoSuchTable?select=*'),
        { headers: service },
        404,
        async (r) => expect(await r.json()).toHaveProperty('code'),
      ],
      [
        rest('Users?select=*'),
        { headers: { apikey: env.anonKey, Authorization: 'Bearer not-a-token' } },
        401,
        async (r) => expect((await r.text()).length).toBeGreaterThan(0),
      ],
    ];
    for (const [url, init, status, check] of cases) {
      const r = await clientFetch(url, init);
      expect(r.status).toBe(status);
      await check(r);
    }
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it('fail as the page’s fetch fails when nothing answers', async () => {
    const clientFetch = freshClientFetch();
    // The worker's fetch fails, its message comes back as a reply with ok false, and the module
    // builds the TypeError from it.
    await expect(clientFetch('http://127.0.0.1:9/rest/v1/Users')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('what the page’s own fetch sends', () => {
  it('writes, reads with a body or an abort signal', async () => {
    const clientFetch = freshClientFetch();
    // The first three are refused by their method; the last is a GET, refused only for its signal.
    const inits: RequestInit[] = [
      { method: 'POST', headers: service, body: '{}' },
      { method: 'PATCH', headers: service, body: '{}' },
      { method: 'DELETE', headers: service },
      { headers: service, signal: new AbortController().signal },
    ];
    // The table does not exist, so no write changes data; only who sent the request matters here.
    for (const init of inits) await clientFetch(rest('NoSuchTable'), init).catch(() => undefined);
    expect(pageFetch).toHaveBeenCalledTimes(inits.length);
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('reads a worker that cannot run left waiting, and every read after it', async () => {
    FakeWorker.broken = true;
    const clientFetch = freshClientFetch();
    const url = rest('Users?select=user_id&limit=1');
    const first = await clientFetch(url, { headers: service });
    expect(first.status).toBe(200);
    expect(pageFetch).toHaveBeenCalledTimes(1);
    expect((await clientFetch(url, { headers: service })).status).toBe(200);
    expect(pageFetch).toHaveBeenCalledTimes(2);
    // After the failure the module holds null rather than undefined, so the second read does not
    // try to start another worker.
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('an address that cannot be read fails at once and is never sent', async () => {
    FakeWorker.broken = true;
    const clientFetch = freshClientFetch();
    // URL is the host realm's class here, so its error is no instance of this realm's TypeError;
    // the name is compared instead.
    await expect(clientFetch('http://[not-an-address')).rejects.toMatchObject({
      name: 'TypeError',
    });
    // The failing worker hands back what waits for it: only the good read.
    const good = await clientFetch(rest('Users?select=user_id&limit=1'), { headers: service });
    expect(good.status).toBe(200);
    // Had the bad address been left waiting, the failing worker would have had it sent again too,
    // and the count would be 2.
    expect(pageFetch).toHaveBeenCalledTimes(1);
  });
});
