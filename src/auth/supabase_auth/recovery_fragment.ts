// What a password-reset link brings after "#": the recovery session's tokens or a refusal.
import type { RecoveryLink } from './recovery_link';

export const kNewPasswordPath = 'newPassword';

/** Reads the part after "#" of a link the backend redirected to. */
export function recoveryLinkOf(fragment: string): RecoveryLink {
  const params = new URLSearchParams(fragment.replace(/^#/, ''));
  const accessToken = params.get('access_token');
  const refreshToken = params.get('refresh_token');
  if (accessToken && refreshToken && params.get('type') === 'recovery') {
    return { kind: 'tokens', accessToken, refreshToken };
  }
  const error = params.get('error_description') ?? params.get('error');
  if (error) return { kind: 'refused', message: error };
  return { kind: 'none' };
}
