// A pair of members is matched once: a second "Matches" row between members (admin 'no') is
// refused in either order and by either member, and leaves the rows as they were. Other pairs
// and the official account's match are untouched.
import { adminQuery } from '../../local-backend/testing/backend';
import { houseUid, member, type TestMember } from './fixtures';

async function pairRows(a: TestMember, b: TestMember) {
  return adminQuery<{ user_1: string; user_2: string; isPowerMatch: boolean }>(
    `select user_1, user_2, "isPowerMatch" from public."Matches"
      where admin = 'no' and ((user_1 = $1 and user_2 = $2) or (user_1 = $2 and user_2 = $1))
      order by id`,
    [a.id, b.id],
  );
}

type Maker = 'first' | 'second';
interface Case {
  name: string;
  /** Who writes the second match, and whether by Power Match or over a request. */
  by: Maker;
  power: boolean;
}

const cases: Case[] = [
  { name: 'the same member again by Power Match', by: 'first', power: true },
  { name: 'the same member again over a request', by: 'first', power: false },
  { name: 'the other member by Power Match (reversed order)', by: 'second', power: true },
  { name: 'the other member over a request (reversed order)', by: 'second', power: false },
];

describe('one match per pair of members', () => {
  it.each(cases)('refused: $name', async ({ by, power }) => {
    const first = await member();
    const second = await member({ gender: 'Male' });
    const made = await first.client
      .from('Matches')
      .insert({ user_1: first.id, user_2: second.id, admin: 'no', isPowerMatch: true });
    expect(made.error).toBeNull();
    const before = await pairRows(first, second);

    const actor = by === 'first' ? first : second;
    const target = by === 'first' ? second : first;
    // Over a request: the rule would admit it, the pair key still refuses it.
    if (!power) {
      await target.client
        .from('Request Match')
        .insert({ req_matchby: target.id, req_matched: actor.id });
    }
    const again = await actor.client
      .from('Matches')
      .insert({ user_1: actor.id, user_2: target.id, admin: 'no', isPowerMatch: power });
    expect(again.error).not.toBeNull();
    expect(again.error?.code).toBe('23505');
    expect(await pairRows(first, second)).toEqual(before);
  });

  it('admits the first match of each pair, beside the official account’s', async () => {
    const a = await member({ signUpRows: true });
    const b = await member({ gender: 'Male' });
    const c = await member({ gender: 'Male' });
    for (const other of [b, c]) {
      const r = await a.client
        .from('Matches')
        .insert({ user_1: a.id, user_2: other.id, admin: 'no', isPowerMatch: true });
      expect(r.error).toBeNull();
    }
    const house = await houseUid();
    const rows = await adminQuery<{ user_1: string; admin: string }>(
      `select user_1, admin from public."Matches" where user_2 = $1 or user_1 = $1 order by id`,
      [a.id],
    );
    expect(rows).toEqual([
      { user_1: house, admin: 'yes' },
      { user_1: a.id, admin: 'no' },
      { user_1: a.id, admin: 'no' },
    ]);
  });
});
