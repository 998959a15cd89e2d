// The signed-in member as the app sees it. (Seam; the backend-access work fills it in.)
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

export function setCurrentAuthUser(user: BaseAuthUser | null): void {
  currentAuthUser = user;
  loggedIn = !!user?.loggedIn;
  currentUserUid = (loggedIn && user?.uid) || '';
}
