import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserController } from '../../../logic/controllers/user_controller';
import { UserRole, type ProjectModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { NotificationButton } from '../../layouts/notification_button';
import { kTextStyleTitle3 } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { CompletionBadge } from '../../widgets/completion_badge';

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
  name: { flex: 1, marginLeft: 8 },
});
