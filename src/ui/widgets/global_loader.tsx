import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingController } from '../../logic/controllers/loading_controller';
import { registry } from '../../logic/services/registry';
import { palette } from '../styles/palette';

const claimTouch = () => true;

/** The veil itself: fills the area it is placed in, dims it and takes every touch. */
export function BusyVeil({ testID = 'busy-veil' }: { testID?: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.veil]}
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
      onStartShouldSetResponderCapture={claimTouch}
      accessible
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

/**
 * The full-screen busy veil over the app-wide busy flag: while it is set nothing
 * below reacts; otherwise the loader takes no space. Whoever sets the flag clears
 * it, on success and failure alike.
 */
export const GlobalLoader = observer(function GlobalLoader() {
  const loading = registry.find(LoadingController);
  return loading.isLoading ? <BusyVeil testID="global-loader" /> : null;
});

const styles = StyleSheet.create({
  veil: { backgroundColor: palette.veil, alignItems: 'center', justifyContent: 'center' },
});
