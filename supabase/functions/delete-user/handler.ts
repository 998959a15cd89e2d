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

    const res = await fetch(`${base}/rest/v1/rpc/delete_member`, {
      method: 'POST',
      headers: {
        apikey: serviceKey,
        Authorization: `Bearer ${serviceKey}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ member: userId }),
    });
    if (!res.ok) return json(502, { error: 'Deletion failed' });
    // false: the account was already gone, which is what the caller asked for.
    await res.json().catch(() => null);
    return json(200, { deleted: true });
  } catch {
    return json(502, { error: 'Deletion failed' });
  }
}
