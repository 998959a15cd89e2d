// The router's refresh source: the current app user, whether the splash is still due, and the
// location a signed-out member was sent away from.
import { type BaseAuthUser } from '../../auth/base_auth_user_provider';

export type Listener = () => void;

/** True for an in-app path ("/x?y"), false for absolute or protocol-relative addresses. */
export function isInAppLocation(location: string): boolean {
  return (
    location.startsWith('/') &&
    !location.startsWith('//') &&
    !location.startsWith('/\\') &&
    !/[\r\n]/.test(location)
  );
}

export class AppStateNotifier {
  private static _instance: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    if (!AppStateNotifier._instance) AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** A fresh notifier in place of the one instance; for tests that start the app again. */
  static resetForTests(): AppStateNotifier {
    AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  user: BaseAuthUser | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  notifyOnAuthChange = true;

  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get loggedIn(): boolean {
    return !!this.user?.loggedIn;
  }

  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.hasRedirect();
  }

  /** Changes on every notification; a snapshot for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  update(newUser: BaseAuthUser): void {
    const shouldUpdate =
      this.user === null ||
      this.user.uid === null ||
      newUser.uid === null ||
      this.user.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && shouldUpdate) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  hasRedirect(): boolean {
    return this.redirectLocation !== null;
  }

  /** Keeps the first location; only in-app paths are ever remembered. */
  setRedirectLocationIfUnset(location: string): void {
    if (this.redirectLocation !== null) return;
    if (!isInAppLocation(location)) return;
    this.redirectLocation = location;
  }

  getRedirectLocation(): string {
    if (this.redirectLocation === null) throw new Error('No redirect location is remembered');
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }
}
