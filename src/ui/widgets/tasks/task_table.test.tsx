/*
 * Renders the task row, the avatar and the whole task list, and checks them by what is on screen
 * and by what reaches the navigator. A stub navigator installed before each test records the tab
 * pushes in `pushes`, so opening a task shows up as an entry there. `task` builds records from
 * sample JSON, and `showList` mounts the list over a `TaskSelection` and an observable Gantt
 * switch that the test can read and change afterwards. The row module is mocked by a version that
 * notes each drawn row in `drawnTaskRows`, which the redraw test empties before each step it
 * measures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { TaskSelection } from '../../../logic/controllers/task_selection';
import { TaskModel, TaskStatus, UserModel } from '../../../logic/models';
import { taskJson, userJson } from '../../../logic/models/testing/samples';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { AppRoutes } from '../../utils/route_names';
import { TaskInfoScreenArgs } from '../../utils/screen_args';
import { ProjectTasksListWidget } from './project_tasks_list_widget';
import { taskUserAvatarUrls } from './task_table_avatar';
import { formatTaskDeadline, TaskTableContentWidget } from './task_table_content_widget';
import { getTableWidth } from './task_table_layout';
import { drawnTaskRows } from '../../../test_support/counted_task_rows';

// Counts the rows drawn, to show that one change redraws one row.
jest.mock('./task_table_content_widget', () =>
  jest.requireActual('../../../test_support/counted_task_rows').countedTaskRows(),
);

interface Push {
  route: string;
  args: unknown;
}

/**
 * Filled by the stub's `pushInTab`, which `openTaskInfo` calls, and replaced by a new array before
 * each test, so no push carries over.
 */
let pushes: Push[];
let previousNavigator: Navigator;

beforeEach(() => {
  // The check boxes animate their fill; fake timers let each animation finish inside the test.
  jest.useFakeTimers();
  pushes = [];
  const none = () => undefined;
  // `setNavigator` hands back the navigator it replaces; keeping it lets `afterEach` put it back.
  previousNavigator = setNavigator({
    pushRoot: async () => undefined,
    pushInTab: async (route, args) => void pushes.push({ route, args }),
    replaceAll: none,
    popInTab: none,
    popRoot: none,
  });
});

afterEach(() => {
  // Must run before the real timers return: it fires the animation timers still queued on the fake
  // clock, and `act` lets React apply the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setNavigator(previousNavigator);
});

/**
 * `fields` is spread last, so a test can override the sample's values and even the name. Each call
 * builds a new record: two calls with one id give equal ids but different objects, which the test
 * of a record read again relies on.
 */
function task(id: string, fields: Record<string, unknown> = {}): TaskModel {
  return TaskModel.fromJson({ ...taskJson(id), name: `Задача ${id}`, ...fields });
}

/**
 * A box without an accessibility state counts as unticked, but a box that is not on screen makes
 * `getByTestId` throw, so false never hides a missing row.
 */
const checked = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.checked === true;

function showList(tasks: TaskModel[], selected: TaskModel[] = [], gantt = false) {
  const selectedTasks = new TaskSelection(selected);
  const showGantt = observable.box(gantt);
  const view = render(<ProjectTasksListWidget tasks={tasks} selectedTasks={selectedTasks} showGantt={showGantt} />);
  // Renders again with the same selection and Gantt switch, so the list of tasks is the only prop
  // that changes.
  const relist = (next: TaskModel[]) =>
    view.rerender(<ProjectTasksListWidget tasks={next} selectedTasks={selectedTasks} showGantt={showGantt} />);
  return { selectedTasks, showGantt, relist };
}

