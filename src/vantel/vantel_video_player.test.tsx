/*
 * Drives the video player and the expanded image view without native playback. The mocked
 * `useVideoPlayer` records each fake player in `players`, in the order of creation, and the mocked
 * `useEventListener` registers the component's handlers on that fake. A test then calls `emit`
 * inside `act` to play the engine's part and reads the screen, the fake's mocks or the shared
 * `activeVideoPlayers` set. Both collections outlive a single test, so they are emptied before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settleScale, VantelExpandedImageView } from './vantel_expanded_image_view';
import { activeVideoPlayers, VantelVideoPlayer } from './vantel_video_player';

type Listener = (payload: Record<string, unknown>) => void;

interface FakePlayer {
  listeners: Map<string, Set<Listener>>;
  playing: boolean;
  loop: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  emit: (event: string, payload: Record<string, unknown>) => void;
}

const players: FakePlayer[] = [];

// The video engine is native; this stands in for it at the platform layer.
jest.mock('expo-video', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs by itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoView: View,
    useVideoPlayer: (_source: unknown, setup?: (p: unknown) => void) => {
      const { useState } = jest.requireActual<typeof import('react')>('react');
      // The state initialiser makes one fake per mounted component. Building it on each render
      // would add entries to `players` and lose the registered listeners.
      const [player] = useState(() => {
        const p: FakePlayer = {
          listeners: new Map(),
          playing: false,
          loop: false,
          play: jest.fn(() => {
            p.playing = true;
            // Starting reports itself synchronously, and this event is what makes the component
            // pause the other players.
            p.emit('playingChange', { isPlaying: true });
          }),
          pause: jest.fn(() => {
            p.playing = false;
          }),
          emit: (event, payload) => p.listeners.get(event)?.forEach((l) => l(payload)),
        };
        // Setup runs before the fake is recorded, so `loop` is already set when a test reads it.
        setup?.(p);
        players.push(p);
        return p;
      });
      return player;
    },
  };
});

jest.mock('expo', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useEventListener: (p: FakePlayer, event: string, listener: Listener) => {
      // Without a dependency list the effect subscribes again after every render, so the handler
      // in place sees the current state, such as `ready`. The cleanup removes the previous
      // handler, which keeps one event from reaching two generations of it.
      useEffect(() => {
        const set = p.listeners.get(event) ?? new Set<Listener>();
        p.listeners.set(event, set);
        set.add(listener);
        return () => {
          set.delete(listener);
        };
      });
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  players.length = 0;
  activeVideoPlayers.clear();
});

describe('VantelVideoPlayer', () => {
  it('shows the spinner and "Loading" in a 16:9 box of the screen width before it is ready', () => {
    render(<VantelVideoPlayer path={1} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // 750 is the window width in React Native's Jest setup. No track size has arrived, so the
    // height falls back to 16:9: 750 / (16 / 9) = 421.875.
    expect(screen.getByTestId('video-player')).toHaveStyle({ width: 750, height: 750 / (16 / 9) });
    expect(players[0].loop).toBe(true);
  });

  it('starts by itself when ready, and the second player to start pauses the first', () => {
    render(
      <>
        <VantelVideoPlayer path={1} testID="v1" />
        <VantelVideoPlayer path={2} testID="v2" />
      </>,
    );
    act(() => players[0].emit('statusChange', { status: 'readyToPlay' }));
    expect(players[0].play).toHaveBeenCalled();
    expect(screen.getAllByText('Loading')).toHaveLength(1);
    // Becoming ready adds the second player to the set and calls `play`, whose event walks the set
    // and pauses the first. That works only because the first joined the set at its own ready
    // event.
    act(() => players[1].emit('statusChange', { status: 'readyToPlay' }));
    expect(players[1].playing).toBe(true);
    expect(players[0].pause).toHaveBeenCalled();
    expect(players[0].playing).toBe(false);
  });

  it('shows "Error playing video" for a broken asset and logs it once', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<VantelVideoPlayer path={1} />);
    act(() =>
      players[0].emit('statusChange', { status: 'error', error: { message: 'no such file' } }),
    );
    // The same error arrives twice on purpose: the `logged` ref has to keep the second one silent.
    act(() =>
      players[0].emit('statusChange', { status: 'error', error: { message: 'no such file' } }),
    );
    expect(screen.getByText('Error playing video')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    // Filtering by the prefix keeps unrelated console output from affecting the count.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('Error playing video: '))).toEqual([
      ['Error playing video: no such file'],
    ]);
    log.mockRestore();
  });

  it('leaves the set of shown players when closed', () => {
    const { unmount } = render(<VantelVideoPlayer path={1} />);
    // A player joins the set only when it is ready, so without this event the size would be 0
    // before closing too.
    act(() => players[0].emit('statusChange', { status: 'readyToPlay' }));
    expect(activeVideoPlayers.size).toBe(1);
    unmount();
    expect(activeVideoPlayers.size).toBe(0);
  });
});

describe('VantelExpandedImageView', () => {
  // 0.2 gives null instead of a scale, 0.5 is raised to 1, 2 stays as it is and 5 is brought down
  // to 3.
  it.each<[number, number | null]>([
    [0.2, null],
    [0.5, 1],
    [2, 2],
    [5, 3],
  ])('a pinch ending at %p settles at %p', (scale, expected) => {
    expect(settleScale(scale)).toBe(expected);
  });

  it('shows the photo on black and closes from its close button', () => {
    const onClose = jest.fn();
    render(
      <VantelExpandedImageView visible image={<Text>photo</Text>} tag="u" onClose={onClose} />,
    );
    expect(screen.getByText('photo')).toBeTruthy();
    expect(screen.getByTestId('expanded-image-view')).toHaveStyle({ backgroundColor: '#000000' });
    fireEvent.press(screen.getByTestId('expanded-image-view-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
