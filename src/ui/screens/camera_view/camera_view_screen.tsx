import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '../../../logic/services/navigator';
import { networkImageUrl } from '../../widgets/images/image_urls';
import type { CameraViewScreenArgs } from '../../utils/screen_args';
import { useDismissDrag } from '../photo_view/dismiss_drag';
import { DismissDragArea } from '../photo_view/dismiss_drag_area';
import { PinchZoom } from '../photo_view/pinch_zoom';
import { useAllOrientations } from '../photo_view/use_all_orientations';
import { ViewerBackButton } from '../photo_view/viewer_back_button';

const kBackground = '#F1F2F3';

/**
 * The latest picture of a site camera. The project screen beneath keeps polling and sets a
 * new address once it has the new picture; this viewer only follows that address.
 */
export const CameraViewScreen = observer(function CameraViewScreen({ args }: { args: CameraViewScreenArgs }) {
  // Its only state is the drag, which lives on the UI thread with the gesture.
  const drag = useDismissDrag();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useAllOrientations();

  const url = networkImageUrl(args.url.get());
  const close = () => navigator().popRoot();

  return (
    <View style={styles.page} testID="camera-view">
      <DismissDragArea drag={drag} screenHeight={height} onDismiss={close}>
        <View style={{ width, height }}>
          <PinchZoom>
            {url !== null && (
              <Image
                source={{ uri: url, cache: 'reload' }}
                resizeMode="contain"
                style={{ width, height }}
                testID="camera-view-image"
              />
            )}
          </PinchZoom>
        </View>
      </DismissDragArea>
      <View style={[styles.back, { left: insets.left + 8, top: insets.top + 8 }]}>
        <ViewerBackButton onTap={close} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kBackground },
  back: { position: 'absolute' },
});
