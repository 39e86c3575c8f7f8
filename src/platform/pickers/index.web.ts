import { createDevicePickers, fitWithin, type FitImage } from './device_pickers';

export * from './device_pickers';

/** The browser's pickers; a picked file is a blob: or data: URI, read through fetch. */
export const devicePickers = createDevicePickers(async (uri) => {
  const response = await fetch(uri);
  return new Uint8Array(await (await response.blob()).arrayBuffer());
}, fitImageOnCanvas);

/**
 * Redraws an image larger than the limit on a canvas of the fitting size, in its own
 * format at full quality. Anything the browser cannot decode or encode goes on as picked.
 */
async function fitImageOnCanvas(...[image, maxSize]: Parameters<FitImage>): ReturnType<FitImage> {
  const target = fitWithin(image.width, image.height, maxSize);
  if (image.width === 0 || image.height === 0) return image.bytes;
  if (target.width === image.width && target.height === image.height) return image.bytes;
  const type = image.mimeType ?? 'image/jpeg';
  try {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(image.bytes)], { type }));
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (context === null) return image.bytes;
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 1));
    return blob === null ? image.bytes : new Uint8Array(await blob.arrayBuffer());
  } catch {
    return image.bytes;
  }
}
