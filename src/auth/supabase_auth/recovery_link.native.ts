// On a phone the link opens the app by its scheme on the new-password page; the tokens come
// with the link that opened (or woke) the app.
import * as Linking from 'expo-linking';

import { kNewPasswordPath, recoveryLinkOf } from './recovery_fragment';
import type { RecoveryLink, RecoveryRedirect, TakeRecoveryLink } from './recovery_link';

let lastUrl: string | null = null;
const taken = new Set<string>();

Linking.addEventListener('url', ({ url }) => {
  lastUrl = url;
});

export const recoveryRedirect: RecoveryRedirect = () => Linking.createURL(kNewPasswordPath);

export const takeRecoveryLink: TakeRecoveryLink = async () => {
  const url = lastUrl ?? (await Linking.getInitialURL());
  if (!url || taken.has(url)) return { kind: 'none' };
  taken.add(url);
  const hash = url.indexOf('#');
  const found: RecoveryLink = hash < 0 ? { kind: 'none' } : recoveryLinkOf(url.slice(hash));
  return found;
};
