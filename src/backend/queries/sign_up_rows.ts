/**
 * The member's first rows, written once at sign-up: the "Users" row, the two "Following" rows (on
 * the official account and on itself) and the "Matches" row with the official account.
 *
 * Each write first looks whether its row is there already, so a sign-up that stopped half-way
 * (a failed insert, a closed app) can be run again without duplicates: by "Sign Up" again while
 * the account is still signed in, or at the next sign-in (`resumeUnfinishedSignUp`).
 */
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { houseAccountUid } from '../../config';
import { FollowingTable } from '../supabase/database/tables/following';
import { MatchesTable } from '../supabase/database/tables/matches';
import { UsersTable } from '../supabase/database/tables/users';
import { SupaFlow } from '../supabase/supabase';
import { isUniqueViolation } from './unique_violation';
import { pause } from '../../common/pause';

const kPauseMillis = 500;

/** The username a new account chose, kept with the account until its "Users" row exists. */
export const kPendingUsernameKey = 'username';

export class UsernameTakenError extends Error {
  constructor() {
    super('This username is already taken');
  }
}

export async function hasUsersRow(uid: string): Promise<boolean> {
  // queryRows fails on a failed request, so a lost connection never reads as "no row".
  const rows = await new UsersTable().queryRows((q) => q.eq('user_id', uid), { limit: 1 });
  return rows.length > 0;
}

/**
 * Whether another member has the username already; asks the backend before any account exists.
 * The signed-in member's own row does not count, so a sign-up run again is not refused its name.
 */
export async function isUsernameTaken(username: string): Promise<boolean> {
  const { data, error } = await SupaFlow.client.rpc('username_taken', { name: username });
  if (error) throw error;
  return data === true;
}

export async function writeSignUpRows(uid: string, username: string): Promise<void> {
  if (!(await hasUsersRow(uid))) {
    try {
      await new UsersTable().insert({ user_id: uid, username });
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      // Another request of this member may have written the row meanwhile; else the name is taken.
      if (!(await hasUsersRow(uid))) throw new UsernameTakenError();
    }
  }
  await writeFollowsAndMatch(uid);
}

async function writeFollowsAndMatch(uid: string): Promise<void> {
  const following = await new FollowingTable().queryRows((q) => q.eq('follow_by', uid));
  const followed = new Set(following.map((row) => row.acceptFollow));
  const wanted = [houseAccountUid, uid].filter((id) => !followed.has(id));
  // Both inserts run together; a failing one still lets the other finish.
  const results = await Promise.allSettled(
    wanted.map((acceptFollow) =>
      new FollowingTable().insert({ accept_follow: acceptFollow, follow_by: uid }),
    ),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  const match = await new MatchesTable().queryRows(
    (q) => q.eq('user_1', houseAccountUid).eq('user_2', uid).eq('admin', 'yes'),
    { limit: 1 },
  );
  if (match.length === 0) {
    await pause(kPauseMillis);
    await new MatchesTable().insert({ user_1: houseAccountUid, user_2: uid, admin: 'yes' });
  }
}

/** Keeps the chosen username with the new account, so a later sign-in can finish the rows. */
export async function keepPendingUsername(username: string): Promise<void> {
  const { error } = await SupaFlow.client.auth.updateUser({
    data: { [kPendingUsernameKey]: username },
  });
  if (error) throw error;
}

/** The e-mail address of the signed-in account, or null. */
export async function signedInEmail(): Promise<string | null> {
  const { data } = await SupaFlow.client.auth.getSession();
  return data.session?.user.email ?? null;
}

export type ResumeResult = 'complete' | 'resumed' | 'needs-sign-up';

/**
 * After a sign-in: whatever first rows a stopped sign-up left out are written now. Accounts that
 * this app's sign-up made keep their username with the account; only they are completed (an
 * account made elsewhere gets no rows it never asked for). A member without a "Users" row gets
 * it under that username ("resumed": the set-up is still to do), or has to finish on the sign-up
 * page when there is none or it was taken meanwhile. A member with the row gets any missing
 * follow or match ("complete").
 */
export async function resumeUnfinishedSignUp(): Promise<ResumeResult> {
  const uid = currentUserUid;
  if (!uid || uid === houseAccountUid) return 'complete';
  const { data } = await SupaFlow.client.auth.getSession();
  const pending: unknown = data.session?.user.user_metadata?.[kPendingUsernameKey];
  const signedUpHere = typeof pending === 'string' && pending.length > 0;
  if (await hasUsersRow(uid)) {
    if (signedUpHere) await writeFollowsAndMatch(uid);
    return 'complete';
  }
  if (!signedUpHere) return 'needs-sign-up';
  try {
    await writeSignUpRows(uid, pending);
  } catch (e) {
    if (e instanceof UsernameTakenError) return 'needs-sign-up';
    throw e;
  }
  return 'resumed';
}