describe('TaskTableContentWidget', () => {
  it('shows the first setter, the first executor and a dash for an empty list', () => {
    // With no setters `task.setters[0]` is undefined and the cell draws the dash. Of the three
    // executors only index 0 is drawn, so the other two names must be absent.
    const t = task('t1', {
      setters: [],
      executors: [
        { ...userJson('e1'), full_name: 'Первый Исполнитель' },
        { ...userJson('e2'), full_name: 'Второй Исполнитель' },
        { ...userJson('e3'), full_name: 'Третий Исполнитель' },
      ],
    });
    render(<TaskTableContentWidget task={t} isSelected={false} onChanged={() => undefined} />);
    expect(screen.getByText('Задача t1')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('Первый Исполнитель')).toBeOnTheScreen();
    expect(screen.queryByText('Второй Исполнитель')).toBeNull();
    expect(screen.queryByText('Третий Исполнитель')).toBeNull();
  });

  it.each([
    { status: 'overdue', color: '#DC4646' },
    { status: 'active', color: '#222222' },
  ])('draws the deadline of a task seen as $status in $color, day and month over the time', ({ status, color }) => {
    // The deadline carries no zone, and the row prints its own fields: day 5, month 3, 14:30
    // become "05.03" over "14:30". The colour follows the task's status alone.
    const t = task('t1', { status, deadline: '2026-03-05T14:30:00.000' });
    render(<TaskTableContentWidget task={t} isSelected={false} onChanged={() => undefined} />);
    expect(screen.getByText('05.03\n14:30')).toHaveStyle({ color });
  });

  it('ticks through its check box without opening the task, and opens the task from the rest of the row', () => {
    const t = task('t1');
    const changes: boolean[] = [];
    render(<TaskTableContentWidget task={t} isSelected={false} onChanged={(v) => changes.push(v)} />);
    // The row holds no tick of its own: from `isSelected` false the press only reports true, and
    // the empty `pushes` shows that it did not also reach the press area.
    fireEvent.press(screen.getByLabelText('Выбрать задачу «Задача t1»'));
    expect(changes).toEqual([true]);
    expect(pushes).toEqual([]);

    // The row's press area is named by the task; the cells over it let taps through.
    fireEvent.press(screen.getByRole('button', { name: 'Задача t1' }));
    expect(changes).toEqual([true]);
    expect(pushes.map((p) => p.route)).toEqual(['/task_info_screen']);
    for (const p of pushes) {
      expect(p.args).toBeInstanceOf(TaskInfoScreenArgs);
      // `toBe` compares identity: the screen must receive the very record the row was given, not
      // an equal copy.
      expect((p.args as TaskInfoScreenArgs).task).toBe(t);
    }
  });

  it('keeps no control inside another: the check box and the avatars sit beside the press area', () => {
    // Without picture sizes `taskUserAvatarUrls` gives an undefined `url`, which leads to the
    // empty circle instead of a photo button.
    const t = task('t1', { setters: [{ ...userJson('s1'), avatar_sizes: null }] });
    render(<TaskTableContentWidget task={t} isSelected={false} onChanged={() => undefined} />);
    const press = screen.getByRole('button', { name: 'Задача t1' });
    // `within` searches descendants only, so a null here means the check box and the name are not
    // nested in the press area.
    expect(within(press).queryByRole('checkbox')).toBeNull();
    expect(within(press).queryByText('Задача t1')).toBeNull();
    // The empty circle is a picture named by the person that takes no tap, so the row under it gets the tap.
    const avatar = screen.getByTestId('task-user-avatar-s1');
    expect(avatar.props.accessibilityLabel).toBe(t.setters[0].fullName);
    expect(avatar.props.pointerEvents).toBe('none');
  });

  it('makes a shown photo its own button, named by the person, which opens the viewer', () => {
    const roots: { route: string; args: unknown }[] = [];
    const none = () => undefined;
    // Replaces the stub for this test to record root pushes as well, since the viewer opens on the
    // root. The returned navigator is dropped on purpose: `previousNavigator` already holds the
    // one to restore, and overwriting it would leave the stub installed.
    setNavigator({
      pushRoot: async (route, args) => void roots.push({ route, args }),
      pushInTab: async (route, args) => void pushes.push({ route, args }),
      replaceAll: none,
      popInTab: none,
      popRoot: none,
    });
    const t = task('t1');
    const setter = t.setters[0];
    render(<TaskTableContentWidget task={t} isSelected={false} onChanged={() => undefined} />);
    const photo = screen.getByTestId(`task-user-avatar-${setter.id}`);
    expect(photo).toHaveProp('accessibilityRole', 'button');
    expect(photo).toHaveProp('accessibilityLabel', setter.fullName);
    // The person is named by the button alone, not also by the picture under it.
    const named = screen.getAllByLabelText(setter.fullName);
    // The expected list is built from the found nodes, so their number does not matter, but a
    // single node with this label and another role fails the test.
    expect(named.map((node) => node.props.accessibilityRole)).toEqual(named.map(() => 'button'));
    fireEvent.press(photo);
    expect(roots).toEqual([
      { route: AppRoutes.photoView, args: expect.objectContaining({ url: setter.avatarSizes?.xxlarge }) },
    ]);
    expect(pushes).toEqual([]);
  });

  it('is as wide as the table worked out from the screen width', () => {
    render(<TaskTableContentWidget task={task('t1')} isSelected={false} onChanged={() => undefined} />);
    // The test renderer's window is 750 wide.
    expect(screen.getByTestId('task-row-t1')).toHaveStyle({ width: getTableWidth(750), height: 52 });
    // The width is fractional, so it is compared with a tolerance rather than exactly.
    expect(getTableWidth(360)).toBeCloseTo(462.8);
  });
});

