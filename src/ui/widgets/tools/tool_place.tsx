import { StyleSheet, View, type TextStyle } from 'react-native';

import type { UserModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium10, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { UserAvatar } from '../images';
import { fullSizeUrl, smallFirstUrl } from '../images/image_urls';

export const kPlaceCaptionStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
export const kPlaceJobStyle = deriveTextStyle(kTextStyleCaptionMedium10, { color: palette.secondary });

export interface StorageMarkProps {
  /** Side of the circle around the storage icon. */
  circleSize: number;
  circleColor?: string;
  gap?: number;
  /** What the place is called: "Склад", a tool centre's name. */
  label?: string;
  textStyle?: TextStyle;
}

/** A place that is not a person: the storage icon in a circle and the place's name. */
export function StorageMark({
  circleSize,
  circleColor = palette.white,
  gap = 6,
  label = 'Склад',
  textStyle = kPlaceCaptionStyle,
}: StorageMarkProps) {
  return (
    <View style={styles.row} pointerEvents="none" testID="storage-mark">
      <View
        style={[
          styles.circle,
          { width: circleSize, height: circleSize, borderRadius: circleSize / 2, backgroundColor: circleColor },
        ]}
      >
        <Icon name="assets/icons/storage.svg" size={16} color={palette.secondary} />
      </View>
      <AppText style={[textStyle, styles.flexText, { marginLeft: gap }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </View>
  );
}

export interface PersonLineProps {
  user: UserModel;
  avatarSize: number;
  gap?: number;
  /** The first line; the full name unless a screen shows another. */
  name?: string;
  nameStyle?: TextStyle;
  nameLines?: number;
  jobStyle?: TextStyle;
  /** Runs on a tap of the name column (not of a shown photo, which opens the viewer). */
  onNameTap?: () => void;
  testID?: string;
}

/** A person where a tool is: the avatar, then the name over the job title. */
export function PersonLine({
  user,
  avatarSize,
  gap = 6,
  name = user.fullName,
  nameStyle = kPlaceCaptionStyle,
  nameLines = 1,
  jobStyle = kPlaceJobStyle,
  onNameTap,
  testID,
}: PersonLineProps) {
  const column = (
    <>
      <AppText style={nameStyle} numberOfLines={nameLines} ellipsizeMode="tail">
        {name}
      </AppText>
      <AppText style={jobStyle} numberOfLines={1} ellipsizeMode="tail">
        {user.jobTitle}
      </AppText>
    </>
  );
  return (
    // Over a tappable card the plain parts let taps through; the photo and the name are controls of their own.
    <View style={styles.row} pointerEvents="box-none" testID={testID}>
      <UserAvatar
        url={smallFirstUrl(user.avatarSizes)}
        fullUrl={fullSizeUrl(user.avatarSizes)}
        size={avatarSize}
        accessibilityLabel={`Фото: ${user.fullName}`}
      />
      {onNameTap === undefined ? (
        <View style={[styles.column, { marginLeft: gap }]} pointerEvents="none">
          {column}
        </View>
      ) : (
        // Named by its own text (the name, then the job title), as it reads on the screen.
        <CustomInkWell onTap={onNameTap} style={[styles.column, { marginLeft: gap }]}>
          {column}
        </CustomInkWell>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  flexText: { flexShrink: 1 },
  column: { flexShrink: 1, minWidth: 0 },
});
