import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UploaderController } from '../../../logic/controllers/uploader_controller';
import { FileEnityType, UploadTask, UserAccess, type DocumentType, type FilePicked } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { log } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import type { DevicePickers } from '../../../platform/pickers';
import { DashedAddBox } from '../../widgets/dashed_add_box';
import { showAttachmentPicker } from '../../widgets/pickers/attachment_picker';
import { AttachmentPickPlace } from '../../widgets/pickers/attachment_pick_place';
import { showFilePickerBottomSheet } from '../../widgets/pickers/file_picker_bottom_sheet';
import type { ProjectInfoController } from './project_info_controller';
import { currentUserHasAccess } from '../../utils/current_user_access';

export interface ProjectAddButtonProps {
  controller: ProjectInfoController;
  /** Photos (several at once, camera or gallery) rather than one file with a description. */
  isPhoto: boolean;
  /** The category of the documents it creates. */
  type: DocumentType;
  /** The device's pickers; tests hand in their own. */
  pickers?: DevicePickers;
}

/** One document per picked file, then the file's upload; the queue attaches the file to it. */
async function addPickedFile(controller: ProjectInfoController, type: DocumentType, file: FilePicked): Promise<void> {
  const created = await controller.createDocument(file.description, type, file.name);
  const document = created.valueOrNull;
  if (document === null) {
    showSnackbarMessage(created.errorOrNull?.description ?? '');
    return;
  }
  registry.find(UploaderController).addTask(
    new UploadTask({
      entityType: FileEnityType.document,
      entityId: document.id,
      pickedFile: file,
      projectId: controller.projectInfo?.id ?? null,
    }),
  );
}

/** The dashed box that adds photos or a document to the project; only users with the matching upload right see it. */
export const ProjectAddButton = observer(function ProjectAddButton({
  controller,
  isPhoto,
  type,
  pickers,
}: ProjectAddButtonProps) {
  const insets = useSafeAreaInsets();
  const right = isPhoto ? UserAccess.projectUploadPhoto : UserAccess.projectUploadDoc;
  if (!currentUserHasAccess(right)) return null;
  const label = isPhoto ? 'Добавить фото' : 'Добавить документ';
  const onTap = async () => {
    if (isPhoto) {
      const files = await showAttachmentPicker(insets, [AttachmentPickPlace.camera, AttachmentPickPlace.gallery], {
        isMultiple: true,
        pickers,
      });
      for (const file of files) {
        log('files - ', file.name);
        void addPickedFile(controller, type, file);
      }
      return;
    }
    await showFilePickerBottomSheet(insets, (file) => void addPickedFile(controller, type, file), {
      pickPlaces: [AttachmentPickPlace.file],
      pickers,
    });
  };
  return <DashedAddBox title={label} onTap={() => void onTap()} />;
});
