// Signed object URLs: a token signed with the project's secret that names one object ("url" is
// "<bucket>/<name>") and, for uploads, who asked for it (their role, member id and session), so
// that the upload is written as that caller. Its role sits under its own name, so it can never
// stand in for an access token, and an access token carries no url, so it can never open an
// object.
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

/** How long a signed upload URL stays valid, as the hosted service gives it. */
export const UPLOAD_URL_SECONDS = 2 * 3600;

export interface SignedPayload {
  url: string;
  /** Upload URLs: the member who asked for it. */
  owner?: string;
  upsert?: boolean;
  /** Upload URLs: the role and session of the caller who asked for it. */
  signer?: 'anon' | 'authenticated' | 'service_role';
  sid?: string;
}

const SIGNERS = new Set(['anon', 'authenticated', 'service_role']);

export async function signObjectToken(
  secret: string,
  payload: SignedPayload,
  expiresIn: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...payload })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresIn)
    .sign(new TextEncoder().encode(secret));
}

export type SignedCheck =
  | { ok: true; payload: SignedPayload }
  | { ok: false; error: 'InvalidJWT' | 'InvalidSignature'; message: string };

/** Checks a token against the object it is presented for. */
export async function checkObjectToken(
  secret: string,
  token: string,
  url: string,
): Promise<SignedCheck> {
  let payload: Record<string, unknown>;
  try {
    ({ payload } = await jwtVerify(token, new TextEncoder().encode(secret), {
      algorithms: ['HS256'],
    }));
  } catch (e) {
    const message =
      e instanceof joseErrors.JWTExpired
        ? 'jwt expired'
        : e instanceof joseErrors.JWSSignatureVerificationFailed
          ? 'invalid signature'
          : 'jwt malformed';
    return { ok: false, error: 'InvalidJWT', message };
  }
  if (typeof payload.url !== 'string' || payload.url !== url || typeof payload.exp !== 'number') {
    return { ok: false, error: 'InvalidSignature', message: 'The url do not match the signature' };
  }
  return {
    ok: true,
    payload: {
      url: payload.url,
      owner: typeof payload.owner === 'string' ? payload.owner : undefined,
      upsert: payload.upsert === true,
      signer:
        typeof payload.signer === 'string' && SIGNERS.has(payload.signer)
          ? (payload.signer as SignedPayload['signer'])
          : undefined,
      sid: typeof payload.sid === 'string' ? payload.sid : undefined,
    },
  };
}
