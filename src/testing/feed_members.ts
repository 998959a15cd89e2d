// Test support for the feed pages: members with their "Users" rows, the app's own client signed
// in as one of them, and posts, follows and likes written as the database superuser.
import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, useTestBackend } from './app_backend';
import { member, type MemberOptions, type TestMember } from '../../supabase/tests/fixtures';

// Not a React hook despite its name: it points the app's client at the test backend.
const connectTestBackend = useTestBackend;

export type { TestMember };

/** A member with its row; unless `signUpRows` is false it follows itself and the official account. */
export function feedMember(opts: MemberOptions = {}): Promise<TestMember> {
  return member({ signUpRows: true, ...opts });
}

/** Signs the app's one client in as the member; `currentUserUid` is then the member's id. */
export async function signInApp(m: TestMember): Promise<void> {
  await connectTestBackend();
  const { data, error } = await SupaFlow.client.auth.signInWithPassword({
    email: m.email,
    password: m.password,
  });
  if (error || !data.user) throw error ?? new Error('no user');
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
}

export async function follow(follower: TestMember, followed: TestMember): Promise<void> {
  await adminQuery('insert into public."Following" (accept_follow, follow_by) values ($1, $2)', [
    followed.id,
    follower.id,
  ]);
}

/** A post of the member, `minutesAgo` old; its id. */
export async function postOf(
  author: TestMember,
  desc: string,
  minutesAgo = 0,
  extra: { image_url?: string } = {},
): Promise<number> {
  const rows = await adminQuery<{ id: string }>(
    `insert into public."Posts" (user_id, "desc", image_url, created_at)
     values ($1, $2, $3, now() - $4 * interval '1 minute') returning id`,
    [author.id, desc, extra.image_url ?? 'https://example.invalid/p.jpg', minutesAgo],
  );
  return Number(rows[0].id);
}

export async function likeOf(liker: TestMember, postId: number): Promise<void> {
  await adminQuery('insert into public."Likes" (post_id, user_id) values ($1, $2)', [
    postId,
    liker.id,
  ]);
}

/** Rows of a table that name the post, as the database holds them. */
export async function rowsAbout(table: string, postId: number): Promise<Record<string, unknown>[]> {
  return adminQuery(`select * from public."${table}" where post_id = $1 order by id`, [postId]);
}
