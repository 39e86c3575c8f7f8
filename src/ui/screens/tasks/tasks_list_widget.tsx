import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type RefreshControlProps,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import type { TaskTabData, TasksController } from '../../../logic/controllers/tasks_controller';
import { TaskStatus, type TaskModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import type { ObservableValue } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import {
  kTaskRowItemHeight,
  kTaskTableHeaderItemHeight,
  renderTaskListItem,
  taskListItems,
  taskRowItems,
  type TaskRowItem,
} from '../../widgets/tasks/task_list_items';
import { TaskTableHeaderWidget } from '../../widgets/tasks/task_table_header_widget';
import { PinnedToScreen, TaskTableHorizontalFrame } from '../../widgets/tasks/task_table_scroll_frame';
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

/** The statuses whose tasks a page shows: the active page also shows the overdue ones. */
const statusesOfPage = (status: TaskStatus): TaskStatus[] =>
  status === TaskStatus.active ? [TaskStatus.active, TaskStatus.overdue] : [status];

const kGroupHeaderHeight = 42;
const kGroupHeaderWidth = 493;
const kGroupGap = 2;
// The table header, then 2 px before the first group.
const kTableHeaderHeight = kTaskTableHeaderItemHeight + 1;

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
    makeAutoObservable<TasksListWithProjectsWidgetState, 'expanded'>(this, {
      tabData: false,
      expanded: false,
      expandedIds: false,
    });
  }

  private expanded: { ids: string[]; set: ReadonlySet<string> } | null = null;

  /** The same set while the list is unchanged, so the page's sections are not built again for nothing. */
  expandedIds(statusGroup: readonly TaskModel[]): ReadonlySet<string> {
    const ids = this.expendedProjectIds;
    if (ids === null) return new Set(projectIdsOf(statusGroup));
    if (this.expanded?.ids !== ids) this.expanded = { ids, set: new Set(ids) };
    return this.expanded.set;
  }

  /** Takes the first value once there is something to take it from. */
  settle(statusGroup: readonly TaskModel[]): void {
    if (this.expendedProjectIds === null && statusGroup.length > 0) this.expendedProjectIds = projectIdsOf(statusGroup);
  }

  toggle(groupId: string, statusGroup: readonly TaskModel[]): void {
    const ids = this.expendedProjectIds ?? projectIdsOf(statusGroup);
    this.expendedProjectIds = ids.includes(groupId) ? ids.filter((id) => id !== groupId) : [...ids, groupId];
  }

  /** Checking makes the page's tasks the selection, in place of what it held; unchecking empties it. */
  selectAll(shown: readonly TaskModel[], value: boolean): void {
    if (value) this.tabData.selectedTasks.replace(shown);
    else this.tabData.selectedTasks.clear();
  }
}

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

  if (tasks.length === 0 && tabData.isLoading) {
    return (
      <PlainPage {...props}>
        <ActivityIndicator color={palette.accent} style={styles.spinner} testID="tasks-page-loading" />
      </PlainPage>
    );
  }
  // "Задач нет" (or why the page's statuses failed to load), or the chart of the page's tasks.
  if (tasks.length === 0 || showGantt.get()) {
    const item = taskListItems(tasks, true, `${status}:`)[0];
    const emptyText = statusesOfPage(status)
      .map((s) => tasksController.tab(s).error)
      .find((e) => e !== null);
    return (
      <PlainPage {...props}>{renderTaskListItem(item, { selection: tabData.selectedTasks, emptyText })}</PlainPage>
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

interface GroupedTableProps extends TasksListWithProjectsWidgetProps {
  state: TasksListWithProjectsWidgetState;
  expanded: ReadonlySet<string>;
  statusGroup: readonly TaskModel[];
}

type TaskSection = SectionListData<TaskRowItem, { group: TaskGroup; isExpanded: boolean }>;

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
  const [height, setHeight] = useState(0);
  const selection = state.tabData.selectedTasks;

  const sections = useMemo(
    () =>
      groupTasksByProject(tasks).map<TaskSection>((group) => ({
        key: group.key,
        group,
        isExpanded: expanded.has(group.id),
        data: expanded.has(group.id) ? taskRowItems(group.tasks, `${group.key}:`) : [],
      })),
    [tasks, expanded],
  );
  const offsets = useMemo(() => flatOffsets(sections, headerHeight + kTableHeaderHeight), [sections, headerHeight]);

  // Stable across renders, so the memoised group headers are not drawn again for nothing.
  const groupRef = useRef(statusGroup);
  groupRef.current = statusGroup;
  const onToggleGroup = useCallback((id: string) => state.toggle(id, groupRef.current), [state]);
  const renderItem = useCallback<SectionListRenderItem<TaskRowItem, { group: TaskGroup; isExpanded: boolean }>>(
    ({ item }) => renderTaskListItem(item, { selection, color: palette.block }),
    [selection],
  );

  const listHeader = (
    <View>
      <PinnedToScreen>{header}</PinnedToScreen>
      <View style={styles.indent}>
        <SelectAllHeader state={state} tasks={tasks} />
      </View>
    </View>
  );

  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <TaskTableHorizontalFrame testID="tasks-table-scroll">
        <SectionList<TaskRowItem, { group: TaskGroup; isExpanded: boolean }>
          style={{ height }}
          contentContainerStyle={{ paddingBottom: bottomSpace }}
          sections={sections}
          keyExtractor={keyOf}
          refreshControl={refreshControl}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={listHeader}
          renderSectionHeader={({ section }) => (
            <GroupHeader group={section.group} isExpanded={section.isExpanded} onToggle={onToggleGroup} width={width} />
          )}
          renderSectionFooter={() => <View style={styles.groupGap} />}
          renderItem={renderItem}
          getItemLayout={(_data, index) => offsets[index] ?? { length: 0, offset: 0, index }}
          initialNumToRender={16}
          windowSize={7}
          testID="tasks-table"
        />
      </TaskTableHorizontalFrame>
    </View>
  );
});

const keyOf = (item: TaskRowItem) => item.key;

/** Checked only while every task on the page is ticked; ticked tasks the page hides do not count. */
const SelectAllHeader = observer(function SelectAllHeader({
  state,
  tasks,
}: {
  state: TasksListWithProjectsWidgetState;
  tasks: readonly TaskModel[];
}) {
  return (
    <View style={styles.tableHeader}>
      <TaskTableHeaderWidget
        isAllSelected={isEveryShownSelected(state.tabData.selectedTasks, tasks)}
        onChanged={(value) => state.selectAll(tasks, value)}
        color={palette.block}
      />
    </View>
  );
});

/**
 * The offsets of the list's flattened items, as the sectioned list counts them: per
 * section its header, its rows and its footer, after the list's own header.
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
    for (let i = 0; i < section.data.length; i++) add(kTaskRowItemHeight);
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
    <View style={styles.indent}>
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
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { flexGrow: 1 },
  spinner: { paddingVertical: 32 },
  indent: { paddingHorizontal: 16 },
  tableHeader: { height: kTableHeaderHeight },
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
