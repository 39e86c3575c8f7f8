import { StyleSheet, View } from 'react-native';

import { deriveTextStyle, kTextStyleCaptionMedium10 } from '../styles/text_styles';
import { AppText } from './app_text';

/** The text of a count badge: the number below 100, "99" from 100 on. */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99';
}

const kBadgeText = deriveTextStyle(kTextStyleCaptionMedium10, { height: 1.0 });
const kBadgeTextTabular = deriveTextStyle(kTextStyleCaptionMedium10, { height: 1.0, tabularFigures: true });

export interface CountBadgeProps {
  count: number;
  circleColor: string;
  textColor: string;
  /** Equal-width digits, so the badge keeps its width while the number changes. */
  tabularFigures?: boolean;
  testID?: string;
}

/** The round counter beside the titles of tabs and tab buttons. */
export function CountBadge({ count, circleColor, textColor, tabularFigures = false, testID }: CountBadgeProps) {
  return (
    <View style={[styles.circle, { backgroundColor: circleColor }]} testID={testID}>
      <AppText style={[tabularFigures ? kBadgeTextTabular : kBadgeText, { color: textColor }]}>
        {badgeText(count)}
      </AppText>
    </View>
  );
}

const kMargin = 5;
const kDiameter = kTextStyleCaptionMedium10.fontSize + 2 * kMargin;

const styles = StyleSheet.create({
  circle: {
    marginLeft: 6,
    padding: kMargin,
    // A circle for one digit; two digits stretch it into a short pill instead of spilling out.
    minWidth: kDiameter,
    minHeight: kDiameter,
    borderRadius: kDiameter / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
