/*
 * Checks the CSS text built for the web gradient and the rendering of the gradient text component.
 * The first suite calls the string builder directly, so angles and stops are compared as exact
 * text without rendering; the second renders the component and looks at the text and style that
 * come out.
 */
import { render, screen } from '@testing-library/react-native';

import { GradientText } from './gradient_text';
import { cssLinearGradient } from './gradient_text_props';

describe('cssLinearGradient', () => {
  // The angle is atan2(dx, -dy) in degrees, brought into 0 to 359: the diagonal gives atan2(1, -1)
  // = 135, and right to left gives -90, which becomes 270.
  it.each([
    [
      'left to right by default',
      undefined,
      undefined,
      undefined,
      'linear-gradient(90deg, #4E4193 0%, #D72384 100%)',
    ],
    [
      'top to bottom',
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      undefined,
      'linear-gradient(180deg, #4E4193 0%, #D72384 100%)',
    ],
    [
      'right to left',
      { x: 1, y: 0 },
      { x: 0, y: 0 },
      undefined,
      'linear-gradient(270deg, #4E4193 0%, #D72384 100%)',
    ],
    [
      'diagonal',
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      undefined,
      'linear-gradient(135deg, #4E4193 0%, #D72384 100%)',
    ],
    [
      'placed stops',
      undefined,
      undefined,
      [0.25, 0.5],
      'linear-gradient(90deg, #4E4193 25%, #D72384 50%)',
    ],
  ])('%s', (_, start, end, locations, expected) => {
    expect(cssLinearGradient(['#4E4193', '#D72384'], start, end, locations)).toBe(expected);
  });

  it('spreads three colours evenly', () => {
    // Without locations a stop sits at i / (n - 1), so the middle of three lands on 1 / 2 = 50%.
    expect(cssLinearGradient(['red', 'green', 'blue'])).toBe(
      'linear-gradient(90deg, red 0%, green 50%, blue 100%)',
    );
  });
});

describe('GradientText', () => {
  it('draws its text with the text style it was given', () => {
    render(
      <GradientText colors={['#4E4193', '#D72384']} style={{ fontSize: 36 }} testID="heading">
        Till we meet again..
      </GradientText>,
    );
    // Several matches are accepted, so the number of text nodes drawn is left open.
    expect(screen.getAllByText('Till we meet again..').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('heading')[0].props.style).toMatchObject({ fontSize: 36 });
  });
});
