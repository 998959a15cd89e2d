// The stream of app users that drives the router, and the stream of access tokens.
import { type AuthChangeEvent, type Session, type User } from '@supabase/supabase-js';

import { SupaFlow } from '../../backend/supabase/supabase';
import {
  AuthUserInfo,
  BaseAuthUser,
  loggedIn,
  setCurrentAuthUser,
  setLastJwtToken,
} from '../base_auth_user_provider';

export type Unsubscribe = () => void;
export interface UserStream {
  subscribe(listener: (user: BaseAuthUser) => void): Unsubscribe;
}
export interface TokenStream {
  subscribe(listener: (token: string | null) => void): Unsubscribe;
}

/** The app user over the auth service's user object (null: nobody is signed in). */
export class TavoliAmvelV4SupabaseUser extends BaseAuthUser {
  constructor(readonly user: User | null) {
    super();
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo(this.user?.id ?? null);
  }
}

/** How long a token-refresh event is held before it passes (a newer event replaces it). */
export const kTokenRefreshHoldMs = 1000;

type AuthListener = (event: AuthChangeEvent, session: Session | null) => void;

// The client runs its listeners while it holds its auth lock, and a listener that waits for
// another backend call there never returns. So the listeners only note the event, and
// everything else happens in a timer task after the client has let go.
function listenToAuth(listener: AuthListener): Unsubscribe {
  const { data } = SupaFlow.client.auth.onAuthStateChange(listener);
  return () => data.subscription.unsubscribe();
}

/**
 * The app users, one per auth event (the client gives a new listener its latest state at once).
 * Made while nobody is signed in, it first yields one signed-out user.
 */
export function tavoliAmvelV4SupabaseUserStream(): UserStream {
  const startsSignedOut = !loggedIn;
  return {
    subscribe(listener) {
      let active = true;
      let held: ReturnType<typeof setTimeout> | null = null;
      const timers = new Set<ReturnType<typeof setTimeout>>();
      const deliver = (user: User | null) => {
        if (!active) return;
        const appUser = new TavoliAmvelV4SupabaseUser(user);
        setCurrentAuthUser(appUser);
        listener(appUser);
      };
      const later = (ms: number, run: () => void) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          run();
        }, ms);
        timers.add(timer);
        return timer;
      };

      if (startsSignedOut) later(0, () => deliver(null));
      const stop = listenToAuth((event, session) => {
        if (held) {
          clearTimeout(held);
          timers.delete(held);
          held = null;
        }
        const user = event === 'SIGNED_OUT' ? null : (session?.user ?? null);
        if (event === 'TOKEN_REFRESHED') {
          held = later(kTokenRefreshHoldMs, () => {
            held = null;
            deliver(user);
          });
        } else {
          later(0, () => deliver(user));
        }
      });
      return () => {
        active = false;
        stop();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      };
    },
  };
}

// One broadcast stream for the app's life: it listens to the client while anyone listens to it.
class JwtTokenStream implements TokenStream {
  private readonly listeners = new Set<(token: string | null) => void>();
  private stop: Unsubscribe | null = null;

  subscribe(listener: (token: string | null) => void): Unsubscribe {
    this.listeners.add(listener);
    if (!this.stop) {
      this.stop = listenToAuth((_event, session) => {
        const token = session?.access_token ?? null;
        setLastJwtToken(token);
        setTimeout(() => {
          for (const l of [...this.listeners]) l(token);
        }, 0);
      });
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stop) {
        this.stop();
        this.stop = null;
      }
    };
  }
}

/** The access tokens of the auth events; each is also kept in `lastJwtToken`. */
export const jwtTokenStream: TokenStream = new JwtTokenStream();
