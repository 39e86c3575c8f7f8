/*
 * Draws the upload chip while the upload queue runs, and nothing otherwise. The controller is read
 * during an observed render, so the count follows the queue, and the chip's place is kept outside
 * the component between runs.
 */
import { observer } from 'mobx-react-lite';

import { UploaderController } from '../../../logic/controllers/uploader_controller';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { queueChipText } from './chip_geometry';
import { chipPlacements } from './chip_placement';
import { DraggableChip } from './draggable_chip';
import { ChipSpinner } from './draggable_loader_widget';

/** Shown while the upload queue runs, with how many of its files are sent. */
export const DraggableUploaderWidget = observer(function DraggableUploaderWidget() {
  const uploads = registry.find(UploaderController);
  if (!uploads.isUploading) return null;
  const tasks = uploads.tasks;
  // Counted afresh on each render: four tasks with two sent read 2/4, a single task shows no
  // count.
  const done = tasks.filter((t) => t.isUploaded).length;
  return (
    <DraggableChip
      placement={chipPlacements.uploader}
      fill={palette.accent}
      leading={<ChipSpinner />}
      text={queueChipText(tasks.length, done, 'Отправляем файл', 'Отправлено файлов: ')}
      testID="upload-chip"
    />
  );
});
