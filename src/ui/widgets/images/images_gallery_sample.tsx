/*
 * Draws the image views side by side in fixed states, with no network access and no taps to the
 * viewer except from the avatar that shows a photo. The in-memory picture is a BMP file assembled
 * byte by byte and shared by the views that take image data.
 */
import { StyleSheet, View } from 'react-native';

import { CompanyAvatar } from './company_avatar';
import { OctoImageWidget } from './octo_image_widget';
import { UserAvatar } from './user_avatar';

/** An uncompressed 8 x 8 picture (blue to orange), so the gallery needs no image server. */
function sampleBitmap(): Uint8Array {
  // Each BMP row must fill a multiple of 4 bytes. Eight pixels of 3 bytes make 24, so no padding
  // is written; a side of 7 would need it.
  const side = 8;
  const rowBytes = side * 3;
  const pixels = rowBytes * side;
  const data = new Uint8Array(54 + pixels);
  const view = new DataView(data.buffer);
  data.set([0x42, 0x4d]);
  view.setUint32(2, data.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, side, true);
  view.setInt32(22, side, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, pixels, true);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const at = 54 + y * rowBytes + x * 3;
      // Runs from 0 in the first corner to 14 / 14 = 1 in the opposite one.
      const t = (x + y) / (2 * side - 2);
      // BMP stores a pixel as blue, green, red.
      data[at] = Math.round(168 * (1 - t) + 40 * t);
      data[at + 1] = Math.round(92 * (1 - t) + 140 * t);
      data[at + 2] = Math.round(68 * (1 - t) + 240 * t);
    }
  }
  return data;
}

const kBitmap = sampleBitmap();

/** The image views in their states: empty, failed, from memory, and the avatars. */
export function ImagesGallerySample() {
  return (
    <View style={styles.row}>
      <OctoImageWidget height={64} width={64} fit="cover" borderRadius={8} openOnTap={false} />
      <OctoImageWidget url="" height={64} width={64} fit="cover" borderRadius={8} openOnTap={false} />
      <OctoImageWidget bytes={kBitmap} height={64} width={64} fit="cover" borderRadius={8} openOnTap={false} />
      <UserAvatar size={48} />
      <UserAvatar size={48} bytes={kBitmap} />
      <CompanyAvatar size={48} />
      <CompanyAvatar size={24} borderRadius={4} />
      <CompanyAvatar size={24} borderRadius={4} bytes={kBitmap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
});
