// The three administrator routes, each opened by a signed-out visitor, a member and an
// administrator: only the administrator sees the page; the others go to "/".
import { screen } from '@testing-library/react-native';

import { actAs, actAsNobody, newTestMember, type TestMember } from '../../testing/acting_members';
import { releaseClient, useTestBackend } from '../../testing/app_backend';
import { routeTable } from '../../vantel/nav/routes';
import { VTParameters } from '../../vantel/nav/serialization';
import { renderInStack, routeNames } from '../../testing/page_stack';

type Who = 'visitor' | 'member' | 'administrator';
const accounts: Partial<Record<'member' | 'administrator', TestMember>> = {};
let current: Who | null = null;

// A connection the server has just closed can fail one request: such a call is tried again.
async function retried(call: () => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await call();
    } catch (e) {
      if (attempt >= 3 || !(e instanceof Error && /fetch failed/.test(e.message))) throw e;
    }
  }
}

// Switches the app's one client only when the identity changes: fewer sign-ins.
async function become(who: Who) {
  if (current === who) return;
  await retried(async () => {
    await actAsNobody();
    if (who !== 'visitor') await actAs(accounts[who]!);
  });
  current = who;
}

beforeAll(async () => {
  await useTestBackend();
  accounts.member = await newTestMember();
  accounts.administrator = await newTestMember({ admin: true });
});

afterAll(releaseClient);

// Each page's own text, which only the page shows.
const pages: [string, RegExp][] = [
  ['AdminHome', /^Our menu is below$/],
  ['AllUser', /^Number of Users:/],
  ['AdminMessage', /^Below are messages with all users\.$/],
];

const cases: [Who, string, boolean, RegExp][] = (
  ['visitor', 'member', 'administrator'] as const
).flatMap((who) =>
  pages.map(([route, text]): [Who, string, boolean, RegExp] => [
    who,
    route,
    who === 'administrator',
    text,
  ]),
);

it.each(cases)('%s opening %s sees the page: %p', async (who, route, shown, text) => {
  await become(who);
  const entry = routeTable.find((r) => r.name === route)!;
  renderInStack(route, { [route]: () => entry.builder(new VTParameters({})) });
  if (shown) {
    expect(await screen.findByText(text)).toBeTruthy();
    expect(routeNames()).toEqual([route]);
  } else {
    expect(await screen.findByTestId('page-_initialize')).toBeTruthy();
    expect(routeNames()).toEqual(['_initialize']);
    expect(screen.queryByText(text)).toBeNull();
  }
});

it('shows only the spinner until the own row has arrived', async () => {
  await become('administrator');
  const entry = routeTable.find((r) => r.name === 'AdminHome')!;
  renderInStack('AdminHome', { AdminHome: () => entry.builder(new VTParameters({})) });
  expect(screen.getByTestId('adminOnly-waiting')).toBeTruthy();
  expect(screen.queryByText('Our menu is below')).toBeNull();
  expect(await screen.findByText('Our menu is below')).toBeTruthy();
});
