// The pair's contract: recovery_link.native.ts runs on a phone (and under Jest),
// recovery_link.web.ts in the browser. A password-reset mail's link opens the app on the
// new-password page with the recovery session's tokens (or the service's refusal) after "#".

export type RecoveryLink =
  | { kind: 'tokens'; accessToken: string; refreshToken: string }
  | { kind: 'refused'; message: string }
  | { kind: 'none' };

/** Where the mailed link leads: the app's new-password page. */
export type RecoveryRedirect = () => string;

/**
 * The tokens the link brought, taken once: afterwards neither the address nor the history holds
 * them. "none" when the page was not opened by a link.
 */
export type TakeRecoveryLink = () => Promise<RecoveryLink>;

export declare const recoveryRedirect: RecoveryRedirect;
export declare const takeRecoveryLink: TakeRecoveryLink;
