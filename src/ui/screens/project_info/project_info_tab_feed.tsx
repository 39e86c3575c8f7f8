/*
 * Shows the project's activity as bubbles and asks for more as the user nears the end. An empty
 * feed gives a spinner or a short text, and a filled one gives the list with the project header on
 * top. Scrolling goes through isNearEnd to the controller's fetchFeed, and pulling down calls the
 * same method with force; the controller's feed and loading flag then redraw the page. The first
 * load is not started here, so the owner of the controller has to do it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FeedActiveModel } from '../../../logic/models';
import { RefreshControl } from '../../../platform/refresh_control';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleTitle3 } from '../../styles/text_styles';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AppText } from '../../widgets/app_text';
import { FeedBubble } from './feed_bubble';
import { ProjectHeader } from './project_header';
import type { ProjectInfoController } from './project_info_controller';

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

/** Whether a list scrolled this far is within one screen height of its end. */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, screenHeight: number) {
  // With a content of 5000 and a viewport of 700 the furthest offset is 4300, so on a screen 800
  // high the answer turns true at 3500. Content shorter than the viewport would give a negative
  // value; clamped to 0, it counts as near the end at the resting position.
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxOffset - screenHeight;
}

export interface ProjectInfoTabFeedProps {
  controller: ProjectInfoController;
  bottomInset: number;
}

/**
 * The project's activity feed as a chat. The next page is asked for when the user scrolls
 * within one screen of the end (only scrolling asks); while it loads a spinner stands
 * under the last entry and the list keeps its place.
 */
export const ProjectInfoTabFeed = observer(function ProjectInfoTabFeed({
  controller,
  bottomInset,
}: ProjectInfoTabFeedProps) {
  // The height is used afresh on each render, so the distance for the next page follows a
  // rotation, while the width below is taken only once.
  const window = useWindowDimensions();
  // The widest a bubble may be, fixed on first use.
  const [maxMessageWidth] = useState(() => window.width * 0.7);
  // Force marks this as a reload, in contrast to the plain call made by scrolling, which asks for
  // the next page.
  const refresh = usePullToRefresh(() => controller.fetchFeed({ force: true }));
  const feed = controller.feed;
  const refreshControl = <RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />;

  // The length is tested before the loading flag, so a load with entries already present never
  // replaces the list and the user keeps their place.
  if (feed.length === 0) {
    if (controller.isFeedLoading) {
      return (
        <View style={[styles.centre, { paddingBottom: bottomInset }]}>
          <ActivityIndicator color={palette.accent} testID="feed-loading" />
        </View>
      );
    }
    // A scroll view around one line of text, because pulling down to refresh needs something
    // scrollable even when there are no entries.
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.centre, { paddingBottom: bottomInset }]}
        refreshControl={refreshControl}
        testID="feed-tab"
      >
        <AppText style={kEmptyStyle}>Нет активности</AppText>
      </ScrollView>
    );
  }
  const project = controller.projectInfo;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events keep arriving near the end, so this call is repeated. The handler remembers
    // nothing between events; whether a page is really requested is decided in fetchFeed, which
    // asks for nothing once the feed has ended.
    if (isNearEnd(event.nativeEvent, window.height)) void controller.fetchFeed();
  };
  return (
    <FlatList
      data={feed}
      keyExtractor={(entry: FeedActiveModel) => entry.id}
      renderItem={({ item }) => <FeedBubble entry={item} maxWidth={maxMessageWidth} />}
      ItemSeparatorComponent={Gap}
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      testID="feed-tab"
      ListHeaderComponent={
        <View style={styles.header}>
          <ProjectHeader project={project} />
          <AppText style={[kTextStyleTitle3, styles.title]}>Лента активности</AppText>
        </View>
      }
      ListFooterComponent={
        controller.isFeedLoading ? (
          <ActivityIndicator color={palette.accent} style={styles.footer} testID="feed-next-page" />
        ) : null
      }
    />
  );
});

/**
 * Kept outside the component so that the separators have the same type on each render and are not
 * remounted.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The centred style serves as a scroll content container too, where flexGrow fills the viewport
 * and so gives the text a height to be centred in.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 24, paddingHorizontal: 16 },
  header: { paddingBottom: 16 },
  title: { marginTop: 24 },
  gap: { height: 16 },
  footer: { marginTop: 16 },
});
