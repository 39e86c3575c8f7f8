/*
 * Exercises the radio-button sheet through a rendered overlay host: a test opens the sheet, acts
 * on it and then awaits the answer. The table covers both ways to choose, a row or its radio
 * button, and two ways to dismiss, the barrier and the back key. The remaining tests cover an
 * unknown key, a second tap during closing and a call with no host rendered. A separate table
 * checks the swipe rule as a plain function, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../../../logic/services/log';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { shouldDismissOnRelease } from './bottom_sheet_host';
import { showBottomsheetRadioButtons } from './radio_buttons_bottomsheet';

const kSort = new Map([
  ['dateCreatedDesc', 'Сначала новые'],
  ['dateCreatedAsc', 'Сначала старые'],
  ['nameAsc', 'По названию'],
]);
const kInsets = { bottom: 24 };

/**
 * Renders the host before asking for the sheet, since without it the call would answer at once.
 * The promise is returned pending, not awaited: it settles only once a test closes the sheet. The
 * initial resolved value merely gives the variable a value before the callback assigns it.
 */
function open(currentKey: string, options: ReadonlyMap<string, string> = kSort) {
  render(<MainLayoutOverlayHost />);
  let answer: Promise<string> = Promise.resolve('');
  act(() => {
    answer = showBottomsheetRadioButtons(kInsets, currentKey, 'Сортировать', options);
  });
  return answer;
}

/**
 * Test ids of the checked radio buttons, so an empty list means none is marked and two entries
 * would expose a double selection.
 */
const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => radio.props.testID as string);

describe('showBottomsheetRadioButtons', () => {
  it('shows the title and the options in the map order with the current one selected', () => {
    void open('dateCreatedAsc');
    expect(screen.getByText('Сортировать')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Сначала новые',
      'Сначала старые',
      'По названию',
    ]);
    expect(selected()).toEqual(['radio-dateCreatedAsc']);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 24 });
  });

  // Where the sheet is dismissed, the answer equals `current`; where an option is tapped, it is
  // that option's key, which for the current row is the same key again.
  const cases: { name: string; current: string; act: () => void; answer: string }[] = [
    {
      name: 'a tap on the second row',
      current: 'dateCreatedDesc',
      act: () => fireEvent.press(screen.getByText('Сначала старые')),
      answer: 'dateCreatedAsc',
    },
    {
      name: 'a tap on a radio button',
      current: 'dateCreatedDesc',
      act: () => fireEvent.press(screen.getByTestId('radio-nameAsc')),
      answer: 'nameAsc',
    },
    {
      name: 'a tap on the current row',
      current: 'nameAsc',
      act: () => fireEvent.press(screen.getByText('По названию')),
      answer: 'nameAsc',
    },
    {
      name: 'a tap outside',
      current: 'nameAsc',
      act: () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier')),
      answer: 'nameAsc',
    },
    {
      name: 'the back key',
      current: 'dateCreatedAsc',
      act: () => fireEvent(screen.getByTestId('bottom-sheet-modal'), 'requestClose'),
      answer: 'dateCreatedAsc',
    },
    {
      name: 'a dismissal with a key no option has',
      current: 'unknown',
      // The passed key comes back as it is, without being checked against the options.
      act: () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier')),
      answer: 'unknown',
    },
  ];

  // The table's `act` is renamed to `close` here, because it would otherwise shadow the library's
  // `act` needed below.
  it.each(cases)('after $name yields $answer and closes', async ({ current, act: close, answer }) => {
    const result = open(current);
    // The async form lets the promises and updates started by the tap settle before the sheet is
    // expected to be gone.
    await act(async () => close());
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('selects no radio button when the current key matches no option', () => {
    void open('unknown');
    expect(selected()).toEqual([]);
  });

  it('keeps the first choice when a second tap lands while the sheet is closing', async () => {
    const result = open('dateCreatedDesc');
    // Looked up before the first press, so the second tap has its target whatever the first one
    // does to the sheet.
    const second = screen.getByText('По названию');
    await act(async () => {
      fireEvent.press(screen.getByText('Сначала старые'));
      fireEvent.press(second);
    });
    await expect(result).resolves.toBe('dateCreatedAsc');
  });

  it('yields the passed key at once when no shell is on screen', async () => {
    const lines: string[] = [];
    // Setting a sink returns the former one, which is put back before the collected lines are
    // compared.
    const previous = setLogSink((line) => lines.push(line));
    await expect(showBottomsheetRadioButtons(kInsets, 'nameAsc', 'Сортировать', kSort)).resolves.toBe('nameAsc');
    setLogSink(previous);
    expect(lines).toEqual(['#error нижняя панель без оболочки: Сортировать']);
  });
});

describe('a released downward swipe', () => {
  // Both slow rows differ only in distance: 40 of 200 stays open, 101, just past half, closes. A
  // speed of 1.2 closes after only 20, yet a speed of 2 with no distance does not, and neither
  // does an upward move.
  it.each([
    { distance: 40, velocity: 0.1, height: 200, closes: false },
    { distance: 101, velocity: 0.1, height: 200, closes: true },
    { distance: 20, velocity: 1.2, height: 200, closes: true },
    { distance: 0, velocity: 2, height: 200, closes: false },
    { distance: -30, velocity: -1, height: 200, closes: false },
  ])('of $distance px at $velocity px/ms closes: $closes', ({ distance, velocity, height, closes }) => {
    expect(shouldDismissOnRelease(distance, velocity, height)).toBe(closes);
  });
});
