// Password hashes: scrypt for accounts made here; bcrypt hashes written the hosted way (seed
// rows) are checked by the database's own crypt().
import {
  createHash,
  randomBytes,
  scrypt as scryptCb,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import type { Pool } from 'pg';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

function scrypt(
  password: string,
  salt: Buffer,
  keylen: number,
  opts: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** The same password typed on another keyboard (composed or not, full-width) is the same. */
export function normalizePassword(password: string): string {
  return password.normalize('NFKC');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(normalizePassword(password), salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

const DUMMY = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEYLEN).toString('base64')}`;

/** Checks a password against a stored hash; a missing hash still costs one hash, so timing tells nothing. */
export async function verifyPassword(
  pool: Pool,
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const normal = normalizePassword(password);
  if (await verifyExactly(pool, normal, stored)) return true;
  // Hashes made before passwords were normalised took the password as typed.
  return normal !== password && verifyExactly(pool, password, stored);
}

async function verifyExactly(
  pool: Pool,
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const hash = stored || DUMMY;
  if (/^\$2[aby]\$/.test(hash)) {
    const r = await pool.query<{ ok: boolean }>('select extensions.crypt($1, $2) = $2 as ok', [
      password,
      hash,
    ]);
    return r.rows[0]?.ok === true;
  }
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key!, 'base64');
  const actual = await scrypt(password, Buffer.from(salt!, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  return stored ? timingSafeEqual(actual, expected) : false;
}

/** Refresh and recovery tokens are kept only as digests. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
