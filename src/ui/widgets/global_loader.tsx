import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingController } from '../../logic/controllers/loading_controller';
import { registry } from '../../logic/services/registry';
import { palette } from '../styles/palette';

const claimTouch = () => true;

/**
 * The full-screen busy veil: while the app-wide busy flag is set it covers the area
 * it is placed in and takes every touch, so nothing below reacts; otherwise it takes
 * no space. Whoever sets the flag clears it, on success and failure alike.
 */
export const GlobalLoader = observer(function GlobalLoader() {
  const loading = registry.find(LoadingController);
  if (!loading.isLoading) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.veil]}
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
      onStartShouldSetResponderCapture={claimTouch}
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID="global-loader"
    >
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
});

const styles = StyleSheet.create({
  veil: { backgroundColor: palette.veil, alignItems: 'center', justifyContent: 'center' },
});
