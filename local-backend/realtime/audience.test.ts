// A table's declared audience picks whom a change is checked for; the row rule still decides.
// "Conversation" changes reach exactly the two members of the match (and the service), whoever
// else listens; an audience that is wrong can only hide a change, one that fails or is declared
// by someone other than the table's owner narrows nothing.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { houseMember, member, type TestMember } from '../../supabase/tests/fixtures';
import { adminQuery, anonClient, type Member, newMember, serviceClient } from '../testing/backend';

/**
 * Shared by the polling in waitFor and by the fixed pauses before checks that something did not
 * arrive.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls check every 10 ms and returns as soon as it holds. The deadline is looked at only after a
 * failed check, so a condition that already holds passes even with ms = 0; past it, the error
 * names what was awaited.
 */
async function waitFor(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

interface Sub {
  channel: RealtimeChannel;
  /**
   * In order of arrival, so a test can assert the sequence of changes as well as which ones came.
   */
  events: { eventType: string; id: number }[];
}

/**
 * Resolves only once the server has confirmed the subscription. A row written before that could be
 * missed, so tests await this before they change anything.
 */
async function listen(client: SupabaseClient, schema: string, table: string): Promise<Sub> {
  const statuses: string[] = [];
  const sub: Sub = { channel: client.channel(`${schema}:${table}`), events: [] };
  // A DELETE carries no new row, so its id comes from the old one. Number() gives ids one type,
  // which lets the tests compare them with ===.
  sub.channel.on(
    'postgres_changes',
    { event: '*', schema, table },
    (p: { eventType: string; new: { id?: number }; old: { id?: number } }) =>
      sub.events.push({ eventType: p.eventType, id: Number(p.new.id ?? p.old.id) }),
  );
  sub.channel.subscribe((status) => statuses.push(status));
  await waitFor(() => statuses.includes('SUBSCRIBED'), `${schema}.${table} to subscribe`);
  return sub;
}

const tokenOf = async (m: { client: SupabaseClient }) =>
  (await m.client.auth.getSession()).data.session!.access_token;

/**
 * Whatever opens a channel is pushed here, because afterAll closes only the sockets of the clients
 * in this list.
 */
const clients: SupabaseClient[] = [];
afterAll(async () => {
  for (const c of clients) {
    await c.removeAllChannels();
    c.realtime.disconnect();
  }
});

describe('changes of "Conversation"', () => {
  let a: TestMember;
  let b: TestMember;
  let matchAB: string;
  let matchHouseA: string;
  let subs: Record<string, Sub>;
  let houseId: string;

  // Writes through the admin connection, so what is under test is who hears the row, not who may
  // insert it. The id comes back as a number to match Sub.events.
  async function message(matchId: string, sender: string, receiver: string): Promise<number> {
    const [r] = await adminQuery<{ id: string }>(
      `insert into public."Conversation" (message, sender, receiver, matches_id)
       values ('hi', $1, $2, $3) returning id`,
      [sender, receiver, matchId],
    );
    return Number(r.id);
  }

  beforeAll(async () => {
    const [ma, mb, third, admin, ended, deleted] = await Promise.all([
      member(),
      member(),
      member(),
      member({ admin: true }),
      member(),
      member(),
    ]);
    a = ma;
    b = mb;
    const house = await houseMember();
    houseId = house.id;
    // Four matches are inserted but only the first two ids are kept: a with b, then the house
    // account with a. The destructuring relies on the rows coming back in the order of the values.
    const [ab, ha] = await adminQuery<{ id: string }>(
      `insert into public."Matches" (user_1, user_2, admin)
       values ($1, $2, 'no'), ($3, $1, 'yes'), ($4, $1, 'no'), ($5, $2, 'no') returning id`,
      [a.id, b.id, house.id, ended.id, deleted.id],
    );
    matchAB = ab.id;
    matchHouseA = ha.id;
    const who = {
      a: a.client,
      b: b.client,
      third: third.client,
      admin: admin.client,
      house: house.client,
      anon: anonClient(),
      service: serviceClient(),
      ended: ended.client,
      deleted: deleted.client,
    };
    // Registered before the first listen, so the sockets are closed even if a subscription below
    // times out.
    clients.push(...Object.values(who));
    subs = {};
    // One after another: each client is confirmed before the next begins, and all of them before
    // the sign-out and the deletion below.
    for (const [name, client] of Object.entries(who)) {
      subs[name] = await listen(client, 'public', 'Conversation');
    }
    // Both stay subscribed: the session of one ends, the account of the other is deleted.
    const { error } = await serviceClient().auth.admin.signOut(await tokenOf(ended), 'global');
    // Without this check a failed sign-out would leave "ended" with a live session, and its empty
    // list would prove nothing about ended sessions.
    expect(error).toBeNull();
    await adminQuery('select public.delete_member($1)', [deleted.id]);
  });

  // The service hears the changes of every test of the run: each test counts its own row.
  const heard = (id: number) =>
    Object.fromEntries(
      Object.entries(subs).map(([name, s]) => [
        name,
        s.events.filter((e) => e.id === id).map((e) => e.eventType),
      ]),
    );

  // Takes one row through insert, update and delete, so each listener's list shows all three kinds
  // of change or none.
  it('reach the two members of the match and the service, and no one else', async () => {
    const id = await message(matchAB, a.id, b.id);
    await adminQuery(`update public."Conversation" set read_status = 'read' where id = $1`, [id]);
    await adminQuery(`delete from public."Conversation" where id = $1`, [id]);
    // Waits only for those who should hear. Silence gives no signal to wait for, so the pause
    // after it leaves time for a wrongly sent change to turn up.
    await waitFor(
      () => ['a', 'b', 'service'].every((n) => heard(id)[n]!.length === 3),
      'the three changes',
    );
    await sleep(300);
    const all = ['INSERT', 'UPDATE', 'DELETE'];
    // Compares whole arrays, so the order INSERT, UPDATE, DELETE is asserted too, and a duplicate
    // would fail.
    expect(heard(id)).toEqual({
      a: all,
      b: all,
      third: [],
      admin: [],
      house: [],
      anon: [],
      service: all,
      ended: [],
      deleted: [],
    });
    // Stricter than the entry above: it covers every event this listener ever got, not just those
    // of this id.
    expect(subs.third!.events).toEqual([]);
  });

  it("reach the house account and the member of the house account's match", async () => {
    const id = await message(matchHouseA, houseId, a.id);
    await waitFor(
      () => ['a', 'house', 'service'].every((n) => heard(id)[n]!.length === 1),
      'the message',
    );
    await sleep(300);
    // toMatchObject leaves the unlisted names unchecked; the service is already covered by the
    // wait above.
    expect(heard(id)).toMatchObject({
      a: ['INSERT'],
      b: [],
      third: [],
      admin: [],
      house: ['INSERT'],
    });
  });

  // The socket is opened by m, but after setAuth the channel carries c's token. Only c's match
  // with b may then be heard, although the channel was never joined again.
  it('follow a channel to the member whose token it now carries', async () => {
    const c = await newMember();
    const [cb] = await adminQuery<{ id: string }>(
      `insert into public."Matches" (user_1, user_2) values ($1, $2) returning id`,
      [c.user.id, b.id],
    );
    const m = await newMember();
    clients.push(m.client, c.client);
    const sub = await listen(m.client, 'public', 'Conversation');
    // Pushes the new token over the joined channel. The server answers by filing the channel under
    // c's sub, and the short pause gives it time to do so before rows are written.
    await m.client.realtime.setAuth(await tokenOf(c));
    await sleep(200);
    // Written before c's own message: changes are sent in commit order, so a leak of this one
    // would arrive first and show in the final list.
    await message(matchAB, a.id, b.id);
    const mine = await message(cb.id, b.id, c.user.id);
    await waitFor(() => sub.events.length === 1, "c's message");
    await sleep(300);
    expect(sub.events.map((e) => e.id)).toEqual([mine]);
  });
});

describe('a member who hears of no change', () => {
  // No row is written here, so no delivery check can notice the ended session; the server's
  // periodic look at open channels has to close it.
  it('loses its channel when its session ends all the same', async () => {
    const m = await newMember();
    clients.push(m.client);
    const statuses: string[] = [];
    const channel = m.client
      .channel('quiet')
      .on('postgres_changes', { event: '*', schema: 'public', table: 'Conversation' }, () => {});
    channel.subscribe((status) => statuses.push(status));
    await waitFor(() => statuses.includes('SUBSCRIBED'), 'the channel');
    const { error } = await serviceClient().auth.admin.signOut(await tokenOf(m), 'global');
    expect(error).toBeNull();
    // That look comes every 3 seconds, so 15 seconds leaves room for several rounds.
    await waitFor(() => statuses.includes('CLOSED'), 'the channel to close', 15000);
  });
});

describe('a declared audience', () => {
  let owner: Member;
  let other: Member;

  // Each table: rule "owner only"; its audience as declared.
  const audiences: Record<string, string> = {
    narrow: `select array[$OTHER]`,
    failing: `select array[(1 / 0)::text]`,
    unknown: `select null::text[]`,
    outsider: `select '{}'::text[]`,
  };

  // Statements are written to be repeatable, so the schema and tables may be left over from an
  // earlier run. The audience functions are replaced each time because "narrow" embeds the id of
  // this run's other member.
  beforeAll(async () => {
    [owner, other] = await Promise.all([newMember(), newMember()]);
    clients.push(owner.client, other.client);
    await adminQuery(`
      create schema if not exists h2aud;
      grant usage on schema h2aud to authenticated;
    `);
    for (const [t, body] of Object.entries(audiences)) {
      await adminQuery(`
        create table if not exists h2aud.${t} (
          id bigint generated always as identity primary key,
          owner text not null
        );
        alter table h2aud.${t} enable row level security;
        grant select on h2aud.${t} to authenticated;
        drop policy if exists own on h2aud.${t};
        create policy own on h2aud.${t} for select to authenticated
          using (owner = auth.uid()::text);
        create or replace function h2aud.realtime_audience(r h2aud.${t}) returns text[]
          language sql stable as $$ ${body.replace('$OTHER', `'${other.user.id}'`)} $$;
      `);
      // Adding a table that is already in the publication is an error and the statement has no "if
      // not exists" form, hence the lookup first.
      await adminQuery(`
        do $$ begin
          if not exists (select 1 from pg_publication_tables
                          where pubname = 'supabase_realtime' and schemaname = 'h2aud'
                            and tablename = '${t}') then
            alter publication supabase_realtime add table h2aud.${t};
          end if;
        end $$;
      `);
    }
    // Only the table's owner declares who hears of its changes.
    await adminQuery('alter function h2aud.realtime_audience(h2aud.outsider) owner to anon');
  });

  // In "narrow" the audience names only the other member, whom the row rule refuses, while the
  // owner, whom the rule would admit, is not in the audience. So neither hears the insert. In the
  // remaining cases the audience is disregarded and the rule alone picks the owner.
  it.each([
    ['narrow', 'hides the change from the owner and shows it to no one else', false],
    ['failing', 'narrows nothing when it fails', true],
    ['unknown', 'narrows nothing when it answers null', true],
    ['outsider', 'is ignored when someone other than the owner declared it', true],
  ])('%s: %s', async (table, _what, ownerHears) => {
    const mine = await listen(owner.client, 'h2aud', table);
    const theirs = await listen(other.client, 'h2aud', table);
    await adminQuery(`insert into h2aud.${table} (owner) values ($1)`, [owner.user.id]);
    if (ownerHears) await waitFor(() => mine.events.length === 1, 'the change');
    // Needed in both outcomes: it gives a forbidden event time to reach the other member, and in
    // "narrow" the owner too.
    await sleep(400);
    expect(mine.events).toHaveLength(ownerHears ? 1 : 0);
    expect(theirs.events).toEqual([]);
    await owner.client.removeChannel(mine.channel);
    await other.client.removeChannel(theirs.channel);
  });
});
