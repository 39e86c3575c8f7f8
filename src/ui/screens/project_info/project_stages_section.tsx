/*
 * Shows a project's stages as a list of tiles or as a Gantt chart, with two local switches
 * choosing the view and how much of the list is visible. The stages come from the project on each
 * render, and a nested body function picks between the empty text, the chart and the tiles. Taps
 * leave through the shared page actions, which open the status sheet or the stage form. Edit mode
 * adds the add and edit actions and moves the chart switch to a second line.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StageStatus, type ProjectModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleTitle3 } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { GanttData } from '../../widgets/gantt/gantt_data';
import { GanttWidget } from '../../widgets/gantt/gantt_widget';
import { Icon } from '../../widgets/icons/icon';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { StageTile, StageTileConnector, stageWindow } from '../../widgets/stage_tile';
import { onStageEditTap, onStageStatusTap } from './project_page_actions';
import { SectionAction } from './project_tasks_parts';

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });
const kToggleStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.accent });

/** "Этапы работ": a window of three stages around the one in progress, the whole list, or the chart. */
export const ProjectStagesSection = observer(function ProjectStagesSection({
  project,
  isEditMode,
}: {
  project: ProjectModel;
  isEditMode: boolean;
}) {
  const insets = useSafeAreaInsets();
  // The two switches are independent and live in this component, so going to the chart and back
  // keeps an expanded list expanded. Unmounting the section resets both.
  const [showAllStages, setShowAllStages] = useState(false);
  const [showGantt, setShowGantt] = useState(false);
  const stages = project.stages;
  // The list is shortened when some stage is in progress, as the window needs one to centre on.
  // Otherwise the window is the full list, and the expand toggle, which compares the two lengths,
  // stays hidden.
  const hasCurrent = stages.some((s) => s.status === StageStatus.process);
  const window = hasCurrent ? stageWindow(stages) : stages;
  const shown = showAllStages ? stages : window;
  const ganttToggle = (
    <SectionAction
      icon="assets/icons/filter.svg"
      title={showGantt ? 'Список' : 'Диаграмма Ганта'}
      onTap={() => setShowGantt(!showGantt)}
    />
  );

  // The empty check comes first, so the chart is not built for a project without stages.
  const body = () => {
    if (shown.length === 0) return <AppText style={kEmptyStyle}>Нет этапов</AppText>;
    if (showGantt) {
      return (
        <GanttWidget
          items={GanttData.fromStages(stages)}
          onTap={(row) => {
            // Chart rows react to taps in edit mode only. The chart is built from the full stage
            // list, so the row's id is looked up in `stages` and not in the shorter `shown`; an id
            // without a match is ignored.
            if (!isEditMode) return;
            const stage = stages.find((s) => s.id === row.id);
            if (stage !== undefined) onStageEditTap(project, stage);
          }}
        />
      );
    }
    // Position is judged within `shown`: with three tiles visible, connectors follow tiles 0 and
    // 1, and tile 2 is the last even if more stages exist. The toggle compares `window` with
    // `stages`, for instance 3 < 5, because comparing `shown` would remove the collapse button
    // once the list is expanded.
    return (
      <View>
        {shown.map((stage, index) => (
          <View key={stage.id}>
            <StageTile
              stage={stage}
              showPaid
              isLast={index === shown.length - 1}
              markerSize={32}
              nameStyle={kTextStyleBodyRegular}
              onStatusTap={(tapped) => void onStageStatusTap(insets, project, tapped)}
              onEdit={isEditMode ? (tapped) => onStageEditTap(project, tapped) : undefined}
              animate
            />
            {index < shown.length - 1 && (
              <View style={styles.connector}>
                <StageTileConnector />
              </View>
            )}
          </View>
        ))}
        {window.length < stages.length && (
          <CustomInkWell onTap={() => setShowAllStages(!showAllStages)} style={styles.toggle}>
            <AppText style={kToggleStyle}>{showAllStages ? 'Свернуть' : 'Показать все'}</AppText>
            <Icon
              name="assets/icons/arrow_down.svg"
              size={16}
              color={palette.accent}
              style={showAllStages ? styles.turned : undefined}
            />
          </CustomInkWell>
        )}
      </View>
    );
  };

  // The header has room for one action. Edit mode gives it to adding a stage, passing null for the
  // stage, and the chart switch drops to the line below.
  return (
    <View testID="project-stages">
      <View style={styles.header}>
        <AppText style={[kTextStyleTitle3, styles.title]}>Этапы работ</AppText>
        {isEditMode ? (
          <SectionAction icon="assets/icons/add.svg" title="Добавить" onTap={() => onStageEditTap(project, null)} />
        ) : (
          ganttToggle
        )}
      </View>
      {isEditMode && <View style={styles.secondLine}>{ganttToggle}</View>}
      <View style={styles.body}>{body()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  secondLine: { alignItems: 'flex-end' },
  body: { marginTop: 16 },
  connector: { marginLeft: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
});
