/*
 * Checks the status tabs from outside: the number in each badge, the order and selected state of
 * the tabs, and the status reported for a tap. The tasks are built from a count per status, so a
 * case reads as input counts against shown counts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TaskModel, TaskStatus } from '../../../logic/models';
import { taskJson } from '../../../logic/models/testing/samples';
import { TasksTabsWidget } from './tasks_tabs_widget';

function tasksWith(counts: Partial<Record<TaskStatus, number>>): TaskModel[] {
  return Object.entries(counts).flatMap(([status, count]) =>
    Array.from({ length: count }, (_, i) => TaskModel.fromJson({ ...taskJson(`${status}-${i}`), status })),
  );
}

/**
 * Searches inside the badge only, and `getByText` throws unless exactly one text there contains a
 * digit.
 */
const badgeOf = (status: string) => within(screen.getByTestId(`tasks-tab-${status}-badge`)).getByText(/\d+/);

describe('TasksTabsWidget', () => {
  // Overdue tasks count twice: 3 active and 2 overdue give 5 on the active tab and 2 on the
  // overdue one. A badge stops at 99, so 150 archived tasks show as 99.
  it.each([
    {
      name: 'active tasks include the overdue ones',
      tasks: { active: 3, overdue: 2 },
      shown: { active: '5', complete: '0', overdue: '2', archive: '0' },
    },
    {
      name: '150 archived tasks show 99',
      tasks: { archive: 150, complete: 1 },
      shown: { active: '0', complete: '1', overdue: '0', archive: '99' },
    },
    {
      name: 'no tasks show 0 everywhere',
      tasks: {},
      shown: { active: '0', complete: '0', overdue: '0', archive: '0' },
    },
  ])('$name', ({ tasks, shown }) => {
    render(<TasksTabsWidget tasks={tasksWith(tasks)} currentStatus={TaskStatus.active} onChanged={jest.fn()} />);
    // Compares the raw children of the badge text, which must be strings: a number 5 would not
    // equal '5'.
    const badges = Object.fromEntries(Object.keys(shown).map((status) => [status, badgeOf(status).props.children]));
    expect(badges).toEqual(shown);
  });

  it('shows the four tabs in status order with exactly the current one selected', () => {
    render(<TasksTabsWidget tasks={[]} currentStatus={TaskStatus.overdue} onChanged={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    // The pattern takes text starting with a capital Cyrillic letter, which picks the title and
    // skips the numeric badge.
    expect(tabs.map((tab) => within(tab).getByText(/^[А-Я]/).props.children)).toEqual([
      'Активные',
      'Завершены',
      'Просрочены',
      'Архив',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, false, true, false]);
  });

  it('reports the tapped tab as its status', () => {
    const onChanged = jest.fn();
    render(<TasksTabsWidget tasks={[]} currentStatus={TaskStatus.active} onChanged={onChanged} />);
    // `currentStatus` stays active throughout, so the last tap hits the tab that is already
    // current and must still be reported.
    for (const label of ['Архив', 'Завершены', 'Активные']) fireEvent.press(screen.getByText(label));
    expect(onChanged.mock.calls).toEqual([[TaskStatus.archive], [TaskStatus.complete], [TaskStatus.active]]);
  });
});
