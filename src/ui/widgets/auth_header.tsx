import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../styles/palette';
import { Icon } from './icons/icon';

/** The wordmark is four times as wide as it is high. */
const kLogoAspect = 0.25;
/** The share of the window width the wordmark takes. */
const kLogoWidthShare = 0.75;

/**
 * The accent block with the white wordmark at the top of the pages shown before
 * sign-in. It reaches under the status bar and rounds its lower corners.
 */
export function AuthHeader({ testID }: { testID?: string }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const logoWidth = width * kLogoWidthShare;
  const logoHeight = logoWidth * kLogoAspect;
  return (
    <View style={[styles.header, { paddingTop: insets.top + 24 }]} testID={testID}>
      <View style={[styles.logo, { width: logoWidth, height: logoHeight }]}>
        <Icon name="assets/icons/logo.svg" size={logoHeight} color={palette.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingBottom: 36,
    backgroundColor: palette.accent,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  logo: { alignItems: 'center', justifyContent: 'center' },
});
