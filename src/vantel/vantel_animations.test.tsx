import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { blurHashPlaceholder, VTBlurHashImage } from './blur_hash_image';
import { DoubleBounceSpinner } from './double_bounce_spinner';
import {
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  pageLoadPreset,
} from './vantel_animations';
import { buttonPressed, iconButtonPressed, requiredFieldValidator } from './vantel_conventions';

describe('page-load animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts invisible 120 below its place and is in place, fully shown, after 600 ms', () => {
    render(<View>{animateOnPageLoad(<Text>Hello</Text>, pageLoadPreset(120), 'anim')}</View>);
    const animated = screen.getByTestId('anim');
    expect(animated).toHaveStyle({
      opacity: 0,
      transform: [{ translateX: 0 }, { translateY: 120 }],
    });
    act(() => jest.advanceTimersByTime(300));
    expect(animated).not.toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(400));
    expect(animated).toHaveStyle({ opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] });
  });

  it('builds its effects once and keeps them', () => {
    const builder = jest.fn(() => [FadeEffect({ begin: 0, end: 1, duration: 100 })]);
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: builder,
    });
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it.each([120, 110, 90, 80, -250])(
    'preset %i: fade 0 to 1 and move from (0, y), 600 ms ease-in-out',
    (y) => {
      expect(pageLoadPreset(y).effects).toEqual([
        { kind: 'fade', curve: 'easeInOut', delay: 0, duration: 600, begin: 0, end: 1 },
        {
          kind: 'move',
          curve: 'easeInOut',
          delay: 0,
          duration: 600,
          begin: { x: 0, y },
          end: { x: 0, y: 0 },
        },
      ]);
    },
  );
});

describe('required-field validator', () => {
  it.each<[string | null | undefined, string | null]>([
    ['', 'Field is required'],
    [null, 'Field is required'],
    [undefined, 'Field is required'],
    [' ', null],
    ['Amina', null],
  ])('%p gives %p', (value, expected) => {
    expect(requiredFieldValidator(value)).toBe(expected);
  });
});

describe('placeholder actions', () => {
  it('write their line to the debug log and nothing else', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    buttonPressed();
    iconButtonPressed();
    expect(log.mock.calls).toEqual([['Button pressed ...'], ['IconButton pressed ...']]);
    log.mockRestore();
  });
});

describe('BlurHash placeholder', () => {
  const valid = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
  it.each<[string | null | undefined, boolean]>([
    [valid, true],
    ['', false],
    [null, false],
    ['not a hash', false],
  ])('%p gives a placeholder: %p', (hash, has) => {
    const p = blurHashPlaceholder(hash);
    expect(p !== undefined).toBe(has);
    if (p) expect(p).toEqual({ blurhash: valid, width: 32, height: 32 });
  });

  it('renders an invalid hash as a plain image without a placeholder and no error', () => {
    render(
      <VTBlurHashImage
        testID="img"
        uri="http://127.0.0.1/x.jpg"
        blurHash="###"
        style={{ width: 10 }}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.placeholder).toBeUndefined();
  });
});

describe('spinner', () => {
  const web = jest.requireActual<typeof import('./double_bounce_spinner.web')>(
    './double_bounce_spinner.web',
  );

  it.each([
    ['on a phone', DoubleBounceSpinner],
    ['in the browser', web.DoubleBounceSpinner],
  ])('is 50 by 50, a labelled progress bar, by default %s', (_, Spinner) => {
    render(<Spinner />);
    const spinner = screen.getByTestId('spinner');
    expect(spinner).toHaveStyle({ width: 50, height: 50 });
    expect(spinner.props.accessibilityRole).toBe('progressbar');
    expect(spinner.props.accessibilityLabel).toBe('Loading');
  });

  it('runs its two discs half a cycle apart in the browser, without a script animation', () => {
    render(<web.DoubleBounceSpinner period={1200} size={30} color="#123456" testID="s" />);
    const discs = screen.getByTestId('s').children as unknown as { props: { style: unknown } }[];
    const flat = discs.map(
      (d) => StyleSheet.flatten(d.props.style as never) as Record<string, unknown>,
    );
    expect(flat.map((f) => [f.width, f.backgroundColor, f.animationDuration])).toEqual([
      [30, '#123456', '1200ms'],
      [30, '#123456', '1200ms'],
    ]);
    expect(flat[0].animationDelay).toBeUndefined();
    expect(flat[1].animationDelay).toBe('-600ms');
    expect(flat[0].animationIterationCount).toBe('infinite');
  });
});
