// Deletes the account that the Bearer token belongs to, and only that one: nothing in the
// body or query names the account. Web-standard APIs only, so the same module runs hosted and
// under local-backend.

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
};

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS, 'Content-Type': 'application/json' },
  });
}

function bearerToken(req: Request): string | null {
  const header = req.headers.get('authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The id of the account the token belongs to, asked of the auth service itself. */
async function verifiedUserId(
  base: string,
  anonKey: string,
  token: string,
): Promise<string | null> {
  const res = await fetch(`${base}/auth/v1/user`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${token}` },
  });
  if (!res.ok) return null;
  const user = (await res.json().catch(() => null)) as { id?: unknown } | null;
  const id = user?.id;
  return typeof id === 'string' && UUID_RE.test(id) ? id : null;
}

interface Service {
  base: string;
  serviceKey: string;
}

function serviceHeaders(svc: Service): Record<string, string> {
  return {
    apikey: svc.serviceKey,
    Authorization: `Bearer ${svc.serviceKey}`,
    'Content-Type': 'application/json',
  };
}

async function rpc(svc: Service, name: string, args: unknown): Promise<unknown> {
  const res = await fetch(`${svc.base}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: serviceHeaders(svc),
    body: JSON.stringify(args),
  });
  if (!res.ok) throw new Error(`${name} failed`);
  return res.json().catch(() => null);
}

interface StoredObject {
  bucket_id: string;
  name: string;
}

async function memberObjects(svc: Service, userId: string): Promise<StoredObject[]> {
  const rows = await rpc(svc, 'member_objects', { member: userId });
  if (!Array.isArray(rows)) throw new Error('member_objects failed');
  return rows.filter(
    (r): r is StoredObject =>
      typeof r === 'object' &&
      r !== null &&
      typeof (r as StoredObject).bucket_id === 'string' &&
      typeof (r as StoredObject).name === 'string',
  );
}

// The storage service removes at most this many names per request.
const REMOVE_BATCH = 1000;

/** Removes every object the member uploaded, in every bucket: catalogue rows and files. */
async function removeMemberObjects(svc: Service, userId: string): Promise<void> {
  const byBucket = new Map<string, string[]>();
  for (const o of await memberObjects(svc, userId)) {
    const names = byBucket.get(o.bucket_id) ?? [];
    names.push(o.name);
    byBucket.set(o.bucket_id, names);
  }
  for (const [bucket, names] of byBucket) {
    for (let i = 0; i < names.length; i += REMOVE_BATCH) {
      const res = await fetch(`${svc.base}/storage/v1/object/${encodeURIComponent(bucket)}`, {
        method: 'DELETE',
        headers: serviceHeaders(svc),
        body: JSON.stringify({ prefixes: names.slice(i, i + REMOVE_BATCH) }),
      });
      if (!res.ok) throw new Error('object removal failed');
      await res.arrayBuffer().catch(() => null);
    }
  }
}

export default async function handler(
  req: Request,
  env: Record<string, string | undefined>,
): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response('ok', { status: 200, headers: CORS });
  if (req.method !== 'POST') return json(405, { error: 'Method not allowed' });

  const base = env.SUPABASE_URL?.replace(/\/+$/, '');
  const anonKey = env.SUPABASE_ANON_KEY;
  const serviceKey = env.SUPABASE_SERVICE_ROLE_KEY;
  if (!base || !anonKey || !serviceKey) return json(500, { error: 'Function is not configured' });

  const token = bearerToken(req);
  if (!token) return json(401, { error: 'Missing token' });

  try {
    const userId = await verifiedUserId(base, anonKey, token);
    if (!userId) return json(401, { error: 'Invalid token' });
    const svc: Service = { base, serviceKey };

    // Objects first: while the account stands, a failed removal can be asked for again.
    await removeMemberObjects(svc, userId);
    // false: the account was already gone, which is what the caller asked for.
    await rpc(svc, 'delete_member', { member: userId });
    // Whatever was uploaded in the meantime goes too; success means nothing of it is left.
    await removeMemberObjects(svc, userId);
    if ((await memberObjects(svc, userId)).length > 0) {
      return json(502, { error: 'Deletion failed' });
    }
    return json(200, { deleted: true });
  } catch {
    return json(502, { error: 'Deletion failed' });
  }
}
