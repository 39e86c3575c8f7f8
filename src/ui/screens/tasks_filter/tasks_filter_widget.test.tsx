/*
 * Tests the filter screen from opening to closing, and the check that guards its route argument.
 * The screen tests sign in, load employees and projects, render the widget with a given filter,
 * and then read the answer from the recorded navigation calls. This covers what the screen hands
 * back as well as what it displays. The route argument cases need no rendering and call the check
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { PdfViewArgs } from '../../utils/screen_args';
import { DropdownValueModel } from '../../widgets/dropdowns/dropdown_value_model';
import { TasksFilterData } from '../../widgets/tasks/tasks_filter_data';
import { isTasksFilterRouteArgs } from './tasks_filter_args';
import { TasksFilterController } from './tasks_filter_controller';
import { TasksFilterWidget } from './tasks_filter_widget';

const harness = setUpAppHarness();

const worker = new DropdownValueModel('1003', 'Петров Алексей');
const engineer = new DropdownValueModel('1006', 'Лебедева Анна');
/**
 * Its id and title stand for a project that the loaded list does not hold, so it can only reach
 * the screen through the given filter.
 */
const gone = new DropdownValueModel('project-gone', 'Снесённый объект');

/**
 * Both lists are fetched before the render, so the fields have their rows from the start and the
 * tests need not wait for them.
 */
async function openFilter(data: TasksFilterData, showProjects: boolean) {
  harness.signIn('admin@velmora.test');
  const { employees, projects } = harness.createControllers();
  await employees.fetchEmployees();
  await projects.fetchAllProjectsTypes();
  return renderScreen(<TasksFilterWidget args={{ data, showProjects }} />);
}

/** The filter the screen closed with, or undefined when it closed without one. */
function closedWith(view: Awaited<ReturnType<typeof openFilter>>): unknown {
  // Exactly one closing is required. Without that check, an undefined result could also mean that
  // the screen never closed.
  const pops = view.navigation.filter((call) => call.kind === 'popRoot');
  expect(pops).toHaveLength(1);
  return (pops[0] as { result: unknown }).result;
}

/**
 * Chooses a row as a user would: focus the field, type part of the name, press the row. The press
 * runs inside an async act so that the updates it causes are finished before the test goes on.
 */
async function pick(field: string, query: string, title: string) {
  fireEvent(screen.getByTestId(`${field}-query`), 'focus');
  fireEvent.changeText(screen.getByTestId(`${field}-query`), query);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: title })));
}

describe('TasksFilterWidget', () => {
  it('starts from copies of the given filter and saves a new filter of the four lists', async () => {
    // Setters and observers start empty, so the pick below shows a list going from nothing to one
    // entry, while the projects pick adds to a list already holding one.
    const given = new TasksFilterData([worker], [], [], [gone]);
    const view = await openFilter(given, true);
    expect(screen.getByText('Фильтр')).toBeTruthy();
    expect(screen.getByLabelText('Убрать Петров Алексей')).toBeTruthy();
    // A project no longer loaded stays chosen.
    expect(screen.getByLabelText('Убрать Снесённый объект')).toBeTruthy();

    await pick('tasks-filter-setters', 'лебед', 'Лебедева Анна');
    await pick('tasks-filter-projects', 'солнеч', 'ЖК «Солнечный»');
    fireEvent.press(screen.getByText('Сохранить'));

    const saved = closedWith(view) as TasksFilterData;
    expect(saved).toBeInstanceOf(TasksFilterData);
    // Picks are added after the entries taken from the given filter, so the missing project comes
    // before the new one. Projects are compared by title because the picked one comes from the
    // loaded list, not from a constant here.
    expect([saved.executors, saved.setters, saved.observers, saved.projects.map((p) => p.title)]).toEqual([
      [worker],
      [engineer],
      [],
      ['Снесённый объект', 'ЖК «Солнечный»'],
    ]);
    // The caller's filter must still have no setter after the pick, which proves that the screen
    // worked on its own lists.
    expect(given.setters).toEqual([]);
  });

  it('offers every employee for the people fields and the loaded projects only when asked', async () => {
    await openFilter(TasksFilterData.empty(), false);
    expect(screen.queryByText('Проекты')).toBeNull();
    // Focus alone, with no query typed, is enough to offer the rows.
    fireEvent(screen.getByTestId('tasks-filter-observers-query'), 'focus');
    const offered = screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);
    // The employees list holds people of every status, the invited and the fired too.
    expect(offered).toEqual(expect.arrayContaining(['Петров Алексей', 'Морозов Сергей']));
    // Three matches are the executors, setters and observers fields.
    expect(screen.getAllByPlaceholderText('Найти сотрудника')).toHaveLength(3);
  });

  it.each([
    ['Сбросить, then Сохранить, answers an empty filter', 'Сохранить', true],
    ['Сбросить, then back, answers nothing', 'back', false],
  ])('%s', async (_name, leave, answers) => {
    // The worker is in two lists, so the lookup after the reset finds nothing only if both have
    // been emptied.
    const view = await openFilter(new TasksFilterData([worker], [engineer], [worker], []), true);
    fireEvent.press(screen.getByText('Сбросить'));
    expect(screen.queryByLabelText('Убрать Петров Алексей')).toBeNull();
    fireEvent.press(leave === 'back' ? screen.getByTestId('tasks-filter-back') : screen.getByText(leave));
    // A reset empties just the lists of the open screen. Saving hands back an empty filter, while
    // going back gives undefined, which the tasks screen takes as no change.
    const result = closedWith(view);
    if (answers) expect((result as TasksFilterData).isDefault).toBe(true);
    else expect(result).toBeUndefined();
  });

  it('keeps the projects of a filter opened without the project field', async () => {
    const view = await openFilter(new TasksFilterData([], [], [], [gone]), false);
    fireEvent.press(screen.getByText('Сохранить'));
    // The projects field is not drawn, but the controller still took the list over, so saving
    // returns it intact instead of clearing a choice the user could not see.
    expect((closedWith(view) as TasksFilterData).projects).toEqual([gone]);
  });

  it('is registered without a tag while open and dropped with the screen', async () => {
    const view = await openFilter(TasksFilterData.empty(), true);
    expect(registry.isRegistered(TasksFilterController)).toBe(true);
    // Dropping the controller matters because it takes a filter only once: one left over would
    // ignore the filter of the next opening.
    view.unmount();
    expect(registry.isRegistered(TasksFilterController)).toBe(false);
  });
});

describe('the filter route argument', () => {
  const data = TasksFilterData.empty();
  it.each([
    ['the map with projects', { data, showProjects: true }, true],
    ['the map without projects', { data, showProjects: false }, true],
    ['a flag as text', { data, showProjects: 'true' }, false],
    ['a plain object for the filter', { data: { executors: [] }, showProjects: true }, false],
    ['a missing flag', { data }, false],
    ['a third entry', { data, showProjects: true, extra: 1 }, false],
    ['a record of another route', new PdfViewArgs('x'), false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s fits: %s', (_name, args, fits) => {
    // The cases fail at different checks: the text flag by its type, the plain filter object by
    // instanceof, the missing and the third entry by the key count, and the other route's record
    // by its prototype.
    expect(isTasksFilterRouteArgs(args)).toBe(fits);
  });
});
