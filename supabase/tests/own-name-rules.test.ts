// A member's own username: it is not "taken" for the member itself, and it is the only name a
// verification request of the member may carry.
import { adminQuery } from '../../local-backend/testing/backend';
import { member, visitor, type TestMember } from './fixtures';

let me: TestMember;
let other: TestMember;

beforeAll(async () => {
  [me, other] = await Promise.all([member(), member()]);
});

describe('verification request names its member', () => {
  // Names are given as functions because `me` and `other` are not assigned until `beforeAll` has
  // run. With a "Users" row present, a null name is refused just like a wrong one.
  it.each<[string, () => string | null, boolean]>([
    ["the member's own username", () => me.username, true],
    ["another member's username", () => other.username, false],
    ['no username', () => null, false],
    ['a name nobody holds', () => `free_${me.id.slice(0, 8)}`, false],
  ])('%s: admitted %s', async (_, name, admitted) => {
    const username = name();
    const { error } = await me.client.from('Verification Request').insert({
      id_user_request: me.id,
      username_user: username,
      status: 'In Progress',
    });
    expect(error === null).toBe(admitted);
    // `is not distinct from` treats two nulls as equal, where `=` would match nothing and the null
    // case would count 0 whatever was stored. Filtering by name also keeps the row admitted in the
    // first case out of the later counts.
    const rows = await adminQuery(
      `select 1 from public."Verification Request"
        where id_user_request = $1 and username_user is not distinct from $2`,
      [me.id, username],
    );
    expect(rows).toHaveLength(admitted ? 1 : 0);
  });

  it('a member without a "Users" row sends its request without a username', async () => {
    const bare = await member();
    // Removing the profile row leaves the member's session usable, so `bare.client` can still send
    // requests. With no username to match, the rule turns round: a name is refused and null is
    // admitted.
    await adminQuery('delete from public."Users" where user_id = $1', [bare.id]);
    const withName = await bare.client
      .from('Verification Request')
      .insert({ id_user_request: bare.id, username_user: other.username, status: 'In Progress' });
    expect(withName.error).not.toBeNull();
    const without = await bare.client
      .from('Verification Request')
      .insert({ id_user_request: bare.id, username_user: null, status: 'In Progress' });
    expect(without.error).toBeNull();
    expect(
      await adminQuery(
        'select username_user from public."Verification Request" where id_user_request = $1',
        [bare.id],
      ),
    ).toEqual([{ username_user: null }]);
  });
});

// The answer depends on who asks: `me.username` is free to `me` but taken to the visitor. That
// lets a member save its profile with its name unchanged.
describe('username_taken', () => {
  it.each<[string, () => ReturnType<typeof visitor>, () => string, boolean]>([
    ['the member asking about its own name', () => me.client, () => me.username, false],
    ["the member asking about another's name", () => me.client, () => other.username, true],
    ['the visitor asking about a held name', () => visitor(), () => me.username, true],
    [
      'the member asking about a free name',
      () => me.client,
      () => `free_${me.id.slice(0, 8)}`,
      false,
    ],
  ])('%s: %s', async (_, client, name, taken) => {
    // `client()` and `name()` are called inside the test, once the members exist.
    const { data, error } = await client().rpc('username_taken', { name: name() });
    expect(error).toBeNull();
    expect(data).toBe(taken);
  });
});
