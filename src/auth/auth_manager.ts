// What the sign-in, sign-up, password-reset and settings pages ask of the sign-in service.
import { type BaseAuthUser } from './base_auth_user_provider';

/**
 * The page that started an auth action. It only says on which page a message belongs; snack
 * bars are app-wide here, so any value the page has at hand will do (or none).
 */
export type AuthContext = unknown;

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract resetPassword(email: string, context?: AuthContext): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  createAccountWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
}
