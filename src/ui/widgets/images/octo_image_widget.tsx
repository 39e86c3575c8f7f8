import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { navigator } from '../../../logic/services/navigator';
import { ImageView, type ImageViewFit } from '../../../platform/image_view';
import { palette } from '../../styles/palette';
import { AppRoutes } from '../../utils/route_names';
import { PhotoViewScreenArgs } from '../../utils/screen_args';
import { borderRadiusStyle, CustomInkWell, type InkWellRadius } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { imageDataUri } from './image_bytes';
import { networkImageUrl } from './image_urls';
import { useOctoImageWidgetState } from './loaded_images';

/** How an image fills its box: `cover` crops to fill it, `contain` shows the whole image inside it. */
export type OctoImageFit = ImageViewFit;

// One fixed placeholder for every image, as records carry no hash of their own: the
// blurred picture of the hash "LEHV6nWB2yk8pyo0adR*.7kCMdnj", decoded once into an 8 x 8
// PNG that the image view stretches smoothly. A hash would be decoded again by every
// image view as it is drawn, which a long list scrolling fast cannot afford.
const kPlaceholder = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAA2UlEQVR4nAXB21KCQACA4X3arpqpbpjGJjAHkFxhFwY5eFgSzwools/3931ivO1Rh55123O7dzz+Llz7Cz9Nhz78Irz6Rri9Up1a2vbEvdvRNHtWxwvRrkcMTUtgzhRmw97MOZsZ26ogr2q+qxYxKI+Msg2xzjByTD1xWCqfOM3xigPiPa1x9ILQl8xtC/P5TOlaRNOQUVIhPuIlX2GG8jwW9itr54mV+0Yix7iqRAx1jh8lpNKjnlic5Av7yKJUPoFKEb5OkTqmTAKOM5tbMaArbKo0YKpj/gHZ6rBFKn0VpwAAAABJRU5ErkJggg==',
  width: 8,
  height: 8,
} as const;
const kErrorIconSize = 24;

export interface OctoImageWidgetProps {
  /** Address of the image: an http(s) one is loaded, the empty text fails, any other counts as none. */
  url?: string | null;
  /** Image data, shown when there is no `url`. */
  bytes?: Uint8Array | null;
  height?: number;
  width?: number;
  fit: OctoImageFit;
  /** Clip of the image, its placeholder and the box; square corners when absent. */
  borderRadius?: InkWellRadius;
  /** A tap opens the photo viewer; otherwise the view takes no taps at all. */
  openOnTap: boolean;
  /** Address of the large image the photo viewer shows. */
  fullUrl?: string | null;
  /** Layout of the box in the space given (flex, margins) when no size is set. */
  style?: StyleProp<ViewStyle>;
  /**
   * What the picture shows ("Фото объекта 2 из 5", a person's name). Without it the
   * picture is decorative and hidden from assistive technology; a picture that opens
   * the viewer is then named "Открыть фото".
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** Opens the photo viewer above every tab on the large image, else the shown one. */
export function openPhotoViewer(url: string | null, fullUrl: string | null, bytes: Uint8Array | null): void {
  if (url === null && fullUrl === null && bytes === null) return;
  const shown = fullUrl ?? url;
  void navigator().pushRoot(
    AppRoutes.photoView,
    new PhotoViewScreenArgs({ url: shown ?? undefined, bytes: bytes ?? undefined }),
  );
}

/**
 * An image from the server or from memory, or a grey camera box when there is neither.
 * Network images go through the loader's disk cache without any request headers: image
 * addresses are public, and the access token must not travel to wherever they point.
 */
export function OctoImageWidget({
  url: givenUrl = null,
  bytes = null,
  height,
  width,
  fit,
  borderRadius,
  openOnTap,
  fullUrl: givenFullUrl = null,
  style,
  accessibilityLabel,
  testID,
}: OctoImageWidgetProps) {
  const url = networkImageUrl(givenUrl);
  const fullUrl = networkImageUrl(givenFullUrl);
  const box = [{ width, height }, style, borderRadiusStyle(borderRadius), styles.clip];
  const content =
    url !== null ? (
      <ShownImage source={url} fromNetwork fit={fit} />
    ) : bytes !== null ? (
      <MemoryImage bytes={bytes} fit={fit} />
    ) : (
      <View style={[StyleSheet.absoluteFill, styles.empty]} testID="image-placeholder">
        {height !== undefined && <Icon name="assets/icons/camera_upload.svg" size={height / 2} color={palette.quiet} />}
      </View>
    );
  if (!openOnTap) {
    return (
      <View
        pointerEvents="none"
        style={box}
        testID={testID}
        {...(accessibilityLabel === undefined
          ? {}
          : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel })}
      >
        {content}
      </View>
    );
  }
  return (
    <CustomInkWell
      onTap={() => openPhotoViewer(url, fullUrl, bytes)}
      borderRadius={borderRadius}
      style={box}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? 'Открыть фото'}
    >
      {content}
    </CustomInkWell>
  );
}

function MemoryImage({ bytes, fit }: { bytes: Uint8Array; fit: OctoImageFit }) {
  const source = useMemo(() => imageDataUri(bytes), [bytes]);
  return <ShownImage source={source} fromNetwork={false} fit={fit} />;
}

function ShownImage({ source, fromNetwork, fit }: { source: string; fromNetwork: boolean; fit: OctoImageFit }) {
  const { failed, shownBefore, markLoaded, markFailed } = useOctoImageWidgetState(source, fromNetwork);
  // An empty address names nothing to load; some loaders then report neither load nor failure.
  if (failed || source === '') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <Icon name="assets/icons/error_outline.svg" size={kErrorIconSize} color={palette.accent} />
      </View>
    );
  }
  return (
    <ImageView
      source={source}
      placeholder={fromNetwork && !shownBefore ? kPlaceholder : undefined}
      fit={fit}
      memoryOnly={!fromNetwork}
      onLoad={markLoaded}
      onError={markFailed}
      testID={fromNetwork ? 'network-image' : 'memory-image'}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  empty: { backgroundColor: palette.separator, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
