/*
 * Draws a card's stages as tiles or as a Gantt chart, with a switch between the two. The stages
 * are copied once per render; that copy feeds the tile window, the count badge and the chart,
 * whose pressed row is looked up in it again. The choice of view lives in a box owned by the
 * card's state, so it outlasts a redraw and the closing of the card.
 */
import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableValue } from 'mobx';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserAccess, type ProjectModel, type StageModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
  kTextStyleTitle3,
} from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { AppText } from '../../widgets/app_text';
import { CountBadge } from '../../widgets/count_badge';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { GanttData } from '../../widgets/gantt/gantt_data';
import { GanttWidget } from '../../widgets/gantt/gantt_widget';
import { Icon } from '../../widgets/icons/icon';
import { StageTile, StageTileConnector, stageWindow } from '../../widgets/stage_tile';
import { onStageEditTap } from '../project_info/project_page_actions';

const kSwitchStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });
const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

export interface ProjectCardStagesProps {
  project: ProjectModel;
  isExpanded: boolean;
  /**
   * The box itself is passed, not its value. The card never reads the value, so flipping the
   * switch redraws this section only.
   */
  showGantt: IObservableValue<boolean>;
}

/**
 * The card's stages: all of them in an open card; in a closed one the window around the
 * stage in progress, and nothing at all (not even the title) when no stage is in progress.
 */
export const ProjectCardStages = observer(function ProjectCardStages({
  project,
  isExpanded,
  showGantt,
}: ProjectCardStagesProps) {
  // One copy for the chart's rows and the lookup of a tapped row.
  const stages = project.stages.slice();
  // Only the tiles follow the window. The badge and the chart use the full list, so a closed card
  // with 150 stages counts and charts all 150 while showing a few tiles.
  const shown = isExpanded ? stages : stageWindow(stages);
  // An open card goes on with an empty list and reaches the "Нет этапов" text, which is tested
  // before the chart, so the chart is not drawn without rows.
  if (!isExpanded && shown.length === 0) return null;
  // Read once, so the label, the drawn view and the value written by the switch all start from the
  // same state.
  const gantt = showGantt.get();
  return (
    <View style={{ marginTop: isExpanded ? 16 : 8 }} testID={`project-stages-${project.id}`}>
      <View style={styles.header}>
        <AppText style={kTextStyleTitle3}>Этапы</AppText>
        <CountBadge count={stages.length} circleColor={palette.separator} textColor={palette.secondary} />
        <View style={styles.flex} />
        <CustomInkWell onTap={() => runInAction(() => showGantt.set(!gantt))} style={styles.switch}>
          <Icon name="assets/icons/filter.svg" size={12} color={palette.accent} />
          <AppText style={[kSwitchStyle, styles.switchLabel]}>{gantt ? 'Список' : 'Диаграмма Ганта'}</AppText>
        </CustomInkWell>
      </View>
      {shown.length === 0 ? (
        <AppText style={[kEmptyStyle, styles.empty]}>Нет этапов</AppText>
      ) : gantt ? (
        <StagesGantt project={project} stages={stages} />
      ) : (
        <View style={styles.list}>
          {shown.map((stage, index) => (
            <Fragment key={stage.id}>
              {index > 0 && <StageTileConnector />}
              <StageTile
                stage={stage}
                showPaid={false}
                isLast={index === shown.length - 1}
                markerSize={16}
                animate={false}
              />
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The chart hands back its own row object, so the stage is found again by the id they share.
 */
function StagesGantt({ project, stages }: { project: ProjectModel; stages: StageModel[] }) {
  const open = (row: GanttData) => {
    // Access is checked at the press, not when drawing: without it the rows still show and a press
    // does nothing.
    if (!currentUserHasAccess(UserAccess.projectEdit)) return;
    const stage = stages.find((s) => s.id === row.id);
    // A row whose id matches no stage is ignored.
    if (stage !== undefined) onStageEditTap(project, stage);
  };
  return (
    <View style={styles.gantt}>
      <GanttWidget items={GanttData.fromStages(stages)} onTap={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  flex: { flex: 1 },
  switch: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  switchLabel: { marginLeft: 6 },
  empty: { marginTop: 24, marginBottom: 12, paddingHorizontal: 16, textAlign: 'center' },
  gantt: { marginTop: 4 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
});