describe('taskUserAvatarUrls', () => {
  // Starts with every copy absent, so each case names only the sizes it stores.
  const sizes = (s: Record<string, string | null>) => ({
    small: null,
    medium: null,
    large: null,
    xlarge: null,
    xxlarge: null,
    ...s,
  });
  // `url` falls through the sizes from small to xxlarge, while `fullUrl` reads xxlarge alone: with
  // only `large` stored they are "l" and "". Null sizes give an undefined `url`, but sizes with no
  // copy give an empty string, and the two must stay distinct.
  it.each([
    {
      name: 'the small copy and the largest one',
      avatarSizes: sizes({ small: 's', xxlarge: 'xx' }),
      url: 's',
      full: 'xx',
    },
    { name: 'the first present copy', avatarSizes: sizes({ large: 'l' }), url: 'l', full: '' },
    { name: 'empty addresses when no copy is stored', avatarSizes: sizes({}), url: '', full: '' },
    { name: 'no image without picture sizes', avatarSizes: null, url: undefined, full: '' },
  ])('takes $name', ({ avatarSizes, url, full }) => {
    const u = UserModel.fromJson({ ...userJson('u'), avatar_sizes: avatarSizes });
    expect(taskUserAvatarUrls(u)).toEqual({ url, fullUrl: full });
  });
});

