/*
 * Draws one project's screen: a bar with back, the edit switch and the bell, a strip of tabs, and
 * a pager with four pages. A single controller, found under the project id, is loaded by an effect
 * and handed to the bar and the pages, so edit mode and loaded data are shared between them. The
 * scroll position is the only state kept here; swipes report it through the pager and tab presses
 * set it directly, and the highlighted tab is derived from it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { UserAccess } from '../../../logic/models';
import { log } from '../../../logic/services/log';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { SwipePager, type SwipePagerHandle } from '../../../platform/pager';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import type { ProjectInfoScreenArgs } from '../../utils/screen_args';
import { useScreenController } from '../../utils/use_screen_controller';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomTab } from '../../widgets/custom_tab';
import { Icon } from '../../widgets/icons/icon';
import { EditModeSwitch } from './edit_mode_switch';
import { ProjectInfoController } from './project_info_controller';
import { ProjectInfoTabDocuments } from './project_info_tab_documents';
import { ProjectInfoTabFeed } from './project_info_tab_feed';
import { ProjectInfoTabProject } from './project_info_tab_project';
import { ProjectInfoTabTasks } from './project_info_tab_tasks';
import { kProjectTabLabels, kProjectTabs } from './project_tab';
import { currentUserHasAccess } from '../../utils/current_user_access';

/**
 * A function rather than a constant, so the right is looked up while the screen renders and not
 * once when the module loads, when no user need be signed in yet.
 */
const mayEditProject = () => currentUserHasAccess(UserAccess.projectEdit);

/** The feed page, logging its size at every redraw as the feed grows. */
const FeedPage = observer(function FeedPage({
  controller,
  bottomInset,
}: {
  controller: ProjectInfoController;
  bottomInset: number;
}) {
  // Reading the length inside this small observer ties the redraw for a grown feed to this
  // wrapper, leaving the bar, the tabs and the other pages alone.
  log('#feed: ', controller.feed.length);
  return <ProjectInfoTabFeed controller={controller} bottomInset={bottomInset} />;
});

/** The staff's screen of one project: four swipeable pages over one controller registered under the project id. */
export const ProjectInfoScreen = observer(function ProjectInfoScreen({ args }: { args: ProjectInfoScreenArgs }) {
  const controller = useScreenController(ProjectInfoController, args.project.id, () => new ProjectInfoController());
  const pager = useRef<SwipePagerHandle>(null);
  // Counted in pages and fractional during a swipe: 1.5 is halfway between the second and the
  // third page.
  const [position, setPosition] = useState(0);
  // Rounding moves the highlight at the midpoint of a swipe: at 1.4 tab 1 is selected, at 1.6 tab
  // 2.
  const selected = Math.round(position);
  // Pages that take this inset pad the end of their content with it, so the last element can
  // scroll clear of the bottom bar with 48 to spare.
  const bottomInset = registry.find(NavigationController).bottomBarHeight + 48;

  // Runs after the first render and again when the controller or the project object changes. The
  // comparison is by reference, so an equal but newly built project in args loads everything
  // again.
  useEffect(() => {
    void controller.fetchProjectInfoAndFeed(args.project);
  }, [controller, args.project]);

  // The order must match kProjectTabs: the strip and the pager share nothing but the index, so
  // swapping two entries here would put a page under another tab's label.
  const pages = [
    <ProjectInfoTabProject key="project" controller={controller} bottomInset={bottomInset} />,
    <ProjectInfoTabDocuments key="documents" controller={controller} bottomInset={bottomInset} />,
    <ProjectInfoTabTasks key="tasks" project={controller.projectInfo} />,
    <FeedPage key="feed" controller={controller} bottomInset={bottomInset} />,
  ];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="project-info-screen">
      <View style={styles.bar}>
        <CustomInkWell onTap={() => navigator().popInTab()} accessibilityLabel="Назад" testID="project-back">
          <Icon name="assets/icons/back.svg" size={28} color={palette.text} />
        </CustomInkWell>
        <View style={styles.space} />
        {mayEditProject() && <EditModeSwitch controller={controller} />}
        <NotificationButton size={24} />
      </View>
      <View style={styles.strip}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
        >
          {kProjectTabs.map((tab, index) => (
            <CustomTab
              key={tab}
              title={kProjectTabLabels[tab]}
              isSelected={index === selected}
              onTap={() => {
                // The pager jumps without passing through the pages between. Setting the position
                // here as well highlights the pressed tab at once, without waiting for the pager
                // to report a scroll.
                pager.current?.setPageWithoutAnimation(index);
                setPosition(index);
              }}
              testID={`project-tab-${tab}`}
            />
          ))}
        </ScrollView>
      </View>
      <SwipePager ref={pager} pages={pages} onPosition={setPosition} testID="project-pages" />
    </SafeAreaView>
  );
});

/**
 * The growing space in the bar takes the free width, which keeps back at the left edge and pushes
 * the edit switch and the bell to the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  space: { flex: 1 },
  strip: { height: 36, borderBottomWidth: 1, borderBottomColor: palette.separator },
  tabs: { gap: 8, paddingHorizontal: 8 },
});
