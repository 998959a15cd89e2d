// In the browser the client's reads (GET and HEAD with neither a body nor an abort signal) are
// sent from a worker of their own. Each request the page's own fetch sends costs the page's
// thread about a millisecond (the call itself, then a dozen small tasks while its answer comes
// in), and a list that looks up one row per entry sends 160 at once while it draws. The answer
// comes back whole, as a Response like the one fetch gives. Writes, and everything in a browser
// where the worker cannot start, go through the page's own fetch.
import type { clientFetch as Contract } from './client_fetch';

interface Ask {
  id: number;
  url: string;
  method: string;
  headers: [string, string][];
}

type Reply =
  | {
      id: number;
      ok: true;
      status: number;
      statusText: string;
      headers: [string, string][];
      body: ArrayBuffer;
    }
  | { id: number; ok: false; message: string };

// Runs inside the worker: one fetch per message, the whole body handed back.
function workerMain(scope: {
  onmessage: ((e: { data: Ask }) => void) | null;
  postMessage: (m: Reply, transfer?: ArrayBuffer[]) => void;
}) {
  scope.onmessage = function (e) {
    const ask = e.data;
    fetch(ask.url, { method: ask.method, headers: ask.headers })
      .then(function (res) {
        return res.arrayBuffer().then(function (body) {
          const headers: [string, string][] = [];
          res.headers.forEach(function (value, name) {
            headers.push([name, value]);
          });
          scope.postMessage(
            {
              id: ask.id,
              ok: true,
              status: res.status,
              statusText: res.statusText,
              headers: headers,
              body: body,
            },
            [body],
          );
        });
      })
      .catch(function (error: unknown) {
        scope.postMessage({
          id: ask.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        });
      });
  };
}

interface Waiting {
  method: string;
  input: RequestInfo | URL;
  init: RequestInit | undefined;
  resolve: (res: Response) => void;
  reject: (error: unknown) => void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

// Statuses whose Response may carry no body.
const bodiless = new Set([101, 103, 204, 205, 304]);

function answer(reply: Reply): void {
  const ask = waiting.get(reply.id);
  if (!ask) return;
  waiting.delete(reply.id);
  if (!reply.ok) {
    // As the page's fetch fails: a TypeError with the browser's message.
    ask.reject(new TypeError(reply.message));
    return;
  }
  const empty = ask.method === 'HEAD' || bodiless.has(reply.status);
  ask.resolve(
    new Response(empty ? null : reply.body, {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    }),
  );
}

function startWorker(): Worker | null {
  try {
    const source = `(${workerMain.toString()})(self);`;
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const started = new Worker(url);
    URL.revokeObjectURL(url);
    started.onmessage = (e: MessageEvent<Reply>) => answer(e.data);
    // A worker that cannot run (a page that forbids workers, say) hands its reads back: they
    // are sent again by the page's own fetch, as are all later ones. A read changes nothing, so
    // sending it twice is safe.
    started.onerror = () => {
      worker = null;
      const orphans = [...waiting.values()];
      waiting.clear();
      for (const ask of orphans) fetch(ask.input, ask.init).then(ask.resolve, ask.reject);
    };
    return started;
  } catch {
    return null;
  }
}

function isRead(input: RequestInfo | URL, init: RequestInit | undefined): boolean {
  if (typeof input !== 'string' && !(input instanceof URL)) return false;
  const method = (init?.method ?? 'GET').toUpperCase();
  return (method === 'GET' || method === 'HEAD') && init?.body == null && !init?.signal;
}

export const clientFetch: typeof Contract = (input, init) => {
  if (!isRead(input, init)) return fetch(input, init);
  if (worker === undefined) worker = startWorker();
  const sender = worker;
  if (!sender) return fetch(input, init);
  const id = nextId++;
  const method = (init?.method ?? 'GET').toUpperCase();
  const headers: [string, string][] = [];
  new Headers(init?.headers).forEach((value, name) => headers.push([name, value]));
  return new Promise<Response>((resolve, reject) => {
    // A relative address is the page's: the worker's own base would differ. One that cannot be
    // read throws here, before anything waits for an answer.
    const url = new URL(String(input), globalThis.location?.href).href;
    waiting.set(id, { method, input, init, resolve, reject });
    sender.postMessage({ id, url, method, headers } satisfies Ask);
  });
};
