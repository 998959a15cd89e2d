/*
 * Runs the expanded image view inside a real page stack and checks that it opens as a route of its
 * own above the page. Each way of closing it must remove that route, leave the page in place and
 * tell the page once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInStack, routeNames } from '../testing/page_stack';
import { navigationRef } from './nav/nav';
import { VantelExpandedImageView } from './vantel_expanded_image_view';

/**
 * Kept outside the component so the test can read it; reset before each case.
 */
let closes = 0;

function Profile() {
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      <Pressable testID="photo" onPress={() => setExpanded(true)}>
        <Text>{expanded ? 'expanded' : 'small'}</Text>
      </Pressable>
      <VantelExpandedImageView
        visible={expanded}
        tag="u"
        image={<Text>big photo</Text>}
        onClose={() => {
          closes += 1;
          // The page owns the visible flag, so it must clear it when told of the closing.
          setExpanded(false);
        }}
      />
    </>
  );
}

describe('VantelExpandedImageView in a page stack', () => {
  beforeEach(() => {
    closes = 0;
  });

  it.each([
    ['the back button', () => act(() => navigationRef.goBack())],
    ['its close button', () => fireEvent.press(screen.getByTestId('expanded-image-view-close'))],
  ])('opens above the page and %s closes it, leaving the page', async (_, closeIt) => {
    renderInStack('Profile', { Profile });
    fireEvent.press(screen.getByTestId('photo'));
    await screen.findByText('big photo');
    expect(routeNames()).toEqual(['Profile', 'VTDialog']);
    closeIt();
    await waitFor(() => expect(routeNames()).toEqual(['Profile']));
    expect(screen.queryByText('big photo')).toBeNull();
    expect(screen.getByText('small')).toBeTruthy();
    // Exactly one call, whichever way it was closed.
    expect(closes).toBe(1);
  });
});
