// Sign-in, sign-up, password reset and sign-out with e-mail and password.
import {
  isAuthError,
  isAuthRetryableFetchError,
  type SupabaseClient,
  type User,
} from '@supabase/supabase-js';

import { SupaFlow } from '../../backend/supabase/supabase';
import { AppStateNotifier } from '../../vantel/nav/app_state_notifier';
import { hideCurrentSnackBar, showSnackBar } from '../../vantel/snackbar';
import { AuthManager, type AuthContext, type EmailSignInManager } from '../auth_manager';
import { setCurrentAuthUser, type BaseAuthUser } from '../base_auth_user_provider';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { recoveryRedirect } from './recovery_link';
import { TavoliAmvelV4SupabaseUser } from './supabase_user_provider';

export const kEmailInUseMessage = 'Error: The email is already in use by a different account';

// The service's refusals; a request that never got an answer (no connection) is no refusal.
function isServiceRefusal(error: unknown): error is Error {
  return isAuthError(error) && !isAuthRetryableFetchError(error);
}

// The client forgets a session only after the service confirmed the sign-out; without a
// connection the member must still be signed out on this device.
async function dropLocalSession(client: SupabaseClient): Promise<void> {
  const auth = client.auth as unknown as { _removeSession?: () => Promise<void> };
  if (typeof auth._removeSession === 'function') await auth._removeSession();
}

export class SupabaseAuthManager extends AuthManager implements EmailSignInManager {
  async signOut(): Promise<void> {
    const client = SupaFlow.client;
    const { error } = await client.auth.signOut({ scope: 'global' });
    if (!error) return;
    await dropLocalSession(client);
    throw error;
  }

  async resetPassword(email: string, _context?: AuthContext): Promise<void> {
    // The mailed link opens the app's new-password page.
    const { error } = await SupaFlow.client.auth.resetPasswordForEmail(email, {
      redirectTo: recoveryRedirect(),
    });
    if (error) {
      if (!isServiceRefusal(error)) throw error;
      hideCurrentSnackBar();
      showSnackBar({ message: `Error: ${error.message}` });
      return;
    }
    showSnackBar({ message: 'Password reset email sent' });
  }

  signInWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(context, () => emailSignInFunc(email, password));
  }

  createAccountWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(context, () => emailCreateAccountFunc(email, password));
  }

  private async signInOrCreateAccount(
    _context: AuthContext,
    signInFunc: () => Promise<User | null>,
  ): Promise<BaseAuthUser | null> {
    let user: User | null;
    try {
      user = await signInFunc();
    } catch (error) {
      if (!isServiceRefusal(error)) throw error;
      hideCurrentSnackBar();
      showSnackBar({
        message: error.message.includes('User already registered')
          ? kEmailInUseMessage
          : `Error: ${error.message}`,
      });
      return null;
    }
    if (!user) return null;
    const appUser = new TavoliAmvelV4SupabaseUser(user);
    setCurrentAuthUser(appUser);
    AppStateNotifier.instance.update(appUser);
    return appUser;
  }
}

let _authManager: SupabaseAuthManager | null = null;

/** The app's one auth manager, made on first use. */
export function authManager(): SupabaseAuthManager {
  if (!_authManager) _authManager = new SupabaseAuthManager();
  return _authManager;
}
