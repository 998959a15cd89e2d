// The stream of app users that drives the router. (Seam; the backend-access work fills it in.)
import { type BaseAuthUser } from '../base_auth_user_provider';

export type Unsubscribe = () => void;
export interface UserStream {
  subscribe(listener: (user: BaseAuthUser) => void): Unsubscribe;
}

export function tavoliAmvelV4SupabaseUserStream(): UserStream {
  return { subscribe: () => () => undefined };
}
