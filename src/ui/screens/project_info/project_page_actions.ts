/** What the project tab's taps do: stage status and editor, photo and document deletion. */
import type { EdgeInsets } from 'react-native-safe-area-context';

import { StageStatus, UserAccess, type ProjectModel, type StageModel } from '../../../logic/models';
import { showPopupAlert } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { AppRoutes } from '../../utils/route_names';
import { StageManageScreenArgs } from '../../utils/screen_args';
import { runScreenWrite } from '../../utils/screen_write';
import { showBottomsheetRadioButtons } from '../../widgets/bottom_sheets/radio_buttons_bottomsheet';
import { stagesEditController } from '../stage_edit/stages_edit_controller';
import type { ProjectInfoController } from './project_info_controller';
import { currentUserHasAccess } from '../../utils/current_user_access';

/**
 * Serves twice: as the choices handed to the status sheet, and as the list of values
 * onStageStatusTap accepts back. A status missing here can be neither offered nor saved.
 */
export const kStageStatusLabels: ReadonlyMap<string, string> = new Map([
  [StageStatus.waiting, 'В ожидании'],
  [StageStatus.process, 'В процессе'],
  [StageStatus.completed, 'Выполнен'],
]);

/**
 * A function rather than a constant, so access is looked up at each tap.
 */
const mayManageStages = () => currentUserHasAccess(UserAccess.stageManage);

/**
 * Without a project or the stage access right the tap does nothing, and the sheet does not open.
 */
export async function onStageStatusTap(insets: EdgeInsets, project: ProjectModel | null, stage: StageModel) {
  if (project === null || !mayManageStages()) return;
  const chosen = await showBottomsheetRadioButtons(insets, stage.status, 'Изменить статус', kStageStatusLabels);
  // Picking the current status again ends here and sends no write.
  if (chosen === stage.status) return;
  // Looking the answer up among the known keys narrows it to a StageStatus; an answer that is not
  // one of them leaves `status` undefined, and nothing is written.
  const status = [...kStageStatusLabels.keys()].find((key) => key === chosen) as StageStatus | undefined;
  if (status === undefined) return;
  await runScreenWrite(() => stagesEditController().updateStage(project, stage, { status }));
}

/**
 * A null stage opens the same form without a stage, which is how the "add" action uses it.
 */
export function onStageEditTap(project: ProjectModel | null, stage: StageModel | null): void {
  if (project === null) return;
  const args = new StageManageScreenArgs(stage === null ? { project } : { project, stage });
  void navigator().pushRoot(AppRoutes.stageManageScreen, args);
}

export function onDocumentDeleteTap(controller: ProjectInfoController, documentId: string): void {
  void showPopupAlert(
    [
      { text: 'Отменить', isPrimary: false },
      {
        text: 'Удалить',
        isPrimary: true,
        // Deletion hangs on this button alone; the cancel button has no handler.
        onTap: () => void runScreenWrite(() => controller.deleteDocument(documentId), { success: 'Документ удален' }),
      },
    ],
    'Удалить документ',
    { description: 'Вы уверены, что хотите удалить документ?' },
  );
}
