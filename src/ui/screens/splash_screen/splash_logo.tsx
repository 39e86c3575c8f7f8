/*
 * Draws the logo centred on a white page that fills its parent.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../styles/palette';
import { Icon } from '../../widgets/icons/icon';

/** The logo on white, as the splash draws it. */
export function SplashLogo({ testID }: { testID?: string }) {
  // The hook follows window size changes, so the logo keeps three quarters of the width: 300 in a
  // window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <Icon name="assets/icons/logo_black.svg" size={width * 0.75} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
