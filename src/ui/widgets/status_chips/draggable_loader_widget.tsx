import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { DownloadController } from '../../../logic/controllers/download_controller';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { queueChipText } from './chip_geometry';
import { chipPlacements } from './chip_placement';
import { DraggableChip } from './draggable_chip';

/** The spinner of the queue chips: it only turns, the chips show no percentage. */
export function ChipSpinner() {
  return <ActivityIndicator size="small" color={palette.white} style={styles.spinner} />;
}

/** Shown while the download queue runs, with how many of its files are done. */
export const DraggableLoaderWidget = observer(function DraggableLoaderWidget() {
  const downloads = registry.find(DownloadController);
  if (!downloads.isDownloading) return null;
  const tasks = downloads.tasks;
  const done = tasks.filter((t) => t.isCompleted).length;
  return (
    <DraggableChip
      placement={chipPlacements.loader}
      fill={palette.accent}
      leading={<ChipSpinner />}
      text={queueChipText(tasks.length, done, 'Загружаем файл', 'Загружено файлов: ')}
      testID="download-chip"
    />
  );
});

const styles = StyleSheet.create({
  // The platform spinner has no 12 px size; a scaled small one keeps its thin stroke.
  spinner: { width: 12, height: 12, transform: [{ scale: 0.6 }] },
});
