/*
 * Gives the client's tabs a common frame over the client's own project. Each page creates a
 * ClientProjectState, starts it after mounting and draws a spinner, an empty text or its children
 * from what that state reports. The children receive the picked ProjectInfoController and the
 * space to leave at the bottom, so a tab supplies only its own content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import type { ProjectInfoController } from '../project_info/project_info_controller';
import { ClientProjectState } from './client_project_state';

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.secondary });

export interface ClientProjectPageProps {
  /** Only the info tab loads the project; the other two show what it loaded. */
  loads: boolean;
  testID: string;
  /**
   * Called only once a project is picked, so the controller is never null here. The content has to
   * apply bottomInset itself; the frame pads only the top.
   */
  children: (controller: ProjectInfoController, bottomInset: number) => ReactNode;
}

/** One client tab over the client's own project: a spinner until it is picked, a text when there is none. */
export const ClientProjectPage = observer(function ClientProjectPage({
  loads,
  testID,
  children,
}: ClientProjectPageProps) {
  // The initialiser runs once per mount, which keeps one state across renders. A later change of
  // loads therefore has no effect on a mounted page.
  const [state] = useState(() => new ClientProjectState(loads));
  const insets = useSafeAreaInsets();
  // Room for the bar that lies over the content, plus 48 of air: a bar 64 high gives 112.
  const bottomInset = registry.find(NavigationController).bottomBarHeight + 48;
  // What start() answers becomes the effect's cleanup, run when the page unmounts.
  useEffect(() => state.start(), [state]);

  const controller = state.controller;
  let content: ReactNode;
  // Readiness is tested before hasProject, otherwise the empty text could flash while the project
  // is still being picked. The null check also narrows the controller's type for the last branch.
  if (!state.isReady || controller === null) {
    content = (
      <View style={[styles.centre, { paddingBottom: bottomInset }]}>
        <ActivityIndicator color={palette.accent} testID="client-project-loading" />
      </View>
    );
  } else if (!state.hasProject) {
    content = (
      <View style={[styles.centre, { paddingBottom: bottomInset }]}>
        <AppText style={kEmptyStyle}>У вас пока нет объектов</AppText>
      </View>
    );
  } else {
    content = children(controller, bottomInset);
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top + 8 }]} testID={testID}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
