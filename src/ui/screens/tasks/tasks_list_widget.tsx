import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  ScrollView,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type RefreshControlProps,
  type SectionListData,
} from 'react-native';

import type { TaskTabData, TasksController } from '../../../logic/controllers/tasks_controller';
import type { TaskModel, TaskStatus } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import type { ObservableValue } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { GanttData } from '../../widgets/gantt/gantt_data';
import { GanttWidget } from '../../widgets/gantt/gantt_widget';
import { Icon } from '../../widgets/icons/icon';
import { openTaskInfo, TaskTableContentWidget } from '../../widgets/tasks/task_table_content_widget';
import { TaskTableHeaderWidget } from '../../widgets/tasks/task_table_header_widget';
import { getTableWidth, kTaskHeaderHeight, kTaskRowHeight } from '../../widgets/tasks/task_table_layout';
import {
  groupTasksByProject,
  isEveryShownSelected,
  projectIdsOf,
  statusGroupOf,
  type TaskGroup,
} from './tasks_page_logic';

export interface TasksListWithProjectsWidgetProps {
  tasksController: TasksController;
  status: TaskStatus;
  /** The page's tasks: its status group, searched and filtered by the screen. */
  tasks: readonly TaskModel[];
  /** The screen's table/Gantt switch; true shows the chart. */
  showGantt: ObservableValue<boolean>;
  /** Drawn above the list and scrolled with it (the screen's filter bar), at the screen's width. */
  header: ReactElement;
  /** The fixed height of `header`, so that the rows' offsets are known without measuring. */
  headerHeight: number;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Room left under the last row (for the floating add button). */
  bottomSpace: number;
}

const kSidePadding = 16;
const kGroupHeaderHeight = 42;
const kGroupHeaderWidth = 493;
const kGroupGap = 2;
const kRowOuterHeight = kTaskRowHeight + 2;
// The table header, then 2 px before the first group.
const kTableHeaderHeight = kTaskHeaderHeight + 2;

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });
const kGroupTitleStyle = deriveTextStyle(kTextStyleCaptionRegular12, { height: 1.1 });

/**
 * The page's own state, kept while the page is hidden: which groups are open. The
 * first value is taken when the page first has tasks of its status group (all their
 * projects open, the group without a project closed); a project met later starts
 * closed, and only taps change the list afterwards.
 */
export class TasksListWithProjectsWidgetState {
  expendedProjectIds: string[] | null = null;

  constructor(readonly tabData: TaskTabData) {
    makeAutoObservable(this, { tabData: false });
  }

  expandedIds(statusGroup: readonly TaskModel[]): ReadonlySet<string> {
    return new Set(this.expendedProjectIds ?? projectIdsOf(statusGroup));
  }

  /** Takes the first value once there is something to take it from. */
  settle(statusGroup: readonly TaskModel[]): void {
    if (this.expendedProjectIds === null && statusGroup.length > 0) this.expendedProjectIds = projectIdsOf(statusGroup);
  }

  toggle(groupId: string, statusGroup: readonly TaskModel[]): void {
    const ids = this.expendedProjectIds ?? projectIdsOf(statusGroup);
    this.expendedProjectIds = ids.includes(groupId) ? ids.filter((id) => id !== groupId) : [...ids, groupId];
  }

  /** Ticks the task, or unticks every entry with its id. */
  select(task: TaskModel, value: boolean): void {
    const others = this.tabData.selectedTasks.filter((t) => t.id !== task.id);
    this.tabData.selectedTasks = value ? [...others, task] : others;
  }

  /** Checking selects a copy of the page's tasks in place of the selection; unchecking empties it. */
  selectAll(shown: readonly TaskModel[], value: boolean): void {
    this.tabData.selectedTasks = value ? [...shown] : [];
  }
}

type TaskSection = SectionListData<TaskModel, { group: TaskGroup; isExpanded: boolean }>;

