/*
 * Shows the tabs, the search box and the filter bar together on made-up tasks, without a
 * controller or server. The tasks and the state are created once per mounted sample, and the tabs
 * write the chosen status back into an observable box, which redraws the sample.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TaskSelection } from '../../../logic/controllers/task_selection';
import { TaskModel, TaskStatus } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { DropdownValueModel } from '../dropdowns/dropdown_value_model';
import { TextController } from '../text_fields/text_controller';
import { TasksFilterData } from './tasks_filter_data';
import { TasksFiltersWidget } from './tasks_filters_widget';
import { TasksSearchWidget } from './tasks_search_widget';
import { TasksTabsWidget } from './tasks_tabs_widget';

/**
 * Fixed dates keep the built tasks the same on each run; ids run from fb0 to fb3.
 */
const task = (id: string, status: TaskStatus) =>
  TaskModel.fromJson({
    id,
    name: `Задача ${id}`,
    description: '',
    deadline: '2026-03-05T14:30:00.000',
    executors: [],
    setters: [],
    observers: [],
    status,
    created_at: '2026-03-01T09:00:00.000',
  });

const kStatuses = [TaskStatus.active, TaskStatus.active, TaskStatus.overdue, TaskStatus.complete];

/** The tabs, search box and filter bar over a few tasks, with a filter set so the dot shows. */
export const TasksFilterBarGallerySample = observer(function TasksFilterBarGallerySample() {
  const [tasks] = useState(() => kStatuses.map((status, i) => task(`fb${i}`, status)));
  // Built in a state initializer so that a redraw keeps the same boxes and the choices made in
  // them. The filter box is shallow: it holds the frozen filter as it is and reports only its
  // replacement by another one. One executor is enough to make `isDefault` false.
  const [state] = useState(() => ({
    status: observable.box(TaskStatus.active),
    search: new TextController(),
    filter: observable.box(new TasksFilterData([new DropdownValueModel('u1', 'Смирнов Иван')], [], [], []), {
      deep: false,
    }),
    selectedTasks: new TaskSelection(),
    showGantt: observable.box(false),
  }));
  return (
    <View style={styles.sample}>
      <TasksTabsWidget
        tasks={tasks}
        currentStatus={state.status.get()}
        onChanged={(s) => runInAction(() => state.status.set(s))}
      />
      <TasksSearchWidget controller={state.search} color={palette.white} />
      <TasksFiltersWidget filter={state.filter} selectedTasks={state.selectedTasks} showGantt={state.showGantt} />
    </View>
  );
});

/**
 * The negative margin widens the sample by 16 on each side beyond its container's content.
 */
const styles = StyleSheet.create({
  sample: { gap: 8, marginHorizontal: -16, paddingVertical: 8, backgroundColor: palette.block },
});
