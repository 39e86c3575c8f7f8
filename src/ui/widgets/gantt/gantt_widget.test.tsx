/*
 * Renders the whole widget and checks what reaches the screen: texts, colours, bars, overruns,
 * flags, taps and scrolling. The clock is frozen before each test because the widget reads the
 * current moment itself, and the today line and overruns depend on it. Elements are found through
 * test IDs built from the row's id, so ids within one test must differ.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { DateTime } from '../../../logic/models/date_time';
import { GanttData } from './gantt_data';
import { GanttWidget } from './gantt_widget';

const at = (month: number, day: number, hour = 0) => DateTime.local(2026, month, day, hour);

/**
 * `extra` is spread last, so it overrides the defaults, including the open, not overdue state.
 */
const row = (id: string, start: DateTime, end: DateTime, extra: Partial<GanttData> = {}) =>
  new GanttData({ id, name: `Строка ${id}`, start, end, completedAt: null, isOverdue: false, ...extra });

// 25 March 14:00 is the "now" behind the expected overruns below. It has to be set before
// rendering, since the widget takes its today value on the first render.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at(3, 25, 14).toDate());
});

// Puts the real clock back so the frozen time does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

describe('GanttWidget', () => {
  it('shows "Нет данных" for an empty list', () => {
    render(<GanttWidget items={[]} onTap={jest.fn()} />);
    expect(screen.getByText('Нет данных')).toBeTruthy();
    expect(screen.queryByText('Название')).toBeNull();
  });

  // Row b is inverted by a single hour within one day. The same array is checked afterwards
  // because the widget edits the list it was given.
  it('empties the caller\'s list and shows "Нет данных" when every row starts after it ends', () => {
    const items = [row('a', at(3, 5), at(3, 4)), row('b', at(3, 9, 1), at(3, 9))];
    render(<GanttWidget items={items} onTap={jest.fn()} />);
    expect(screen.getByText('Нет данных')).toBeTruthy();
    expect(items).toEqual([]);
  });

  // Two rows survive, so the height is 40 * (2 + 1) = 120 with the header. Row a lasts 19 days and
  // shows its count; row b starts as it ends and keeps a bar of width 0.
  it('draws one name cell and one row per remaining row under the month header', () => {
    const items = [row('a', at(3, 1), at(3, 20)), row('bad', at(3, 6), at(3, 5)), row('b', at(3, 10), at(3, 10))];
    render(<GanttWidget items={items} onTap={jest.fn()} />);
    expect(items.map((r) => r.id)).toEqual(['a', 'b']);
    expect(screen.getByText('Название')).toBeTruthy();
    expect(screen.getByText('Строка a')).toBeTruthy();
    expect(screen.queryByText('Строка bad')).toBeNull();
    expect(screen.getByText('Март\n2026')).toBeTruthy();
    expect(screen.getByText('Апр\n2026')).toBeTruthy();
    expect(screen.getByTestId('gantt-chart')).toHaveStyle({ height: 120 });
    expect(screen.getByTestId('gantt-bar-count-a')).toHaveTextContent('19');
    expect(screen.getByTestId('gantt-bar-b')).toHaveProp('width', 0);
  });

  // Both rows have the same dates and end after the frozen moment, so the colour can only come
  // from `isOverdue`, not from comparing dates.
  it('draws overdue names red and the others dark', () => {
    render(
      <GanttWidget
        items={[row('late', at(3, 1), at(3, 30), { isOverdue: true }), row('ok', at(3, 1), at(3, 30))]}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText('Строка late')).toHaveStyle({ color: '#DC4646' });
    expect(screen.getByText('Строка ok')).toHaveStyle({ color: '#222222' });
  });

  // From 15 March 09:00 to the frozen 25 March 14:00 is 10 days and 5 hours, shown as 10. The row
  // is open, so it has no flag.
  it('shows a red overrun with its count for an open row ten days past its end', () => {
    render(<GanttWidget items={[row('a', at(3, 1), at(3, 15, 9))]} onTap={jest.fn()} />);
    expect(screen.getByTestId('gantt-overrun-a')).toBeTruthy();
    expect(screen.getByTestId('gantt-overrun-count-a')).toHaveTextContent('10');
    expect(screen.queryByTestId('gantt-flag-a')).toBeNull();
  });

  // The late row overran by 3 days, too few for a count, so its bar appears without a number.
  it('flags completed rows, with an overrun only when they were completed late', () => {
    render(
      <GanttWidget
        items={[
          row('late', at(3, 1), at(3, 15), { completedAt: at(3, 18) }),
          row('early', at(3, 1), at(3, 15), { completedAt: at(3, 12) }),
        ]}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByTestId('gantt-overrun-late')).toBeTruthy();
    expect(screen.queryByTestId('gantt-overrun-count-late')).toBeNull();
    expect(screen.queryByTestId('gantt-overrun-early')).toBeNull();
    expect(screen.getByTestId('gantt-flag-late')).toBeTruthy();
    expect(screen.getByTestId('gantt-flag-early')).toBeTruthy();
  });

  // The call count staying at 1 after the second press shows that the grid side has no tap handler
  // leading to `onTap`.
  it('calls onTap with the row whose name cell is tapped, and not for a tapped bar', () => {
    const onTap = jest.fn();
    const items = [row('a', at(3, 1), at(3, 20)), row('b', at(3, 2), at(3, 21))];
    render(<GanttWidget items={items} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('gantt-name-b'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(items[1]);
    fireEvent.press(screen.getByTestId('gantt-bar-a'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('moves the header to the offset of the sideways-scrolled rows', () => {
    // The test renderer's scroll views share one recorded scrollTo.
    const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);
    // Calls recorded by earlier tests would otherwise remain on the shared mock and could satisfy
    // the assertion.
    scrollTo.mockClear();
    render(<GanttWidget items={[row('a', at(1, 1), at(3, 20))]} onTap={jest.fn()} />);
    fireEvent.scroll(screen.getByTestId('gantt-rows-scroll'), { nativeEvent: { contentOffset: { x: 30, y: 0 } } });
    expect(scrollTo).toHaveBeenCalledWith({ x: 30, animated: false });
    expect(screen.getByTestId('gantt-header-scroll')).toHaveProp('scrollEnabled', false);
  });

  // Guards against rows being kept in state: only the today value may survive a new render, while
  // names and bars follow the current props.
  it('shows the current rows after a rebuild', () => {
    const { rerender } = render(<GanttWidget items={[row('a', at(3, 1), at(3, 20))]} onTap={jest.fn()} />);
    rerender(<GanttWidget items={[row('z', at(3, 1), at(3, 20))]} onTap={jest.fn()} />);
    expect(screen.queryByText('Строка a')).toBeNull();
    expect(screen.getByText('Строка z')).toBeTruthy();
  });
});
