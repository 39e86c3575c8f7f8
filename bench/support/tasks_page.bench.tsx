/**
 * Opening one page of the tasks tab (the grouped table) with 5,000 tasks against 50,
 * under jest's React Native renderer: the page's tasks worked out, grouped and drawn.
 * Prints the ratio of the medians, 5,000 / 50; it must stay within 1.5. Run through
 * bench/tasks_page_bench.ts, not as a test.
 */
import { render } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TasksController } from '../../src/logic/controllers/tasks_controller';
import { TaskModel, TaskStatus } from '../../src/logic/models';
import { taskJson } from '../../src/logic/models/testing/samples';
import { TasksRepository } from '../../src/logic/repositories/tasks_repository';
import { registry } from '../../src/logic/services/registry';
import { TasksListWithProjectsWidget } from '../../src/ui/screens/tasks/tasks_list_widget';
import { tasksOnPage } from '../../src/ui/screens/tasks/tasks_page_logic';
import { TasksFilterData } from '../../src/ui/widgets/tasks/tasks_filter_data';

const ROUNDS = 15;
// Few projects, so the first screen holds the same kind of rows at both sizes.
const PROJECTS = 3;

function tasksOf(count: number): TaskModel[] {
  return Array.from({ length: count }, (_, i) =>
    TaskModel.fromJson({
      ...taskJson(`t-${i}`),
      name: `Задача ${i}`,
      status: i % 7 === 0 ? 'overdue' : 'active',
      project: i % 10 === 0 ? null : { id: `p-${i % PROJECTS}`, name: `Объект ${i % PROJECTS}` },
    }),
  );
}

function openPage(controller: TasksController): number {
  const started = performance.now();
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
        showGantt={{ get: () => false }}
        header={<View style={{ height: 40 }} />}
        headerHeight={40}
        refreshControl={<RefreshControl refreshing={false} />}
        bottomSpace={80}
      />
    </SafeAreaProvider>,
  );
  const elapsed = performance.now() - started;
  view.unmount();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it('opens a page of 5,000 tasks about as fast as one of 50', () => {
  registry.reset();
  registry.put(TasksRepository, {} as TasksRepository);
  const small = new TasksController();
  small.tasks = tasksOf(50);
  const large = new TasksController();
  large.tasks = tasksOf(5000);

  // Warm-up, then the two sizes in turns so that neither gets a warmer machine.
  for (let i = 0; i < 3; i++) {
    openPage(small);
    openPage(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    smallTimes.push(openPage(small));
    largeTimes.push(openPage(large));
  }
  const ratio = median(largeTimes) / median(smallTimes);
  process.stdout.write(
    `tasks page, grouped table: 50 tasks ${median(smallTimes).toFixed(1)} ms, 5000 tasks ${median(largeTimes).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (limit 1.5)\n`,
  );
});
