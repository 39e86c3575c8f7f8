/*
 * Checks how the completion badge shrinks its text. No real layout happens in a test, so `layOut`
 * plays that part: it reads the size now drawn, looks up the matching width and fires the layout
 * event, which may lead to a smaller size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CompletionBadge } from './completion_badge';

// Widths of Inter Medium at 11, 10 and 9 points, as the browser measures them.
const kWidths: Record<string, number[]> = {
  '7%': [17.9, 16.2, 14.6],
  '40%': [25.2, 22.9, 20.7],
  '100%': [29.7, 27.0, 24.3],
};

const text = () => screen.getByTestId('completion-badge-text');
/**
 * Flattens nested style arrays and merges them in order, so the last font size wins.
 */
const fontSize = () => [text().props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {}).fontSize;

/** Lays the text out as it is drawn now, at the width of its current size. */
const layOut = (percent: string) =>
  act(() =>
    fireEvent(text(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: kWidths[percent][11 - fontSize()], height: 13 } },
    }),
  );

describe('CompletionBadge', () => {
  it.each([
    [7, 11],
    [40, 10],
    [100, 9],
  ])('writes %d%% in the largest size from 11 to 9 that fits between the walls: %d', (complete, size) => {
    render(<CompletionBadge complete={complete} />);
    expect(fontSize()).toBe(11);
    // Extra rounds prove that the size settles. For 100%, 29.7 and 27.0 exceed 24 and lead to 9,
    // where 24.3 is still too wide but 9 is the floor.
    for (let i = 0; i < 4; i += 1) layOut(`${complete}%`);
    expect(fontSize()).toBe(size);
    expect(text().props.numberOfLines).toBe(1);
  });

  it('measures a new percentage again from 11', () => {
    const view = render(<CompletionBadge complete={100} />);
    for (let i = 0; i < 3; i += 1) layOut('100%');
    expect(fontSize()).toBe(9);
    view.rerender(<CompletionBadge complete={7} />);
    expect(fontSize()).toBe(11);
    layOut('7%');
    expect(fontSize()).toBe(11);
  });
});
