/*
 * Renders an embedded task list with its action bar over two fixed tasks. The tasks, the selection
 * and the Gantt flag are created once per mount, and both widgets receive the same task array and
 * selection object, so they work on shared state.
 */
import { observable } from 'mobx';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TaskSelection } from '../../../logic/controllers/task_selection';
import { TaskModel, TaskStatus } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { ProjectTasksListWidget } from './project_tasks_list_widget';
import { TasksActionsWidget } from './tasks_actions_widget';

/**
 * The full name fills both `full_name` and `name` while `surname` stays empty; only the id, the
 * e-mail built from it and the name differ between people.
 */
const person = (id: string, fullName: string) => ({
  id,
  full_name: fullName,
  name: fullName,
  surname: '',
  email: `${id}@velmora.example`,
  date_of_employment: '2025-01-10',
  job_title: 'Прораб',
  role: 'worker',
  online: false,
  created_at: '2025-01-10T09:00:00Z',
});

/**
 * Passing false for `withSetter` leaves `setters` empty, so the sample also shows a task that has
 * none.
 */
const task = (id: string, name: string, status: TaskStatus, deadline: string, withSetter = true) =>
  TaskModel.fromJson({
    id,
    name,
    description: '',
    deadline,
    executors: [person('u1', 'Смирнов Иван'), person('u2', 'Петров Олег')],
    setters: withSetter ? [person('u3', 'Кузнецова Анна Сергеевна')] : [],
    observers: [],
    status,
    created_at: '2026-03-01T09:00:00.000',
  });

/**
 * Zero insets are enough here: given initial metrics, the provider renders its children at once
 * instead of waiting for a native measurement.
 */
const kMetrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** An embedded task list with its bar, over a few tasks of the active tab, for the widget gallery. */
export function TasksGallerySample() {
  // The lazy initialiser keeps the same task instances across re-renders.
  const [tasks] = useState(() => [
    task('gt1', 'Залить фундамент под пристройку', TaskStatus.active, '2026-03-05T14:30:00.000'),
    task('gt2', 'Сдать отчёт', TaskStatus.overdue, '2026-02-20T09:00:00.000', false),
  ]);
  // The second task starts ticked, so the action bar has a selection to work on from the first
  // render.
  const [selectedTasks] = useState(() => new TaskSelection([tasks[1]]));
  const [showGantt] = useState(() => observable.box(false));
  return (
    // The gallery may be shown without the app's safe-area provider; the sheet needs insets.
    <SafeAreaProvider initialMetrics={kMetrics} style={styles.sample}>
      <TasksActionsWidget selectedTasks={selectedTasks} status={TaskStatus.active} tasks={tasks} />
      <ProjectTasksListWidget tasks={tasks} selectedTasks={selectedTasks} showGantt={showGantt} color={palette.block} />
    </SafeAreaProvider>
  );
}

/**
 * `flex: 0` overrides the provider's own filling style, so the sample does not stretch over the
 * gallery.
 */
const styles = StyleSheet.create({
  sample: { flex: 0, gap: 8 },
});
