/*
 * Draws the projects page: a search box with a notification button, one list for each project
 * type, and an add button. One ProjectsListScreenState lives as long as the page and is shared by
 * the header, the lists and the add button. User actions go from these widgets into that state,
 * which passes them to the projects controller. The observer components redraw when the observable
 * values they read change. The state must be attached before typing in the box can start a search,
 * and an effect does this after mounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { kProjectTypes } from '../../../logic/controllers/projects_controller';
import { kProjectsSorts } from '../../../logic/controllers/projects_sort';
import { kProjectTypeLabels, projectTypes, UserAccess } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { AppRoutes } from '../../utils/route_names';
import { ProjectCreateScreenArgs } from '../../utils/screen_args';
import { AddButton } from '../../widgets/add_button';
import { AppText } from '../../widgets/app_text';
import { showBottomsheetRadioButtons } from '../../widgets/bottom_sheets/radio_buttons_bottomsheet';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { TabButton, TabButtonModel } from '../../widgets/tab_button';
import { SearchWidget } from '../../widgets/text_fields/search_widget';
import { ProjectListWidget } from './list_widget';
import { kSortLabels, ProjectsListScreenState } from './projects_list_screen_state';

const kFilterStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });
/**
 * The keys are the sort values themselves, so the key picked in the sheet can be matched against
 * kProjectsSorts by changeSort. The map keeps the order of kProjectsSorts, and a sort without a
 * label gets an empty one.
 */
const kSortOptions: ReadonlyMap<string, string> = new Map(
  kProjectsSorts.map((sort) => [sort, kSortLabels.get(sort) ?? '']),
);

/** The projects tab's first page for staff: the company's projects by type, searched, sorted and paged. */
export const ProjectsListScreen = observer(function ProjectsListScreen() {
  const insets = useSafeAreaInsets();
  // The initializer function makes the state once per mount. Passing a new instance directly would
  // build a fresh one on every render and throw it away.
  const [state] = useState(() => new ProjectsListScreenState());
  // attach returns its own undo function, which React runs on unmount: it removes the box
  // listener, clears the search source and cancels a search still waiting for its delay.
  useEffect(() => state.attach(), [state]);
  const projects = state.projects;
  const current = projects.currentProjectType;
  // The same header element goes to every list. ListHeader is an observer, so it can redraw for a
  // new sort or tab by itself.
  const header = <ListHeader state={state} insets={insets} />;
  // Room for the bottom bar plus a fixed 80: a bar 56 high gives an inset of 136. It is read from
  // the controller on render, so it is not a constant of the styles.
  const bottomInset = state.navigation.bottomBarHeight + 80;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="projects-list-screen">
      <View style={styles.searchRow}>
        <SearchWidget
          controller={state.searchController}
          focusNode={state.searchFocusNode}
          style={styles.search}
          testID="projects-search"
        />
        <View style={styles.searchGap} />
        <NotificationButton isVisible size={24} insets={{ top: 0, right: 0, bottom: 0, left: 0 }} />
      </View>
      <View style={styles.pages}>
        {kProjectTypes.map((type) => (
          <ProjectListWidget
            key={type}
            type={type}
            tab={projects.tab(type)}
            screen={state}
            header={header}
            isShown={type === current}
            bottomInset={bottomInset}
          />
        ))}
      </View>
      <AddProjectButton state={state} />
    </View>
  );
});

/**
 * The type tabs, the sort button and the switch for completed projects. It keeps no state of its
 * own: labels and the chosen tab are worked out from the controller on each render.
 */
const ListHeader = observer(function ListHeader({
  state,
  insets,
}: {
  state: ProjectsListScreenState;
  insets: EdgeInsets;
}) {
  const projects = state.projects;
  // Tabs identify types by their JSON strings, so the current type is converted the same way as
  // each tab's value to be comparable with it.
  const groupValue = projectTypes.toJson(projects.currentProjectType);
  // Waits for the choice in the sheet, then hands over the key. changeSort ignores an unknown key
  // and the sort already in use, so picking the same entry again reloads nothing.
  const chooseSort = async () => {
    const key = await showBottomsheetRadioButtons(insets, projects.currentSort, 'Сортировать', kSortOptions);
    await state.changeSort(key);
  };
  return (
    <View style={styles.header}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {kProjectTypes.map((type, index) => (
          <View key={type} style={index > 0 && styles.tabGap}>
            <TabButton
              model={
                new TabButtonModel({
                  title: kProjectTypeLabels.get(type) ?? '',
                  value: projectTypes.toJson(type),
                  groupValue,
                  onTap: (value) => {
                    // The tab gives back a string, which has to be turned into a type again; a
                    // string that matches no type gives null and leaves the current tab as it is.
                    const chosen = projectTypes.tryParse(value);
                    if (chosen !== null) state.setCurrentProjectType(chosen);
                  },
                })
              }
            />
          </View>
        ))}
      </View>
      <View style={styles.filterRow}>
        <CustomInkWell
          onTap={() => void chooseSort()}
          style={styles.half}
          accessibilityLabel={`${state.sortLabel}. Сортировать`}
        >
          <Icon name="assets/icons/arrow_swap_vertical.svg" size={12} color={palette.accent} />
          <AppText style={[kFilterStyle, styles.sortLabel]} numberOfLines={1} ellipsizeMode="tail">
            {state.sortLabel}
          </AppText>
        </CustomInkWell>
        <CustomInkWell onTap={() => void state.toggleShowCompleted()} style={[styles.half, styles.completed]}>
          <AppText style={[kFilterStyle, styles.completedLabel]} numberOfLines={1} ellipsizeMode="tail">
            {projects.showCompleted ? 'Скрыть завершённые' : 'Показать завершённые'}
          </AppText>
        </CustomInkWell>
      </View>
    </View>
  );
});

/**
 * Draws nothing for a user without the right to create projects, so the page then has no add
 * button at all.
 */
const AddProjectButton = observer(function AddProjectButton({ state }: { state: ProjectsListScreenState }) {
  if (!currentUserHasAccess(UserAccess.projectCreate)) return null;
  // The current type is read when the button is tapped, so the create screen receives the type
  // chosen at that moment.
  const create = () =>
    void navigator().pushRoot(
      AppRoutes.projectCreateScreen,
      new ProjectCreateScreenArgs({ projectType: state.projects.currentProjectType }),
    );
  return <AddButton onTap={create} accessibilityLabel="Добавить объект" testID="projects-add-button" />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingHorizontal: 16 },
  search: { flex: 1 },
  searchGap: { width: 16 },
  pages: { flex: 1, marginTop: 8 },
  header: { paddingBottom: 20 },
  tabs: { flexDirection: 'row', height: 32, paddingHorizontal: 16 },
  tabGap: { marginLeft: 8 },
  filterRow: { flexDirection: 'row', marginTop: 12, paddingHorizontal: 12 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  sortLabel: { flexShrink: 1, marginLeft: 6 },
  completed: { justifyContent: 'flex-end' },
  completedLabel: { flexShrink: 1, textAlign: 'right' },
});