describe('ProjectTasksListWidget', () => {
  // Both views give the same result because `taskListItems` checks for an empty list before it
  // looks at the Gantt switch.
  it.each([false, true])('shows only "Задач нет" for an empty list (Gantt view: %s)', (gantt) => {
    showList([], [], gantt);
    expect(screen.getByText('Задач нет')).toBeOnTheScreen();
    expect(screen.queryByTestId('task-table-header')).toBeNull();
    expect(screen.queryByTestId('project-tasks-gantt')).toBeNull();
  });

  it('ticks exactly the listed tasks in list order from the header, and an unticked row unticks the header', () => {
    const tasks = ['a', 'b', 'c'].map((id) => task(id));
    const other = task('x');
    // The selection starts with a task that is not listed. Ticking the header must replace it, so
    // x is gone from the selection afterwards.
    const { selectedTasks } = showList(tasks, [other]);
    expect(checked('task-table-select-all')).toBe(false);

    fireEvent.press(screen.getByLabelText('Выбрать все задачи'));
    expect(selectedTasks.tasks).toEqual(tasks);
    expect(checked('task-table-select-all')).toBe(true);
    expect(['a', 'b', 'c'].map((id) => checked(`task-row-checkbox-${id}`))).toEqual([true, true, true]);

    fireEvent.press(screen.getByLabelText('Выбрать задачу «Задача b»'));
    expect(selectedTasks.tasks.map((t) => t.id)).toEqual(['a', 'c']);
    expect(checked('task-table-select-all')).toBe(false);
    expect(checked('task-row-checkbox-b')).toBe(false);
  });

  it('shows all ticked when as many other tasks are selected, and a tap then clears the selection', () => {
    // The two groups share no id but are equally large, five listed and five selected.
    const tasks = ['1', '2', '3', '4', '5'].map((id) => task(id));
    const elsewhere = ['6', '7', '8', '9', '10'].map((id) => task(id));
    const { selectedTasks } = showList(tasks, elsewhere);
    expect(checked('task-table-select-all')).toBe(true);
    fireEvent.press(screen.getByLabelText('Выбрать все задачи'));
    expect(selectedTasks.size).toBe(0);
  });

  it('keeps a task ticked when its record is read again', () => {
    // The selected a and the listed a are separate records, and `relist` brings in a third, so the
    // tick can only survive if tasks are matched by id.
    const { relist } = showList([task('a'), task('b')], [task('a')]);
    expect(checked('task-row-checkbox-a')).toBe(true);
    relist([task('a'), task('b')]);
    expect(checked('task-row-checkbox-a')).toBe(true);
    expect(checked('task-row-checkbox-b')).toBe(false);
  });

  it('draws only a window of a long list, and redraws one row for a tick or a status change', () => {
    const tasks = Array.from({ length: 1000 }, (_, i) => task(`t${i}`));
    const { relist } = showList(tasks);
    expect(screen.getByTestId('task-row-t0')).toBeOnTheScreen();
    expect(screen.queryByTestId('task-row-t999')).toBeNull();
    expect(drawnTaskRows.length).toBeLessThan(50);

    // Empties the shared array in place, because the mocked row keeps adding to this same array.
    drawnTaskRows.length = 0;
    fireEvent.press(screen.getByLabelText('Выбрать задачу «Задача t3»'));
    // The whole array is compared, so a second drawing of t3 fails the test just as a drawing of
    // another row would.
    expect(drawnTaskRows).toEqual(['t3']);
    expect(checked('task-row-checkbox-t3')).toBe(true);

    // A status change replaces the task's record in a new list.
    drawnTaskRows.length = 0;
    // Only index 2 gets a new record. The other 999 keep their identity, which is the key of
    // `rowItemCache`, so their items stay the same even though `slice` passes a new array.
    tasks[2] = tasks[2].copyWith({ status: TaskStatus.overdue });
    relist(tasks.slice());
    expect(drawnTaskRows).toEqual(['t2']);
    expect(within(screen.getByTestId('task-row-t2')).getByText(formatTaskDeadline(tasks[2]))).toHaveStyle({
      color: '#DC4646',
    });
  });

  it('keeps the selection across a switch to the Gantt view and back', () => {
    const tasks = [task('a'), task('b')];
    const { selectedTasks, showGantt } = showList(tasks);
    fireEvent.press(screen.getByLabelText('Выбрать задачу «Задача a»'));
    // Only the observable changes, with no new props, so the list has to react to it by itself;
    // `act` finishes that render before the next check.
    act(() => runInAction(() => showGantt.set(true)));
    expect(screen.queryByTestId('task-table-header')).toBeNull();
    act(() => runInAction(() => showGantt.set(false)));
    // The ticks live in `selectedTasks`, outside the rows, so removing the rows for the chart
    // loses none of them.
    expect(selectedTasks.tasks.map((t) => t.id)).toEqual(['a']);
    expect(checked('task-row-checkbox-a')).toBe(true);
  });

  it('opens a tapped row in the current tab', () => {
    const tasks = [task('a'), task('b')];
    showList(tasks);
    fireEvent.press(within(screen.getByTestId('task-row-b')).getByRole('button', { name: 'Задача b' }));
    expect(pushes).toHaveLength(1);
    expect((pushes[0].args as TaskInfoScreenArgs).task).toBe(tasks[1]);
  });

  it('draws the Gantt chart from the tasks without touching the list, and opens a task from its name', () => {
    // Task a runs from 1 March to 1 April. Task b is created on 2 March with a deadline of 1
    // March, so its span is negative.
    const tasks = [
      task('a', { created_at: '2026-03-01T10:00:00Z', deadline: '2026-04-01T10:00:00.000' }),
      task('b', { created_at: '2026-03-02T10:00:00Z', deadline: '2026-03-01T10:00:00.000' }),
    ];
    showList(tasks, [], true);
    expect(screen.getByTestId('gantt-chart')).toBeOnTheScreen();
    // The chart drops b, which ends before it starts, from its own rows only.
    expect(screen.queryByText('Задача b')).toBeNull();
    // The chart hands back its own row, and `TasksGanttView` finds the task by the row's id, so
    // the screen still gets a record from `tasks`.
    fireEvent.press(screen.getByText('Задача a'));
    expect(pushes.map((p) => (p.args as TaskInfoScreenArgs).task)).toEqual([tasks[0]]);
    expect(tasks.map((t) => t.id)).toEqual(['a', 'b']);
  });
});
