// The prototype booster page: a plain column of cards, the about text cut at 250 characters.
import { screen } from '@testing-library/react-native';

import {
  otherMember,
  signInAppMember,
  stopOwnBackend,
  useOwnBackend,
} from '../testing/discover_fixture';
import { renderInStack } from '../testing/page_stack';
import { TesterboosterWidget } from './testerbooster_widget';

// The waits below may take 10 seconds each, longer than Jest's default limit of 5 seconds for a
// whole test.
jest.setTimeout(60_000);

// The first half needs a list without any boosted member, which a backend shared with other files
// could not promise.
beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

it('an empty list leaves the body blank; an about of 251 characters shows 250 and "…"', async () => {
  await signInAppMember({ gender: 'Female' });
  const first = renderInStack('testerbooster', { testerbooster: TesterboosterWidget });
  await screen.findByText('Page Title', {}, { timeout: 10_000 });
  await screen.findByTestId('testerbooster', {}, { timeout: 10_000 });
  expect(screen.queryByTestId('empty-list-amvel-booster')).toBeNull();
  // Without unmounting, the first page would stay mounted beside the second, with the same test
  // ids.
  first.unmount();

  const long = 'a'.repeat(250);
  const m251 = await otherMember({ amvelbooster: true, about_me: `${long}b`, verified: true });
  const m250 = await otherMember({ amvelbooster: true, about_me: long });
  renderInStack('testerbooster', { testerbooster: TesterboosterWidget });
  const about = await screen.findByTestId(
    `testerbooster-card-${m251.id}-about`,
    {},
    { timeout: 10_000 },
  );
  expect(about).toHaveTextContent(`${long}…`);
  // A text of exactly 250 characters stays whole, without the ellipsis. Both cards come from one
  // list read, so no second wait is needed.
  expect(screen.getByTestId(`testerbooster-card-${m250.id}-about`)).toHaveTextContent(long);
  // No badge after the name on this page; the cards take no tap.
  expect(screen.queryByTestId(`testerbooster-card-${m251.id}-verified`)).toBeNull();
  // This member is verified, so the missing badge above comes from the page, not from the row.
  expect(screen.queryByTestId(`testerbooster-card-${m251.id}-tap`)).toBeNull();
});
