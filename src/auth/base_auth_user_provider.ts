// The signed-in member as the app sees it. The globals are live bindings: importers always read
// the current value.
export class AuthUserInfo {
  constructor(public readonly uid: string | null = null) {}
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  get uid(): string | null {
    return this.authUserInfo.uid;
  }
}

/** The current app user; null until the first user event or sign-in. */
export let currentAuthUser: BaseAuthUser | null = null;
/** The id of the signed-in member, or the empty string. */
export let currentUserUid = '';
export let loggedIn = false;
/** The access token of the last auth event that the token stream passed on. */
export let lastJwtToken: string | null = null;

export function setCurrentAuthUser(user: BaseAuthUser | null): void {
  currentAuthUser = user;
  loggedIn = !!user?.loggedIn;
  currentUserUid = (loggedIn && user?.uid) || '';
}

export function setLastJwtToken(token: string | null): void {
  lastJwtToken = token;
}