/**
 * One status page: the table of its tasks in groups by project, or their Gantt chart.
 * The table is one sectioned virtual list (groups as sections, tasks as rows), so a
 * page of thousands of tasks draws only the rows on screen; each row is memoised and
 * redraws only when its own task or tick changes.
 */
export const TasksListWithProjectsWidget = observer(function TasksListWithProjectsWidget(
  props: TasksListWithProjectsWidgetProps,
) {
  const { tasksController, status, tasks, showGantt } = props;
  const tabData = tasksController.tab(status);
  const [state] = useState(() => new TasksListWithProjectsWidgetState(tabData));
  const statusGroup = statusGroupOf(tasksController.tasks, status);
  useEffect(() => runInAction(() => state.settle(statusGroup)));

  if (tasks.length === 0) {
    return (
      <PlainPage {...props}>
        {tabData.isLoading ? (
          <ActivityIndicator color={palette.accent} style={styles.spinner} testID="tasks-page-loading" />
        ) : (
          <View style={styles.empty}>
            <AppText style={kEmptyStyle}>Задач нет</AppText>
          </View>
        )}
      </PlainPage>
    );
  }
  if (showGantt.get()) {
    return (
      <PlainPage {...props}>
        <TasksGantt tasks={tasks} />
      </PlainPage>
    );
  }
  return <GroupedTable {...props} state={state} expanded={state.expandedIds(statusGroup)} statusGroup={statusGroup} />;
});

/** The spinner, the empty text or the chart, under the header, pullable even when short. */
function PlainPage({
  header,
  refreshControl,
  bottomSpace,
  children,
}: TasksListWithProjectsWidgetProps & { children: ReactElement }) {
  return (
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={[styles.plain, { paddingBottom: bottomSpace }]}
      keyboardShouldPersistTaps="handled"
    >
      {header}
      {children}
    </ScrollView>
  );
}

function TasksGantt({ tasks }: { tasks: readonly TaskModel[] }) {
  // A new list each time: the chart drops rows that end before they start from the list it gets.
  const rows = GanttData.fromTasks(tasks);
  const open = (row: GanttData) => {
    const task = tasks.find((t) => t.id === row.id);
    if (task !== undefined) openTaskInfo(task);
  };
  return (
    <View testID="tasks-gantt">
      <GanttWidget items={rows} onTap={open} />
    </View>
  );
}

interface GroupedTableProps extends TasksListWithProjectsWidgetProps {
  state: TasksListWithProjectsWidgetState;
  expanded: ReadonlySet<string>;
  statusGroup: readonly TaskModel[];
}

const GroupedTable = observer(function GroupedTable({
  tasks,
  header,
  headerHeight,
  refreshControl,
  bottomSpace,
  state,
  expanded,
  statusGroup,
}: GroupedTableProps) {
  const { width } = useWindowDimensions();
  const tableWidth = getTableWidth(width);
  const [height, setHeight] = useState(0);
  const scrollX = useRef(new Animated.Value(0)).current;

  const selected = state.tabData.selectedTasks;
  const selectedIds = useMemo(() => new Set(selected.map((t) => t.id)), [selected]);
  const sections = useMemo(
    () =>
      groupTasksByProject(tasks).map<TaskSection>((group) => ({
        key: group.key,
        group,
        isExpanded: expanded.has(group.id),
        data: expanded.has(group.id) ? group.tasks : [],
      })),
    [tasks, expanded],
  );
  const listHeaderHeight = headerHeight + kTableHeaderHeight;
  const offsets = useMemo(() => flatOffsets(sections, listHeaderHeight), [sections, listHeaderHeight]);

  // Stable across renders, so the memoised rows and headers are not drawn again for nothing.
  const groupRef = useRef(statusGroup);
  groupRef.current = statusGroup;
  const onToggleGroup = useCallback((id: string) => state.toggle(id, groupRef.current), [state]);
  const onSelect = useCallback((task: TaskModel, value: boolean) => state.select(task, value), [state]);

  const allSelected = isEveryShownSelected(selected, tasks);
  const listHeader = (
    <View>
      {/* Held still while the table scrolls sideways under it. */}
      <Animated.View style={[styles.screenWide, { width, transform: [{ translateX: scrollX }] }]}>
        {header}
      </Animated.View>
      <TaskTableHeaderWidget
        isAllSelected={allSelected}
        onChanged={(value) => state.selectAll(tasks, value)}
        color={palette.block}
      />
      <View style={styles.headerGap} />
    </View>
  );

  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <Animated.ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        testID="tasks-table-scroll"
      >
        <SectionList<TaskModel, { group: TaskGroup; isExpanded: boolean }>
          style={{ width: tableWidth + 2 * kSidePadding, height }}
          contentContainerStyle={[styles.table, { paddingBottom: bottomSpace }]}
          sections={sections}
          keyExtractor={(task) => task.id}
          extraData={selectedIds}
          refreshControl={refreshControl}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={listHeader}
          renderSectionHeader={({ section }) => (
            <GroupHeader group={section.group} isExpanded={section.isExpanded} onToggle={onToggleGroup} width={width} />
          )}
          renderSectionFooter={() => <View style={styles.groupGap} />}
          renderItem={({ item }) => <TaskRow task={item} isSelected={selectedIds.has(item.id)} onSelect={onSelect} />}
          getItemLayout={(_data, index) => offsets[index] ?? { length: 0, offset: 0, index }}
          initialNumToRender={16}
          windowSize={7}
          testID="tasks-table"
        />
      </Animated.ScrollView>
    </View>
  );
});

