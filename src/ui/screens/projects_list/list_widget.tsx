/*
 * Draws one project type's page of cards in a virtualised list, with the shared header scrolled
 * above them. The tab supplies the projects and the loading and error values, while the screen
 * state takes the pull, the request for more and the lookup of each card's state. Both the list
 * and its empty-page part are observers, so a change of an observable tab redraws them without the
 * parent. The tab's error is drawn in exactly one of two places, the header or the empty page,
 * depending on whether there are cards.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { ProjectsTabData } from '../../../logic/controllers/projects_controller';
import type { ProjectModel, ProjectType } from '../../../logic/models';
import { RefreshControl } from '../../../platform/refresh_control';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AppText } from '../../widgets/app_text';
import { ProjectCard } from './project_card';
import type { ProjectsListScreenState } from './projects_list_screen_state';

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });
const kErrorStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.error });

export interface ProjectListWidgetProps {
  type: ProjectType;
  tab: ProjectsTabData;
  screen: ProjectsListScreenState;
  /** The type strip and the sort row, scrolled with the cards. */
  header: ReactElement;
  /** Only the chosen page is shown; the others stay built, with their scroll place and cards. */
  isShown: boolean;
  bottomInset: number;
}

/**
 * One project type's page: its cards in a virtualised list that asks for the next page
 * near its end. A failed load shows its text above the cards that were there; an empty
 * list reads "У вас пока нет объектов" only when it really has no projects.
 */
export const ProjectListWidget = observer(function ProjectListWidget({
  type,
  tab,
  screen,
  header,
  isShown,
  bottomInset,
}: ProjectListWidgetProps) {
  const refresh = usePullToRefresh(() => screen.refresh());
  // Kept stable while the screen state is the same, so a redraw of the page alone does not give
  // the list a new row function. The card's state is looked up by project id and not held in the
  // row, which the list may unmount while scrolling.
  const renderItem = useCallback<ListRenderItem<ProjectModel>>(
    ({ item }) => (
      <View style={styles.item}>
        <ProjectCard project={item} state={screen.card(item.id)} />
      </View>
    ),
    [screen],
  );
  // The list below gets a fresh slice on each render: the copy reads the items inside this
  // observer, and the new array tells FlatList that its data changed.
  const projects = tab.projects;
  return (
    <View style={[styles.page, !isShown && styles.hidden]} pointerEvents={isShown ? 'auto' : 'none'}>
      <FlatList
        data={projects.slice()}
        keyExtractor={(project) => project.id}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            {header}
            {tab.error !== null && projects.length > 0 && <PageError text={tab.error} />}
          </>
        }
        ListEmptyComponent={<EmptyPage tab={tab} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={projects.length > 0 && tab.isLoading ? <NextPageSpinner /> : null}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        onEndReached={() => screen.loadMore(type)}
        onEndReachedThreshold={1}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refresh.isRefreshing}
            onRefresh={refresh.onRefresh}
            colors={[palette.accent]}
            tintColor={palette.accent}
          />
        }
        testID={`projects-page-${type}`}
      />
    </View>
  );
});

/**
 * Declared outside the page so its component identity stays the same between renders. The list
 * puts it between cards only, so the last one gets no gap.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function PageError({ text }: { text: string }) {
  return <AppText style={[kErrorStyle, styles.error]}>{text}</AppText>;
}

/**
 * Needs cards as well as a running load; with no cards the spinner of the empty page is used
 * instead.
 */
function NextPageSpinner() {
  return <ActivityIndicator color={palette.accent} style={styles.nextPage} />;
}

const EmptyPage = observer(function EmptyPage({ tab }: { tab: ProjectsTabData }) {
  const { height } = useWindowDimensions();
  // A quarter of the window height: in a window 800 high the content starts 200 below the header.
  const top = { marginTop: height * 0.25 };
  // The order matters: a running load hides an old error, and an error hides the empty text, so
  // the last line is reached only when neither applies.
  if (tab.isLoading) return <ActivityIndicator color={palette.accent} style={top} testID="projects-page-loading" />;
  if (tab.error !== null) return <AppText style={[kErrorStyle, styles.emptyText, top]}>{tab.error}</AppText>;
  return <AppText style={[kEmptyStyle, styles.emptyText, top]}>У вас пока нет объектов</AppText>;
});

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  item: { marginHorizontal: 16 },
  separator: { height: 16 },
  error: { marginHorizontal: 16, marginBottom: 12, textAlign: 'center' },
  nextPage: { marginTop: 16 },
  emptyText: { marginHorizontal: 32, textAlign: 'center' },
});
