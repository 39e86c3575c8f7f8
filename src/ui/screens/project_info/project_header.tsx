import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserController } from '../../../logic/controllers/user_controller';
import { UserRole, type ProjectModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium11, kTextStyleTitle3 } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { Icon } from '../../widgets/icons/icon';

const kBadgeStyle = deriveTextStyle(kTextStyleCaptionMedium11, { color: palette.accent });

// The browser does not shrink text to fit, so the size steps down with the length: "100%" at 9.
const badgeFontSize = (text: string) => Math.max(9, 11 - Math.max(0, text.length - 2));

/** The house with the project's completion written in it; the text shrinks from 11 to 9 to stay on one line. */
export function CompletionBadge({ complete }: { complete: number }) {
  const text = `${complete}%`;
  return (
    <View style={styles.badge} testID="completion-badge">
      <View style={styles.house}>
        <Icon name="assets/icons/home_percent.svg" size={30} color={palette.accent} />
      </View>
      <AppText
        style={[kBadgeStyle, styles.percent, { fontSize: badgeFontSize(text) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={9 / 11}
      >
        {text}
      </AppText>
    </View>
  );
}

export const isClient = () => registry.findOrNull(UserController)?.currentUser?.role === UserRole.client;

/**
 * The first row of a project's pages: completion, name (at most three lines) and, for a
 * client, whose pages have no top bar, the bell. `trailing` takes the end for everybody else.
 */
export const ProjectHeader = observer(function ProjectHeader({
  project,
  trailing,
}: {
  project: ProjectModel | null;
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <CompletionBadge complete={project?.complete ?? 0} />
      <AppText style={[kTextStyleTitle3, styles.name]} numberOfLines={3} ellipsizeMode="tail">
        {project?.name ?? ''}
      </AppText>
      {isClient() ? <NotificationButton size={24} /> : trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 30, height: 26, alignItems: 'center', justifyContent: 'center' },
  house: { position: 'absolute', left: 0, top: -3 },
  percent: { marginTop: 6, width: 26, textAlign: 'center' },
  name: { flex: 1, marginLeft: 8 },
});
