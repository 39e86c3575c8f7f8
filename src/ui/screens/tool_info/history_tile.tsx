/*
 * Draws one card of a tool's history from a movement and the next newer one. The movement supplies
 * the receiver, the period, the photos, the comment and the date of receipt, while the newer one
 * supplies only the date on which the tool was passed on. The card keeps no state and loads
 * nothing itself.
 */
import { StyleSheet, View } from 'react-native';

import type { ToolHistoryModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { formatDateTime } from '../../utils/date_format';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { PhotoThumbnails } from '../../widgets/tools/photo_thumbnails';
import { openEmployeeInfo } from '../../widgets/tools/tool_actions';
import { kPlaceCaptionStyle, PersonLine, StorageMark } from '../../widgets/tools/tool_place';
import { historyPeriodText } from './history_period';

const kSecondaryBody = deriveTextStyle(kTextStyleBodyRegular, { color: palette.secondary });
const kJobStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });

export interface HistoryTileProps {
  entry: ToolHistoryModel;
  /** The next newer movement: when the receiver of this one passed the tool on. */
  previous: ToolHistoryModel | null;
}

/** One movement of a tool: who received it, for how long, its photos and comment, and its dates. */
export function HistoryTile({ entry, previous }: HistoryTileProps) {
  // A null user means the tool went to storage. The card then shows the storage mark with the
  // centre's name, or "-" without one, and does not react to taps.
  const receiver = entry.to.user;
  // Null for a period under a minute or a value that is not a number; the caption is then left
  // out.
  const period = historyPeriodText(entry.periodTime);
  const images = entry.images ?? [];
  // An entry of 10 June whose `previous` is dated 1 July reads "Принял 10 июн. 2024" and "Сдал 01
  // июл. 2024". The newest entry has no `previous`: its right-hand text is empty but still drawn,
  // so the left date keeps its half of the row.
  return (
    <CustomInkWell
      onTap={receiver === null ? undefined : () => openEmployeeInfo(receiver.id)}
      borderRadius={8}
      style={styles.card}
      testID={`history-tile-${entry.id}`}
    >
      <View style={styles.top}>
        <View style={styles.receiver}>
          {receiver !== null ? (
            <PersonLine
              user={receiver}
              avatarSize={32}
              gap={8}
              nameStyle={kTextStyleBodyRegular}
              jobStyle={kJobStyle}
            />
          ) : (
            <StorageMark circleSize={32} gap={8} label={entry.to.toolCenter?.name ?? '-'} textStyle={kSecondaryBody} />
          )}
        </View>
        {period !== null && <AppText style={[kPlaceCaptionStyle, styles.period]}>{period}</AppText>}
      </View>
      {images.length > 0 && (
        <View style={styles.photos}>
          <PhotoThumbnails files={images} asGallery />
        </View>
      )}
      {entry.comment !== null && entry.comment !== '' ? (
        <AppText style={[kTextStyleBodyRegular, styles.comment]}>{entry.comment}</AppText>
      ) : (
        <View style={styles.noComment} />
      )}
      <View style={styles.dates}>
        <AppText
          style={[kPlaceCaptionStyle, styles.half]}
        >{`Принял ${formatDateTime(entry.date, 'dd MMM yyyy')}`}</AppText>
        <AppText style={[kPlaceCaptionStyle, styles.half, styles.right]}>
          {previous === null ? '' : `Сдал ${formatDateTime(previous.date, 'dd MMM yyyy')}`}
        </AppText>
      </View>
    </CustomInkWell>
  );
}

/**
 * `noComment` stands in for a null or empty comment: its 4 and the top margin of 8 on `dates`
 * leave 12 between the dates and what is above them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.block, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  receiver: { flex: 1, minWidth: 0 },
  period: { marginLeft: 12 },
  photos: { marginTop: 16 },
  comment: { marginTop: 12 },
  noComment: { height: 4 },
  dates: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1 },
  right: { textAlign: 'right' },
});
