/*
 * Drives the filter bar through a fake navigator and checks what happens to the filter box, the
 * selection and the Gantt flag. `beforeEach` installs the fake, `showBar` renders the bar over
 * fresh observables, and a test then presses a control. For the filter button, `nav.answer` ends
 * the pending route with a chosen result; it must follow the press, because there is no promise to
 * settle until `pushRoot` has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { TaskSelection } from '../../../logic/controllers/task_selection';
import { TaskModel } from '../../../logic/models';
import { taskJson } from '../../../logic/models/testing/samples';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { DropdownValueModel } from '../dropdowns/dropdown_value_model';
import { TasksFilterData } from './tasks_filter_data';
import { TasksFiltersWidget } from './tasks_filters_widget';

/**
 * Ids are seeded from status and index, so `{ active: 2 }` passes `active-0` and `active-1` to
 * `taskJson` and tasks of different statuses never share a seed.
 */
function tasksWith(counts: Record<string, number>): TaskModel[] {
  return Object.entries(counts).flatMap(([status, count]) =>
    Array.from({ length: count }, (_, i) => TaskModel.fromJson({ ...taskJson(`${status}-${i}`), status })),
  );
}

interface RecordingNavigator {
  pushes: { route: string; args: unknown }[];
  answer: (result: unknown) => void;
}

let nav: RecordingNavigator;
let previousNavigator: Navigator;

beforeEach(() => {
  // A no-op until `pushRoot` stores the resolver of its promise here; a second push replaces the
  // first resolver, so only the latest route can be answered.
  let settle: (result: unknown) => void = () => undefined;
  const pushes: RecordingNavigator['pushes'] = [];
  // The arrow looks up `settle` when it is called. Storing `settle` directly would keep the
  // initial no-op, and the pushed route would never end.
  nav = { pushes, answer: (result) => settle(result) };
  const none = () => undefined;
  // `setNavigator` hands back the navigator it replaces, which `afterEach` reinstalls so the fake
  // does not outlive the test.
  previousNavigator = setNavigator({
    pushRoot: (route, args) => {
      pushes.push({ route, args });
      return new Promise((resolve) => (settle = resolve));
    },
    pushInTab: async () => undefined,
    replaceAll: none,
    popInTab: none,
    popRoot: none,
  });
});

afterEach(() => setNavigator(previousNavigator));

function showBar(initial = TasksFilterData.empty(), gantt = false) {
  // With `deep: false` the box holds the very instance it is given, which the `toBe` checks
  // compare by identity.
  const filter = observable.box(initial, { deep: false });
  const selectedTasks = new TaskSelection(tasksWith({ active: 2 }));
  const showGantt = observable.box(gantt);
  render(<TasksFiltersWidget filter={filter} selectedTasks={selectedTasks} showGantt={showGantt} />);
  return { filter, selectedTasks, showGantt };
}

const oneObserver = () => new TasksFilterData([], [], [new DropdownValueModel('u1', 'Иван Петров')], []);

describe('TasksFiltersWidget', () => {
  it('opens the filter screen with the current filter and applies what it saves, clearing the selection', async () => {
    const start = TasksFilterData.empty();
    const { filter, selectedTasks } = showBar(start);
    expect(screen.queryByTestId('tasks-filters-dot')).toBeNull();

    fireEvent.press(screen.getByText('Фильтры'));
    expect(nav.pushes).toEqual([{ route: '/tasks_filter', args: { data: start, showProjects: false } }]);
    // nothing changes while the screen is open
    expect(selectedTasks.size).toBe(2);

    const saved = oneObserver();
    // The async `act` lets the code awaiting `pushRoot` run on after the promise resolves, so its
    // updates are rendered before the checks.
    await act(async () => nav.answer(saved));
    expect(filter.get()).toBe(saved);
    expect(selectedTasks.size).toBe(0);
    expect(screen.getByTestId('tasks-filters-dot')).toBeOnTheScreen();
  });

  // The second case wraps a filter in a plain object. It is not an instance of `TasksFilterData`,
  // so it is ignored just as `undefined` is.
  it.each([
    { name: 'back without a result', result: undefined },
    { name: 'a result of another kind', result: { data: TasksFilterData.empty() } },
  ])('leaves filter and selection as they were after $name', async ({ result }) => {
    const start = oneObserver();
    const { filter, selectedTasks } = showBar(start);
    fireEvent.press(screen.getByText('Фильтры'));
    await act(async () => nav.answer(result));
    expect(filter.get()).toBe(start);
    expect(selectedTasks.size).toBe(2);
    expect(screen.getByTestId('tasks-filters-dot')).toBeOnTheScreen();
  });

  it('hides the dot when the screen saves an emptied filter', async () => {
    showBar(oneObserver());
    fireEvent.press(screen.getByText('Фильтры'));
    await act(async () => nav.answer(TasksFilterData.empty()));
    expect(screen.queryByTestId('tasks-filters-dot')).toBeNull();
  });

  it('names the other view and flips the Gantt flag on each tap', () => {
    const { showGantt } = showBar();
    expect(screen.getByText('Диаграмма Ганта')).toBeOnTheScreen();
    // The label names the view a tap leads to, not the current one: with the flag false it offers
    // the Gantt chart, with it true the list.
    fireEvent.press(screen.getByTestId('tasks-view-switch'));
    expect(showGantt.get()).toBe(true);
    expect(screen.getByText('Список')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Список'));
    expect(showGantt.get()).toBe(false);
    expect(screen.getByText('Диаграмма Ганта')).toBeOnTheScreen();
    expect(nav.pushes).toEqual([]);
  });
});
