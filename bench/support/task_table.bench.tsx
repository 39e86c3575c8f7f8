/**
 * Run by bench/task_table_bench.mjs inside jest's React Native renderer (not a test: the
 * file name keeps it out of the test run). Prints, measured in this one run:
 * - the first frame of the embedded task table with 5,000 tasks against 50 (median of
 *   paired rounds; goal at most 1.5);
 * - the rows drawn again by one status change, and by one tick, in a 1,000-task tab
 *   (goal at most 3);
 * - the first frame of a tasks tab page (the table grouped by project, one sectioned
 *   list) with 5,000 tasks against 50 (median of paired rounds; goal at most 1.5).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { RefreshControl, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TaskSelection } from '../../src/logic/controllers/task_selection';
import { TasksController } from '../../src/logic/controllers/tasks_controller';
import { parseListSafely, TaskModel, TaskStatus } from '../../src/logic/models';
import { taskJson } from '../../src/logic/models/testing/samples';
import { TasksRepository } from '../../src/logic/repositories/tasks_repository';
import { setLogSink } from '../../src/logic/services/log';
import { registry } from '../../src/logic/services/registry';
import { TasksListWithProjectsWidget } from '../../src/ui/screens/tasks/tasks_list_widget';
import { tasksOnPage } from '../../src/ui/screens/tasks/tasks_page_logic';
import { ProjectTasksListWidget } from '../../src/ui/widgets/tasks/project_tasks_list_widget';
import { TasksFilterData } from '../../src/ui/widgets/tasks/tasks_filter_data';
import { drawnTaskRows } from '../../src/test_support/counted_task_rows';
import { median } from './median';
import { taskListAnswer } from './task_answer';

jest.mock('../../src/ui/widgets/tasks/task_table_content_widget', () =>
  jest.requireActual('../../src/test_support/counted_task_rows').countedTaskRows(),
);
const drawn = drawnTaskRows;

const ROUNDS = 9;
const print = (line: string) => process.stdout.write(`${line}\n`);

setLogSink(() => undefined);
const all = parseListSafely((JSON.parse(taskListAnswer(5000)) as { list: unknown[] }).list, TaskModel.fromJson);

/**
 * The median over paired rounds of time(large) / time(small), after a warm-up; each
 * round takes the two in turn, alternating which goes first, so both see the same load.
 */
function pairedRatio<T>(time: (input: T) => number, small: T, large: T): number {
  for (let i = 0; i < 3; i++) {
    time(small);
    time(large);
  }
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const a = time(round % 2 === 0 ? small : large);
    const b = time(round % 2 === 0 ? large : small);
    ratios.push(round % 2 === 0 ? b / a : a / b);
  }
  return median(ratios);
}

function firstFrame(tasks: readonly TaskModel[]): number {
  const start = process.hrtime.bigint();
  const view = render(
    <ProjectTasksListWidget tasks={tasks} selectedTasks={new TaskSelection()} showGantt={observable.box(false)} />,
  );
  const took = Number(process.hrtime.bigint() - start);
  view.unmount();
  return took;
}

it('task table', () => {
  const ratio = pairedRatio(firstFrame, all.slice(0, 50), all);
  print(`first frame, 5,000 tasks / 50 tasks: ${ratio.toFixed(2)} (goal 1.50)`);

  // The check boxes animate their change: fake timers let it finish here.
  jest.useFakeTimers();
  const tab = all.slice(0, 1000).map((t) => new TaskModel({ ...t, status: TaskStatus.active }));
  const selection = new TaskSelection();
  const showGantt = observable.box(false);
  const view = render(<ProjectTasksListWidget tasks={tab} selectedTasks={selection} showGantt={showGantt} />);
  act(() => jest.runOnlyPendingTimers());

  // A status change replaces the task's record in a new list, as the controller does.
  drawn.length = 0;
  tab[1] = tab[1].copyWith({ status: TaskStatus.overdue });
  view.rerender(<ProjectTasksListWidget tasks={tab.slice()} selectedTasks={selection} showGantt={showGantt} />);
  print(`rows drawn again by one status change in a 1,000-task tab: ${drawn.length} (goal at most 3)`);

  drawn.length = 0;
  fireEvent.press(screen.getByTestId(`task-row-checkbox-${tab[2].id}`));
  print(`rows drawn again by one tick in a 1,000-task tab: ${drawn.length} (goal at most 3)`);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// Few projects, so that the first screen holds the same kind of rows at both sizes.
const PAGE_PROJECTS = 3;

function pageTasks(count: number): TaskModel[] {
  return Array.from({ length: count }, (_, i) =>
    TaskModel.fromJson({
      ...taskJson(`t-${i}`),
      name: `Задача ${i}`,
      status: i % 7 === 0 ? 'overdue' : 'active',
      project: i % 10 === 0 ? null : { id: `p-${i % PAGE_PROJECTS}`, name: `Объект ${i % PAGE_PROJECTS}` },
    }),
  );
}

/** Opens the active page: its tasks worked out, grouped and drawn. */
function pageFirstFrame(controller: TasksController): number {
  const start = process.hrtime.bigint();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TasksListWithProjectsWidget
        tasksController={controller}
        status={TaskStatus.active}
        tasks={tasksOnPage(controller.tasks, TaskStatus.active, '', TasksFilterData.empty())}
        showGantt={observable.box(false)}
        header={<View style={{ height: 40 }} />}
        headerHeight={40}
        refreshControl={<RefreshControl refreshing={false} />}
        bottomSpace={80}
      />
    </SafeAreaProvider>,
  );
  const took = Number(process.hrtime.bigint() - start);
  view.unmount();
  return took;
}

it('tasks tab page', () => {
  registry.reset();
  registry.put(TasksRepository, {} as TasksRepository);
  const small = new TasksController();
  small.tasks = pageTasks(50);
  const large = new TasksController();
  large.tasks = pageTasks(5000);
  const ratio = pairedRatio(pageFirstFrame, small, large);
  print(`tasks tab page (grouped table), first frame, 5,000 tasks / 50 tasks: ${ratio.toFixed(2)} (goal 1.50)`);
});
