/*
 * Draws a project as a card whose closed and open forms share the head, camera line, client and
 * stages. The card state decides the form: open, it adds the foreman line and swaps the overdue
 * count for the tasks block. Presses on the head, edit button and photos go out through the
 * navigator, the camera row opens a popup, and the arrow changes the card state. The parts that
 * read access or the task list are observers of their own, which keeps their redraws away from the
 * rest of the card.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TasksController } from '../../../logic/controllers/tasks_controller';
import { TaskStatus, UserAccess, type ProjectModel } from '../../../logic/models';
import { imageSizeUrl } from '../../../logic/models/image_sizes/image_sizes_model';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleCaptionMedium10,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
  kTextStyleTitle3,
} from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { AppRoutes } from '../../utils/route_names';
import { PhotoViewScreenArgs, ProjectCreateScreenArgs, ProjectInfoScreenArgs } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { PassThrough, PressAreaCard } from '../../widgets/press_area_card';
import { Icon } from '../../widgets/icons/icon';
import { OctoImageWidget } from '../../widgets/images/octo_image_widget';
import { CompletionBadge } from '../../widgets/completion_badge';
import { fullSizeOf } from '../project_info/photo_addresses';
import { showCameraConnection } from './camera_connection';
import { ProjectCardStages } from './project_card_stages';
import type { ProjectCardState } from './project_card_state';
import { ProjectCardTasks } from './tasks/project_card_tasks';

const kQuietCaption = deriveTextStyle(kTextStyleCaptionMedium10, { color: palette.quiet });
const kOverdueStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kQuestionStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent, height: 1.0 });

export interface ProjectCardProps {
  /** The very record of the projects list, so edits made elsewhere show here. */
  project: ProjectModel;
  /**
   * Held outside the component and passed in, so the card keeps no React state of its own.
   */
  state: ProjectCardState;
}

/** One project of the projects list: a summary, opened into all stages and the project's tasks. */
export const ProjectCard = observer(function ProjectCard({ project, state }: ProjectCardProps) {
  // The tasks block also checks that `state.tasks` is not null. `toggleExpanded` sets both values
  // in one MobX action, so a redraw sees them change together and no half-open form appears
  // between them.
  const expanded = state.isExpanded;
  const client = project.client.fullName;
  return (
    <View style={styles.card} testID={`project-card-${project.id}`}>
      <ProjectInfo project={project} />
      {expanded && <View style={styles.gap8} />}
      <SocialStatus project={project} />
      <View style={expanded ? styles.gap16 : styles.gap8} />
      <UserTile caption="Клиент" value={client} />
      {expanded && (
        <>
          <View style={styles.gap8} />
          <UserTile caption="Прораб" value="-" />
        </>
      )}
      <ProjectCardStages project={project} isExpanded={expanded} showGantt={state.showGantt} />
      {expanded && state.tasks !== null ? (
        <>
          <View style={styles.gap24} />
          <ProjectCardTasks project={project} state={state.tasks} />
          <View style={styles.gap4} />
        </>
      ) : (
        <>
          <View style={styles.gap16} />
          <OverdueLine projectId={project.id} />
          <View style={styles.gap8} />
        </>
      )}
      <CustomInkWell
        onTap={() => state.toggleExpanded()}
        style={styles.arrow}
        accessibilityLabel={expanded ? 'Свернуть' : 'Развернуть'}
        testID={`project-card-arrow-${project.id}`}
      >
        <View style={expanded && styles.turned}>
          <Icon name="assets/icons/arrow_down.svg" size={24} color={palette.text} />
        </View>
      </CustomInkWell>
    </View>
  );
});

/**
 * The head and the gallery are siblings, so a press on a photo opens the viewer and is not a press
 * on the head.
 */
const ProjectInfo = observer(function ProjectInfo({ project }: { project: ProjectModel }) {
  // Decides both the edit button and the head's padding. It is read during the render, inside this
  // observer, so observable user data behind it can bring the button in or take it away.
  const canEdit = currentUserHasAccess(UserAccess.projectEdit);
  // Opens within the current tab, unlike the edit form and the photo viewer, which go to the root.
  // The arguments are built at the press and carry the project record itself, not just its id.
  const openProject = () => void navigator().pushInTab(AppRoutes.projectInfoScreen, new ProjectInfoScreenArgs(project));
  const editProject = () =>
    void navigator().pushRoot(AppRoutes.projectCreateScreen, new ProjectCreateScreenArgs({ project }));
  return (
    <>
      <PressAreaCard
        onTap={openProject}
        style={[styles.head, canEdit ? styles.headWithEdit : styles.headPlain]}
        accessibilityLabel={project.name}
        pressTestID={`project-card-head-${project.id}`}
      >
        <PassThrough style={styles.headTexts}>
          <CompletionBadge complete={project.complete} />
          <AppText style={[kTextStyleTitle3, styles.name]} numberOfLines={2} ellipsizeMode="tail">
            {project.name}
          </AppText>
        </PassThrough>
        {canEdit && (
          <CustomInkWell
            onTap={editProject}
            borderRadius={16}
            style={styles.editButton}
            accessibilityLabel="Редактировать объект"
          >
            <Icon name="assets/icons/edit.svg" size={16} color={palette.accent} />
          </CustomInkWell>
        )}
      </PressAreaCard>
      {project.gallery.length > 0 && <Gallery project={project} />}
    </>
  );
});

/**
 * Drawn only for a gallery with photos, so it needs no empty form.
 */
