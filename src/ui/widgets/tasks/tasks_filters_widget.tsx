import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { StyleSheet, View } from 'react-native';

import type { TaskSelection } from '../../../logic/controllers/task_selection';
import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import type { ObservableValue } from '../../utils/screen_args';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { TasksFilterData, type TasksFilterRouteArgs } from './tasks_filter_data';

/** An observable value the widget may also replace (a MobX observable box fits). */
export interface SettableValue<T> extends ObservableValue<T> {
  set(value: T): void;
}

export interface TasksFiltersWidgetProps {
  /** The embedding screen's filter, replaced when the filter screen saves a new one. */
  filter: SettableValue<TasksFilterData>;
  /** The embedding screen's bulk selection, emptied when a new filter applies. */
  selectedTasks: TaskSelection;
  /** True while the embedding screen shows the Gantt chart instead of the table. */
  showGantt: SettableValue<boolean>;
  /** Takes over the filter button (a screen with its own filter handling); `filter` then only shows the dot. */
  onFilterTap?: () => void;
}

const kLabelStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });

/**
 * Opens the filter screen with the current filter and applies what it saves. A new
 * filter may hide ticked tasks, so the selection is cleared with it; leaving the
 * screen without saving changes nothing.
 */
export async function editTasksFilter(
  filter: SettableValue<TasksFilterData>,
  selectedTasks: TaskSelection,
): Promise<void> {
  const args: TasksFilterRouteArgs = { data: filter.get(), showProjects: false };
  const result = await navigator().pushRoot(AppRoutes.tasksFilter, args);
  if (!(result instanceof TasksFilterData)) return;
  runInAction(() => {
    selectedTasks.clear();
    filter.set(result);
  });
}

/** The bar under the status tabs: the filter button and the table / Gantt switch. */
export const TasksFiltersWidget = observer(function TasksFiltersWidget({
  filter,
  selectedTasks,
  showGantt,
  onFilterTap,
}: TasksFiltersWidgetProps) {
  const isFiltered = !filter.get().isDefault;
  const gantt = showGantt.get();
  return (
    <View style={styles.row}>
      <CustomInkWell
        onTap={onFilterTap ?? (() => void editTasksFilter(filter, selectedTasks))}
        style={styles.control}
        accessibilityLabel="Фильтры"
        testID="tasks-filters-button"
      >
        <View style={styles.iconBox}>
          <Icon name="assets/icons/filter_vertical.svg" size={12} color={palette.accent} />
          {isFiltered && <View style={styles.dot} testID="tasks-filters-dot" />}
        </View>
        <View style={styles.filterGap} />
        <AppText style={kLabelStyle}>Фильтры</AppText>
      </CustomInkWell>
      <CustomInkWell
        onTap={() => runInAction(() => showGantt.set(!showGantt.get()))}
        style={styles.control}
        testID="tasks-view-switch"
      >
        <View style={styles.iconBox}>
          <Icon name="assets/icons/filter.svg" size={12} color={palette.accent} />
        </View>
        <View style={styles.switchGap} />
        <AppText style={kLabelStyle}>{gantt ? 'Список' : 'Диаграмма Ганта'}</AppText>
      </CustomInkWell>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  control: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  iconBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.white,
    backgroundColor: palette.accent,
  },
  filterGap: { width: 2 },
  switchGap: { width: 6 },
});
