import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import type { TaskSelection } from '../../../logic/controllers/task_selection';
import { isTaskListItem, renderTaskListItem, type TaskListItem } from '../../widgets/tasks/task_list_items';
import { PinnedToScreen, TaskTableHorizontalFrame } from '../../widgets/tasks/task_table_scroll_frame';

/** An item of a project page that is not a task: it draws itself, held still while the table scrolls sideways. */
export interface OwnPageItem {
  readonly kind: 'own';
  readonly key: string;
  readonly draw: () => ReactElement | null;
}

export type PageItem = OwnPageItem | TaskListItem;

export const ownItem = (key: string, draw: () => ReactElement | null): OwnPageItem => ({ kind: 'own', key, draw });

/** A fixed gap between items. */
export const gapItem = (key: string, height: number): OwnPageItem => ownItem(key, () => <View style={{ height }} />);

export interface ProjectPageListProps {
  items: readonly PageItem[];
  selection: TaskSelection;
  color?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A project page that scrolls as a whole: one virtual list whose items are the page's
 * own sections and the rows of its task table, so a long task list never renders all
 * its rows at once.
 */
export function ProjectPageList({
  items,
  selection,
  color,
  refreshControl,
  contentContainerStyle,
  testID,
}: ProjectPageListProps) {
  return (
    <TaskTableHorizontalFrame>
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) =>
          isTaskListItem(item) ? (
            renderTaskListItem(item, { selection, color })
          ) : (
            <PinnedToScreen>{item.draw()}</PinnedToScreen>
          )
        }
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        style={styles.list}
        testID={testID}
      />
    </TaskTableHorizontalFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
