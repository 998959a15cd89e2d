// The older discover and booster pages read the members table directly: their candidate reads
// leave out the members a block stands between the reader and, in either direction, and take
// them back after the unblock. Every other read of the members table still shows them.
import { releaseClient, useTestBackend, adminQuery } from '../../testing/app_backend';
import { actAs, newTestMember, ownRowOf, type TestMember } from '../../testing/acting_members';
import { type UsersRow, UsersTable } from '../supabase/database/tables/users';
import { blockMember, queryBlockedMemberIds, unblockMember } from './blocks';
import {
  queryBoostedUsers,
  queryFirstInRange,
  queryFirstInRangeList,
  queryFiveInRange,
  queryPrototypeCandidate,
} from './older_discover';

beforeAll(useTestBackend);
afterAll(releaseClient);

// This file's own age band: no other file's members are in range.
const kAge = 66;

async function inBand(gender: string): Promise<TestMember> {
  const m = await newTestMember({ gender, age: kAge, boosted: true });
  await adminQuery('update public."Users" set min_age = $2, max_age = $2 where user_id = $1', [
    m.id,
    kAge,
  ]);
  return m;
}

let her: TestMember;
let blockedByHer: TestMember;
let blockedHer: TestMember;
let free: TestMember;

beforeAll(async () => {
  her = await inBand('Female');
  [blockedByHer, blockedHer] = await Promise.all([inBand('Male'), inBand('Male')]);
  await actAs(her);
  await blockMember(blockedByHer.id);
  await actAs(blockedHer);
  await blockMember(her.id);
  // The one candidate in range that no block concerns comes last.
  free = await inBand('Male');
});

const ids = (rows: UsersRow[]) => rows.map((r) => r.userId);

it('the backend names both blocks to her, and only hers', async () => {
  await actAs(her);
  expect((await queryBlockedMemberIds()).sort()).toEqual([blockedByHer.id, blockedHer.id].sort());
  await actAs(free);
  expect(await queryBlockedMemberIds()).toEqual([]);
});

it.each<[string, (own: UsersRow) => Promise<UsersRow[]>]>([
  ['the first in range', queryFirstInRange],
  ['the first in range as a list', queryFirstInRangeList],
  ['five in range', queryFiveInRange],
])('%s leaves out both blocked members', async (_n, read) => {
  await actAs(her);
  expect(ids(await read(await ownRowOf(her)))).toEqual([free.id]);
});

it('the boosted members and the prototype’s candidate leave them out too', async () => {
  await actAs(her);
  const own = await ownRowOf(her);
  const boosted = ids(await queryBoostedUsers(own));
  expect(boosted).toContain(free.id);
  expect(boosted).not.toContain(blockedByHer.id);
  expect(boosted).not.toContain(blockedHer.id);
  for (const id of ids(await queryPrototypeCandidate(own, null))) {
    expect([blockedByHer.id, blockedHer.id]).not.toContain(id);
  }
});

it.each([
  ['the member she blocked', () => blockedByHer],
  ['the member who blocked her', () => blockedHer],
])('%s does not get her either', async (_n, who) => {
  await actAs(who());
  expect(ids(await queryFiveInRange(await ownRowOf(who())))).toEqual([]);
});

it('other reads of the members table still show blocked members', async () => {
  await actAs(her);
  const rows = await new UsersTable().queryRows((q) => q.eq('user_id', blockedHer.id));
  expect(ids(rows)).toEqual([blockedHer.id]);
});

it('after the unblock both are candidates again', async () => {
  await actAs(her);
  await unblockMember(blockedByHer.id);
  expect(ids(await queryFiveInRange(await ownRowOf(her)))).toEqual(
    expect.arrayContaining([blockedByHer.id, free.id]),
  );
  expect(ids(await queryFiveInRange(await ownRowOf(her)))).not.toContain(blockedHer.id);
  await actAs(blockedByHer);
  expect(ids(await queryFiveInRange(await ownRowOf(blockedByHer)))).toEqual([her.id]);
});
