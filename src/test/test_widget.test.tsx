// The static profile mock-up: fixed texts for everyone and no backend request.
import { render, screen } from '@testing-library/react-native';

import { TestWidget } from './test_widget';

it('shows its fixed sample content and asks the backend nothing', () => {
  // The spy still calls through to fetch; it just counts.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  render(<TestWidget />);
  for (const text of [
    'Username',
    'About Me',
    '15',
    'Following',
    'Matches',
    'Followers',
    'My Post',
    '10 Likes',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Matches and Followers both show 20, so getByText would throw on the double hit; the count
  // checks both at once.
  expect(screen.getAllByText('20')).toHaveLength(2);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
