import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { StageStatus, type StageModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium10, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { stageDatesText } from './stage_dates';

export interface StageTileProps {
  stage: StageModel;
  /** Shows "Оплачен" or "Не оплачен" at the right. */
  showPaid: boolean;
  /** The last row of a list draws no line down to a next marker. */
  isLast: boolean;
  markerSize: number;
  nameStyle?: TextStyle;
  /** Run by a tap on the marker. */
  onStatusTap?: (stage: StageModel) => void;
  /** Run by a tap on the row or the edit icon; the icon shows only with it. */
  onEdit?: (stage: StageModel) => void;
  /** Lets the marker of a stage in process pulse. */
  animate: boolean;
}

const kQuietCaption = deriveTextStyle(kTextStyleCaptionMedium10, { color: palette.quiet });
const kLineColor = palette.quiet;
/** One way of the pulse: from full opacity down to 0.1, or back. */
const kPulseMs = 1000;
const kMinOpacity = 0.1;

/**
 * Whether the marker pulses, kept across updates of the tile. It changes only when the
 * stage's status changes: a new status in process starts it (when the tile may animate),
 * any other change stops it; a change of `animate` alone leaves it as it is.
 */
function usePulsing(status: StageStatus, animate: boolean): boolean {
  const [pulsing, setPulsing] = useState(() => animate && status === StageStatus.process);
  const [shownStatus, setShownStatus] = useState(status);
  if (shownStatus !== status) {
    setShownStatus(status);
    setPulsing(animate && status === StageStatus.process);
  }
  return pulsing;
}

/** One step of a vertical stage timeline: marker, name, dates, and optionally paid state and edit icon. */
export function StageTile({
  stage,
  showPaid,
  isLast,
  markerSize,
  nameStyle = kTextStyleCaptionRegular12,
  onStatusTap,
  onEdit,
  animate,
}: StageTileProps) {
  const pulsing = usePulsing(stage.status, animate);
  const body = (
    <>
      <View style={styles.markerColumn}>
        <StageMarker
          status={stage.status}
          size={markerSize}
          pulseShown={animate && stage.status === StageStatus.process}
          pulsing={pulsing}
          onTap={onStatusTap === undefined ? undefined : () => onStatusTap(stage)}
        />
        {!isLast && <View style={styles.line} testID="stage-tile-line" />}
      </View>
      <View style={styles.texts}>
        <AppText style={nameStyle} numberOfLines={2} ellipsizeMode="tail">
          {stage.name}
        </AppText>
        <View style={styles.textGap} />
        <AppText style={kQuietCaption}>{stageDatesText(stage)}</AppText>
      </View>
      {showPaid && <AppText style={[kQuietCaption, styles.paid]}>{stage.paid ? 'Оплачен' : 'Не оплачен'}</AppText>}
      {onEdit !== undefined && (
        <CustomInkWell onTap={() => onEdit(stage)} style={styles.edit} accessibilityLabel="Редактировать этап">
          <Icon name="assets/icons/edit.svg" size={24} color={palette.accent} />
        </CustomInkWell>
      )}
    </>
  );
  const testID = `stage-tile-${stage.id}`;
  if (onEdit === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <CustomInkWell onTap={() => onEdit(stage)} style={styles.row} testID={testID} accessibilityLabel={stage.name}>
      {body}
    </CustomInkWell>
  );
}

interface StageMarkerProps {
  status: StageStatus;
  size: number;
  /** The pulsing ring stands in for the static marker. */
  pulseShown: boolean;
  /** The ring is moving (it rests where it stopped otherwise). */
  pulsing: boolean;
  onTap?: () => void;
}

function StageMarker({ status, size, pulseShown, pulsing, onTap }: StageMarkerProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const marker = pulseShown ? (
    <PulsingRing style={circle} pulsing={pulsing} />
  ) : (
    <View style={[circle, kMarkerLooks[status]]} testID={`stage-marker-${status}`} />
  );
  if (onTap === undefined) return marker;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel="Статус этапа" hitSlop={4}>
      {marker}
    </Pressable>
  );
}

function PulsingRing({ style, pulsing }: { style: object; pulsing: boolean }) {
  // 1 is full opacity; the first move is the fade out.
  const progress = useSharedValue(1);
  useEffect(() => {
    if (!pulsing) {
      cancelAnimation(progress);
      return;
    }
    const linear = { duration: kPulseMs, easing: Easing.linear };
    progress.value = withRepeat(withTiming(0, linear), -1, true);
    return () => cancelAnimation(progress);
  }, [pulsing, progress]);
  const opacity = useAnimatedStyle(() => ({ opacity: kMinOpacity + (1 - kMinOpacity) * progress.value }));
  return (
    <Animated.View
      style={[style, styles.pulse, opacity]}
      testID={pulsing ? 'stage-marker-pulsing' : 'stage-marker-pulse-still'}
    />
  );
}

const kMarkerLooks: Record<StageStatus, object> = {
  [StageStatus.completed]: { backgroundColor: palette.accent },
  [StageStatus.process]: { borderWidth: 2, borderColor: palette.accent },
  [StageStatus.waiting]: { borderWidth: 2, borderColor: palette.quiet },
};

/** The line between two tiles of a list with gaps: it continues the tile's own line under a 16 px marker. */
export function StageTileConnector() {
  return <View style={styles.connector} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  markerColumn: { alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: kLineColor },
  texts: { flex: 1, marginLeft: 8, justifyContent: 'center', alignItems: 'flex-start' },
  textGap: { height: 1 },
  paid: { marginLeft: 16, alignSelf: 'center' },
  edit: { marginLeft: 8, marginTop: 2, marginRight: 2, marginBottom: 2, alignSelf: 'center' },
  pulse: { borderWidth: 4, borderColor: palette.accent },
  connector: { width: 2, height: 16, marginLeft: 7, backgroundColor: kLineColor },
});