/**
 * The offsets of the list's flattened items, as the sectioned list counts them: per
 * section its header, its rows and its footer.
 */
function flatOffsets(
  sections: readonly TaskSection[],
  start: number,
): { length: number; offset: number; index: number }[] {
  const out: { length: number; offset: number; index: number }[] = [];
  let offset = start;
  const add = (length: number) => {
    out.push({ length, offset, index: out.length });
    offset += length;
  };
  for (const section of sections) {
    add(kGroupHeaderHeight);
    for (let i = 0; i < section.data.length; i++) add(kRowOuterHeight);
    add(kGroupGap);
  }
  return out;
}

const GroupHeader = memo(function GroupHeader({
  group,
  isExpanded,
  onToggle,
  width,
}: {
  group: TaskGroup;
  isExpanded: boolean;
  onToggle: (id: string) => void;
  width: number;
}) {
  return (
    <CustomInkWell
      onTap={() => onToggle(group.id)}
      borderRadius={8}
      style={styles.groupHeader}
      accessibilityLabel={group.title}
      accessibilityState={{ expanded: isExpanded }}
      testID={`tasks-group-${group.id}`}
    >
      <View style={styles.arrowBox}>
        <Icon
          name="assets/icons/arrow_down.svg"
          size={24}
          color={palette.secondary}
          style={isExpanded ? styles.turned : undefined}
        />
      </View>
      <View style={[styles.groupTitle, { width: width - 132 }]}>
        <AppText style={kGroupTitleStyle} numberOfLines={2} ellipsizeMode="tail">
          {group.title}
        </AppText>
      </View>
    </CustomInkWell>
  );
});

const TaskRow = memo(function TaskRow({
  task,
  isSelected,
  onSelect,
}: {
  task: TaskModel;
  isSelected: boolean;
  onSelect: (task: TaskModel, value: boolean) => void;
}) {
  return (
    <TaskTableContentWidget
      task={task}
      isSelected={isSelected}
      onChanged={(value) => onSelect(task, value)}
      color={palette.block}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { flexGrow: 1 },
  spinner: { paddingVertical: 32 },
  empty: { paddingVertical: 32, alignItems: 'center' },
  table: { paddingHorizontal: kSidePadding },
  screenWide: { marginLeft: -kSidePadding },
  headerGap: { height: 2 },
  groupGap: { height: kGroupGap },
  groupHeader: {
    width: kGroupHeaderWidth,
    height: kGroupHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.border,
  },
  arrowBox: { width: 40, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  groupTitle: { marginLeft: 8 },
});
