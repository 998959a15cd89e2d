/*
 * Runs `recoveryLinkOf` over a table of fragments: tokens count only as a complete pair with type
 * "recovery", a refusal's plus signs come back as spaces, and an empty fragment gives "none".
 */
import { recoveryLinkOf } from './recovery_fragment';

describe('what a reset link brings after "#"', () => {
  it.each([
    [
      '#access_token=a.b.c&expires_in=3600&refresh_token=r1&token_type=bearer&type=recovery',
      { kind: 'tokens', accessToken: 'a.b.c', refreshToken: 'r1' },
    ],
    ['access_token=a&refresh_token=r&type=signup', { kind: 'none' }],
    ['#access_token=a&type=recovery', { kind: 'none' }],
    [
      '#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      { kind: 'refused', message: 'Email link is invalid or has expired' },
    ],
    ['', { kind: 'none' }],
  ])('%j gives %j', (fragment, expected) => {
    expect(recoveryLinkOf(fragment)).toEqual(expected);
  });
});
