// In the browser the link lands on this origin's new-password page. The fragment is read and
// removed as this module loads, before the router writes the address: the entry is replaced, so
// the history keeps no token either.
import { kNewPasswordPath, recoveryLinkOf } from './recovery_fragment';
import type { RecoveryLink, RecoveryRedirect, TakeRecoveryLink } from './recovery_link';

let pending: RecoveryLink = { kind: 'none' };

if (typeof window !== 'undefined' && window.location.hash.length > 1) {
  const found = recoveryLinkOf(window.location.hash);
  if (found.kind !== 'none') {
    pending = found;
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  }
}

export const recoveryRedirect: RecoveryRedirect = () =>
  `${window.location.origin}/${kNewPasswordPath}`;

export const takeRecoveryLink: TakeRecoveryLink = async () => {
  const taken = pending;
  pending = { kind: 'none' };
  return taken;
};
