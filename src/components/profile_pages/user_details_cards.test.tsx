/*
 * Checks the lines, the fallbacks and the photo blur of the "More Details" cards, with rows built
 * in memory and no backend. Two helpers render the follower card and the post-author card and
 * return the card's test id, from which a test forms the ids of the parts it reads.
 */
import { render, screen } from '@testing-library/react-native';

import { PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { UsersRow } from '../../backend/supabase/database/tables/users';
import { MoreDetailsDialog } from '../more_details/more_details_dialog';
import { followCardDefaults } from '../more_details/more_details_texts';
import { UserDetailsFeedWidget } from '../user_details_feed/user_details_feed_widget';

const noop = () => undefined;

// The follower and followed-member cards: the looked-up row with their defaults and blur.
function followCard(data: Record<string, unknown> | null) {
  render(
    <MoreDetailsDialog
      testID="card"
      loading={false}
      row={data ? new UsersRow(data) : null}
      defaults={followCardDefaults}
      privacyBlurSigma={3}
      onClose={noop}
    />,
  );
  // The dialog's test id 'card' with the suffix '-card'.
  return 'card-card';
}

/**
 * Rendered through its widget, so the widget's own defaults and blur setting are what is tested.
 */
function feedCard(data: Record<string, unknown>) {
  render(<UserDetailsFeedWidget postRow={new PostUserViewRow(data)} onClose={noop} />);
  return 'userDetailsFeed-card';
}

const textOf = (id: string) => screen.getByTestId(id).props.children as string;

describe('"More Details" cards', () => {
  // Heights get one decimal, 165 becoming '165.0cm'. Several fallbacks begin with a space, so
  // after the separator ', ' a missing height reads 'Slim,  0cm' with two.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a height of 165', { body_type: 'Slim', height: 165 }, 'detail-3', 'Slim, 165.0cm'],
    ['a height of 170.5', { body_type: 'Slim', height: 170.5 }, 'detail-3', 'Slim, 170.5cm'],
    ['no height', { body_type: 'Slim' }, 'detail-3', 'Slim,  0cm'],
    ['no religion, no ethnicity', {}, 'detail-1', ' n/a,  n/a'],
    ['no age', { username: 'Ann' }, 'nameLine', 'Ann,  0'],
    ['no username', { age: 30 }, 'nameLine', ' User, 30'],
    ['no about text', {}, 'aboutMe', ' Nothing to say'],
  ])('follower card, %s', (_name, data, line, expected) => {
    const card = followCard(data);
    expect(textOf(`${card}-${line}`)).toBe(expected);
  });

  // The age fallback differs from the follower card's: '0' without the leading space, hence 'Ann,
  // 0' with one.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no age reads "0"', { username: 'Ann' }, 'nameLine', 'Ann, 0'],
    ['no height', { body_type: 'Slim' }, 'detail-3', 'Slim,  0cm'],
    ['a height of 165', { height: 165 }, 'detail-3', ' n/a, 165.0cm'],
  ])('post-author card, %s', (_name, data, line, expected) => {
    const card = feedCard(data);
    expect(textOf(`${card}-${line}`)).toBe(expected);
  });

  it('no row: every fallback, no verified mark', () => {
    const card = followCard(null);
    expect(textOf(`${card}-nameLine`)).toBe(' User,  0');
    expect(screen.queryByTestId(`${card}-verified`)).toBeNull();
  });

  // `make` is called inside the test, because rendering while the table is built would happen
  // outside any test. An unset privacy flag counts as off.
  it.each<[string, boolean, () => string]>([
    ['follower card, privacy on', true, () => followCard({ privacy_mode: true })],
    ['follower card, privacy off', false, () => followCard({ privacy_mode: false })],
    ['follower card, privacy unset', false, () => followCard({})],
    ['post-author card, whatever the row says', false, () => feedCard({ privacy_mode: true })],
  ])('%s: blurred %p', (_name, blurred, make) => {
    const card = make();
    expect(screen.getByTestId(`${card}-photo`).props.accessibilityLabel).toBe(
      blurred ? 'blurred photo' : 'photo',
    );
  });

  it('the post-author card never shows a spinner', () => {
    feedCard({});
    expect(screen.queryByTestId('userDetailsFeed-loading')).toBeNull();
  });
});
