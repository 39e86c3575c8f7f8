import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

/** An image the user chose: where the picker put it and its whole content. */
export interface PickedImage {
  path: string;
  bytes: Uint8Array;
}

/** A file the user chose in the system's file picker. */
export interface PickedDocument {
  /** The name the picker reports for the file. */
  name: string;
  /** The last segment of the picked file's path (the name itself where there is no path, as in a browser). */
  pathSegment: string;
  bytes: Uint8Array;
}

/**
 * The device's pickers. Each answers null (or an empty list) when the user backs out;
 * a refused permission or an unreadable file is thrown.
 */
export interface DevicePickers {
  /** Several images from the gallery, at most `limit` of them. */
  pickImages(options: { maxSize: number; limit: number }): Promise<PickedImage[]>;
  /** One image from the gallery or a photo from the camera (the rear one where there is a choice). */
  pickImage(options: { source: 'gallery' | 'camera'; maxSize: number }): Promise<PickedImage | null>;
  /** One file of any kind. */
  pickFile(): Promise<PickedDocument | null>;
}

/** Reads a picked file's whole content by its URI. */
export type ReadPickedBytes = (uri: string) => Promise<Uint8Array>;

export class PickerPermissionError extends Error {
  constructor(readonly what: 'camera' | 'gallery') {
    super(`${what} permission refused`);
    this.name = 'PickerPermissionError';
  }
}

export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// Full quality: the bytes go to the server as the user took them.
const kFullQuality = 1;

/** The size that fits `width` x `height` within `maxSize` on both sides, the proportions kept; never larger. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  const scale = Math.min(1, maxSize / Math.max(width, height, 1));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Scales a picked image down to fit a size; answers the bytes unchanged where it cannot. */
export type FitImage = (
  image: { uri: string; bytes: Uint8Array; width: number; height: number; mimeType: string | null },
  maxSize: number,
) => Promise<Uint8Array>;

// A browser hands out blob: or data: URIs, whose last segment is no file name.
const isBrowserUri = (uri: string) => /^(blob|data):/.test(uri);

/**
 * The pickers over expo-image-picker and expo-document-picker; `readBytes` is the
 * platform's way to read a picked URI and `fitImage` its way to scale an image down.
 * expo-image-picker has no maximum-size option of its own, hence the separate fit.
 */
export function createDevicePickers(
  readBytes: ReadPickedBytes,
  fitImage: FitImage = async (image) => image.bytes,
): DevicePickers {
  const readImage = async (asset: ImagePicker.ImagePickerAsset, maxSize: number): Promise<PickedImage> => {
    const bytes = await readBytes(asset.uri);
    const path = isBrowserUri(asset.uri) && asset.fileName ? asset.fileName : asset.uri;
    const image = { uri: asset.uri, bytes, width: asset.width, height: asset.height, mimeType: asset.mimeType ?? null };
    return { path, bytes: await fitImage(image, maxSize) };
  };

  return {
    async pickImages({ maxSize, limit }) {
      await ensureGalleryPermission();
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: limit,
        quality: kFullQuality,
      });
      if (result.canceled) return [];
      const images: PickedImage[] = [];
      for (const asset of result.assets.slice(0, limit)) images.push(await readImage(asset, maxSize));
      return images;
    },

    async pickImage({ source, maxSize }) {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: kFullQuality };
      let result: ImagePicker.ImagePickerResult;
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PickerPermissionError('camera');
        result = await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back });
      } else {
        await ensureGalleryPermission();
        result = await ImagePicker.launchImageLibraryAsync(options);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : readImage(asset, maxSize);
    },

    async pickFile() {
      const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const fromPath = lastPathSegment(asset.uri);
      const pathSegment = isBrowserUri(asset.uri) || fromPath === '' ? asset.name : fromPath;
      return { name: asset.name, pathSegment, bytes: await readBytes(asset.uri) };
    },
  };
}

async function ensureGalleryPermission(): Promise<void> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PickerPermissionError('gallery');
}
