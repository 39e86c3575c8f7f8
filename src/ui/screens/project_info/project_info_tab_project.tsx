/*
 * Builds the project page as one flat array of list items, which ProjectPageList scrolls together.
 * A render runs the refresh and task hooks first, then settles the loading and not-found cases,
 * and after that assembles the sections. The project and the edit flag come from the controller,
 * while the task items and the selection behind them come from the tasks hook. Gaps are items of
 * their own, so the order of the array is the layout of the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { navigator } from '../../../logic/services/navigator';
import { RefreshControl } from '../../../platform/refresh_control';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { ProjectCreateScreenArgs } from '../../utils/screen_args';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { isClient, ProjectHeader } from './project_header';
import type { ProjectInfoController } from './project_info_controller';
import { useProjectInfoTasksWidget } from './project_info_tasks_widget';
import { gapItem, ownItem, ProjectPageList, type PageItem } from './project_page_list';
import { kTasksHeaderColor } from './project_tasks_parts';
import { CameraSection, GallerySection, HouseProjectSection } from './project_media_sections';
import { ProjectStagesSection } from './project_stages_section';

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

export interface ProjectInfoTabProjectProps {
  controller: ProjectInfoController;
  bottomInset: number;
}

/** The project page: stages, tasks (staff only), camera, gallery and house project, with the edit actions in edit mode. */
export const ProjectInfoTabProject = observer(function ProjectInfoTabProject({
  controller,
  bottomInset,
}: ProjectInfoTabProjectProps) {
  const refresh = usePullToRefresh(() => controller.refetchProjectInfo());
  // Both hooks must stay above the early returns below: React needs the same hooks in the same
  // order on every render. That is why this one accepts a null project, and why it also runs for
  // clients, whose page then leaves its items out.
  const tasks = useProjectInfoTasksWidget(controller.projectInfo);
  if (controller.isProjectInfoLoading) {
    return (
      <View style={[styles.centre, { paddingBottom: bottomInset }]}>
        <ActivityIndicator color={palette.accent} testID="project-loading" />
      </View>
    );
  }
  const project = controller.projectInfo;
  // Null counts as not found because the loading case has already returned; with the two checks
  // swapped, a first load would flash this text. Below this point `project` is non-null for the
  // sections.
  if (project === null) {
    return (
      <View style={styles.centre}>
        <AppText style={kEmptyStyle}>Проект не найден</AppText>
      </View>
    );
  }
  // Read here during the observer's own render. The draw functions below run later, when the list
  // renders its rows, so a value read for the first time inside them would not make this component
  // redraw.
  const isEditMode = controller.isEditMode;
  const editButton = isEditMode ? (
    <CustomInkWell
      onTap={() => void navigator().pushRoot(AppRoutes.projectCreateScreen, new ProjectCreateScreenArgs({ project }))}
      borderRadius={16}
      style={styles.edit}
      accessibilityLabel="Редактировать объект"
    >
      <Icon name="assets/icons/edit.svg" size={16} color={palette.accent} />
    </CustomInkWell>
  ) : null;
  // Gives a section the page's 16 px side margins. The task items are spread in without it, as
  // they bring their own layout.
  const padded = (key: string, draw: () => ReactElement): PageItem =>
    ownItem(key, () => <View style={styles.padded}>{draw()}</View>);
  // The keys become the list's row keys, so they must differ from each other and from the task
  // items' keys. A client gets neither the task items nor the gap after them, which leaves a
  // single 24 px gap between stages and camera.
  const items: PageItem[] = [
    gapItem('top', 24),
    padded('header', () => <ProjectHeader project={project} trailing={editButton} />),
    gapItem('header-gap', 24),
    padded('stages', () => <ProjectStagesSection project={project} isEditMode={isEditMode} />),
    gapItem('stages-gap', 24),
    ...(isClient() ? [] : [...tasks.items, gapItem('tasks-gap', 24)]),
    padded('camera', () => <CameraSection controller={controller} />),
    gapItem('camera-gap', 24),
    padded('gallery', () => <GallerySection controller={controller} />),
    gapItem('gallery-gap', 24),
    padded('house', () => <HouseProjectSection controller={controller} />),
  ];
  return (
    <ProjectPageList
      items={items}
      selection={tasks.state.selectedTasks}
      color={kTasksHeaderColor}
      refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      testID="project-tab"
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 16 },
  edit: {
    width: 32,
    height: 32,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