function Gallery({ project }: { project: ProjectModel }) {
  // Built from the whole gallery in its own order, because the viewer gets a list and a position.
  // Leaving a photo out here would shift the positions and open the wrong one. Pressing the third
  // of five thumbnails passes index 2, while its label reads "Фото объекта 3 из 5".
  const urls = project.gallery.map(fullSizeOf);
  const open = (index: number) =>
    void navigator().pushRoot(AppRoutes.photoView, new PhotoViewScreenArgs({ urls, index }));
  // The thumbnail's own opening is switched off with `openOnTap`, so the press belongs to the
  // surrounding ink well, which knows the full list and the index. The thumbnails ask for the
  // "large" size, the viewer gets the addresses from `fullSizeOf`.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.gallery}
      contentContainerStyle={styles.galleryContent}
      testID={`project-gallery-${project.id}`}
    >
      {project.gallery.map((file, index) => (
        <CustomInkWell
          key={file.id}
          onTap={() => open(index)}
          borderRadius={6}
          style={index > 0 && styles.galleryGap}
          accessibilityLabel={`Фото объекта ${index + 1} из ${project.gallery.length}`}
        >
          <OctoImageWidget
            url={imageSizeUrl(file.sizes, ['large'])}
            width={64}
            height={64}
            borderRadius={6}
            fit="cover"
            openOnTap={false}
          />
        </CustomInkWell>
      ))}
    </ScrollView>
  );
}

function SocialStatus({ project }: { project: ProjectModel }) {
  // Both flags are needed: a project with `cameraOn` true and `cameraImgOn` false reads as not
  // connected. The result picks the icon colour, the text and the accessibility label, so the
  // three agree.
  const connected = project.cameraOn && project.cameraImgOn;
  // The camera row can be pressed in either state, so the connection details can be reached before
  // the camera is connected. The Telegram row has no press action and is left out for an empty
  // channel value.
  return (
    <View style={styles.social}>
      <CustomInkWell
        onTap={() => void showCameraConnection(project)}
        style={styles.socialRow}
        accessibilityLabel={`${connected ? 'Камера подключена' : 'Камера не подключена'}. Данные для подключения`}
      >
        <Icon name="assets/icons/camera.svg" size={16} color={connected ? palette.accent : palette.error} />
        <AppText style={[kTextStyleCaptionRegular12, styles.socialText]}>
          {connected ? 'Камера подключена' : 'Камера не подключена'}
        </AppText>
        <View style={styles.question}>
          <AppText style={kQuestionStyle}>?</AppText>
        </View>
      </CustomInkWell>
      {project.telegram !== '' && (
        <View style={[styles.socialRow, styles.telegram]}>
          <Icon name="assets/icons/telegram.svg" size={16} color={palette.accent} />
          <AppText style={[kTextStyleCaptionRegular12, styles.socialText]}>Telegram-канал подключён</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Both texts are cut to one line, so a long name cannot change the height of the card.
 */
function UserTile({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.userTile}>
      <AppText style={kQuietCaption} numberOfLines={1} ellipsizeMode="tail">
        {caption}
      </AppText>
      <AppText style={[kTextStyleCaptionRegular12, styles.userValue]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </AppText>
    </View>
  );
}

/** How many distinct overdue tasks of the app's list belong to the project. */
export function overdueTaskCount(
  tasks: readonly { id: string; status: TaskStatus; project: { id: string } | null }[],
  projectId: string,
): number {
  // A set of ids, since the same task may stand in the list more than once. With task 1 overdue in
  // project A and listed twice, task 2 overdue in project B and task 3 active in project A, the
  // count for A is 1.
  const ids = new Set<string>();
  for (const task of tasks) {
    // A task without a project gives undefined here, which equals no project id, so it is passed
    // over.
    if (task.status === TaskStatus.overdue && task.project?.id === projectId) ids.add(task.id);
  }
  return ids.size;
}

// Its own observer, so a change of the task list redraws this line and not the card.
const OverdueLine = observer(function OverdueLine({ projectId }: { projectId: string }) {
  // The count covers what the controller's list holds at this moment, not a total asked from the
  // server. Reading `tasks` here and not in the card is what ties the redraw to this line alone;
  // moving the read up and passing the number down would redraw the whole card.
  const count = overdueTaskCount(registry.find(TasksController).tasks, projectId);
  return <AppText style={[kOverdueStyle, styles.overdue]}>{`Просроченных задач: ${count}`}</AppText>;
});

/**
 * The two head paddings go with the edit button. The button is 32 high with a margin of 8 on each
 * side, which makes 48, and `headWithEdit` adds 4 above and below for 56. `headPlain` has no
 * button to hold the height, so it brings larger padding of its own. The gallery's height of 64
 * equals its thumbnails' and has to change with them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.block, borderRadius: 8, paddingBottom: 4, overflow: 'hidden' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  headWithEdit: { paddingTop: 4, paddingBottom: 4, paddingRight: 4 },
  headPlain: { paddingTop: 16, paddingBottom: 12, paddingRight: 16 },
  headTexts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8 },
  editButton: {
    width: 32,
    height: 32,
    margin: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gallery: { height: 64, flexGrow: 0, marginBottom: 8 },
  galleryContent: { paddingHorizontal: 16 },
  galleryGap: { marginLeft: 8 },
  social: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'flex-start' },
  socialRow: { flexDirection: 'row', alignItems: 'center' },
  socialText: { marginLeft: 6 },
  question: {
    width: 22,
    height: 22,
    marginLeft: 6,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  telegram: { marginTop: 2 },
  userTile: { paddingHorizontal: 16 },
  userValue: { marginTop: 4 },
  overdue: { paddingHorizontal: 16 },
  arrow: { alignSelf: 'center', width: 48, height: 32, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
