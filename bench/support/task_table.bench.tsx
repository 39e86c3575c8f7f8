/**
 * Run by bench/task_table_bench.mjs inside jest's React Native renderer (not a test: the
 * file name keeps it out of the test run). Prints, measured in this one run:
 * - the first frame of the embedded task table with 5,000 tasks against 50 (median of
 *   paired rounds; goal at most 1.5);
 * - the rows drawn again by one status change, and by one tick, in a 1,000-task tab
 *   (goal at most 3).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { TaskSelection } from '../../src/logic/controllers/task_selection';
import { parseListSafely, TaskModel, TaskStatus } from '../../src/logic/models';
import { setLogSink } from '../../src/logic/services/log';
import { ProjectTasksListWidget } from '../../src/ui/widgets/tasks/project_tasks_list_widget';
import { drawnTaskRows } from '../../src/test_support/counted_task_rows';
import { taskListAnswer } from './task_answer';

jest.mock('../../src/ui/widgets/tasks/task_table_content_widget', () =>
  jest.requireActual('../../src/test_support/counted_task_rows').countedTaskRows(),
);
const drawn = drawnTaskRows;

const ROUNDS = 9;
const print = (line: string) => process.stdout.write(`${line}\n`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

setLogSink(() => undefined);
const all = parseListSafely((JSON.parse(taskListAnswer(5000)) as { list: unknown[] }).list, TaskModel.fromJson);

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
  const small = all.slice(0, 50);
  for (let i = 0; i < 3; i++) {
    firstFrame(small);
    firstFrame(all);
  }
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const a = firstFrame(round % 2 === 0 ? small : all);
    const b = firstFrame(round % 2 === 0 ? all : small);
    ratios.push(round % 2 === 0 ? b / a : a / b);
  }
  print(`first frame, 5,000 tasks / 50 tasks: ${median(ratios).toFixed(2)} (goal 1.50)`);

  // The check boxes animate their change: fake timers let it finish here.
  jest.useFakeTimers();
  const tab = all.slice(0, 1000).map((t) => new TaskModel({ ...t, status: TaskStatus.active }));
  const selection = new TaskSelection();
  const showGantt = observable.box(false);
  const view = render(<ProjectTasksListWidget tasks={tab} selectedTasks={selection} showGantt={showGantt} />);
  act(() => jest.runOnlyPendingTimers());

  // A status change edits the record in place and hands the list over anew, as the controller does.
  drawn.length = 0;
  tab[1].status = TaskStatus.overdue;
  view.rerender(<ProjectTasksListWidget tasks={tab.slice()} selectedTasks={selection} showGantt={showGantt} />);
  print(`rows drawn again by one status change in a 1,000-task tab: ${drawn.length} (goal at most 3)`);

  drawn.length = 0;
  fireEvent.press(screen.getByTestId(`task-row-checkbox-${tab[2].id}`));
  print(`rows drawn again by one tick in a 1,000-task tab: ${drawn.length} (goal at most 3)`);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
