/*
 * Runs `saveOwnUsersRow` and the verification request queries against the test backend as one
 * signed-up member, with a second member who holds a taken username and later acts as an outsider.
 * The setup creates both accounts and their `Users` rows once, and nothing resets them between
 * tests. Order therefore matters: the first test stores 'hello' in `about_me`, which later tests
 * look for as proof that a failed save changed nothing, and the last test counts on the request
 * inserted just before it.
 */
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../../auth/supabase_auth/supabase_user_provider';
import { VerificationRequestTable } from '../supabase/database/tables/verification_request';
import { SupaFlow } from '../supabase/supabase';
import {
  adminQuery,
  newMember,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import { type Member } from '../../../local-backend/testing/backend';

import { saveOwnUsersRow } from './own_users_row';
import { insertVerificationRequest, queryOwnRequest } from './verification_request';

let me: string;
let myName: string;
let other: Member;
let otherName: string;

/**
 * Reads through `adminQuery`, so the stored row can be checked even while the app has no signed-in
 * member.
 */
const usersRow = async (uid: string) =>
  (await adminQuery('select * from "Users" where user_id = $1', [uid]))[0] as Record<
    string,
    unknown
  >;

beforeAll(async () => {
  await useTestBackend();
  const email = `profile-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-profile-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  myName = `me${me.slice(0, 8)}`;
  // `saveOwnUsersRow` returns "noRow" while `currentUserUid` is empty, so the signed-up user is
  // also set as the app's current user.
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
  await SupaFlow.client.from('Users').insert({ user_id: me, username: myName });
  other = await newMember();
  otherName = `o${other.user.id.slice(0, 8)}`;
  await other.client.from('Users').insert({ user_id: other.user.id, username: otherName });
});

afterAll(releaseClient);

describe("saving the member's own row", () => {
  it('reports "saved" only when the row changed', async () => {
    await expect(saveOwnUsersRow({ about_me: 'hello', complete_profile_2: true })).resolves.toBe(
      'saved',
    );
    expect(await usersRow(me)).toMatchObject({ about_me: 'hello', complete_profile_2: true });
  });

  it('refuses a username another member holds and keeps both rows', async () => {
    // `about_me` travels with the refused username, so a partly applied update would show up as
    // 'taken' instead of 'hello'.
    await expect(saveOwnUsersRow({ username: otherName, about_me: 'taken' })).resolves.toBe(
      'usernameTaken',
    );
    expect(await usersRow(me)).toMatchObject({ username: myName, about_me: 'hello' });
    expect((await usersRow(other.user.id)).username).toBe(otherName);
  });

  it('gives "noRow" for a signed-out member and changes nothing', async () => {
    const signedIn = new TavoliAmvelV4SupabaseUser(
      (await SupaFlow.client.auth.getUser()).data.user,
    );
    setCurrentAuthUser(null);
    const sent = recordRequests();
    try {
      await expect(saveOwnUsersRow({ about_me: 'nobody' })).resolves.toBe('noRow');
    } finally {
      // Restored even when the expectation fails, because the tests below write as this member.
      setCurrentAuthUser(signedIn);
    }
    // Nothing names the member, so nothing goes to the backend.
    expect(sent.to('/rest/v1')).toEqual([]);
    expect((await usersRow(me)).about_me).toBe('hello');
  });

  it('passes other failures on', async () => {
    // An unknown column is neither a username conflict nor an `UnnamedRowsError`, so the catch
    // block rethrows it.
    await expect(saveOwnUsersRow({ no_such_column: 1 })).rejects.toBeTruthy();
  });
});

describe('verification requests', () => {
  it('are read only by their member', async () => {
    await insertVerificationRequest({
      idCardUrl: 'a',
      idCardBlurHash: null,
      selfieUrl: 'b',
      selfieBlurHash: null,
    });
    const mine = await queryOwnRequest();
    expect(mine).toHaveLength(1);
    // The call passed only the pictures; the member's id, username and status are filled in on the
    // way to the row.
    expect(mine[0].data).toMatchObject({
      id_user_request: me,
      username_user: myName,
      front_ic: 'a',
      selfie_ic: 'b',
      status: 'In Progress',
    });
    const { data } = await other.client
      .from('Verification Request')
      .select('*')
      .eq('id_user_request', me);
    // The hidden row comes back as an empty list; a failed query would give null data instead.
    expect(data).toEqual([]);
  });

  it("cannot be written in another member's name or with another status", async () => {
    await expect(
      new VerificationRequestTable().insert({
        id_user_request: other.user.id,
        status: 'In Progress',
      }),
    ).rejects.toBeTruthy();
    await expect(
      new VerificationRequestTable().insert({ id_user_request: me, status: 'Verified' }),
    ).rejects.toBeTruthy();
    // Looks under both ids, so either refused insert would appear as a second row beside the 'In
    // Progress' one from the test above.
    const rows = await adminQuery(
      'select status from "Verification Request" where id_user_request = any($1)',
      [[me, other.user.id]],
    );
    expect(rows).toEqual([{ status: 'In Progress' }]);
  });
});
