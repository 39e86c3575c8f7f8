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

/**
 * The pickers over expo-image-picker and expo-document-picker; `readBytes` is the
 * platform's way to read a picked URI. expo-image-picker has no maximum-size option and
 * the app carries no image resizer, so `maxSize` is accepted but images come back as taken.
 */
export function createDevicePickers(readBytes: ReadPickedBytes): DevicePickers {
  const readImage = async (asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> => ({
    path: asset.uri,
    bytes: await readBytes(asset.uri),
  });

  return {
    async pickImages({ limit }) {
      await ensureGalleryPermission();
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: limit,
        quality: kFullQuality,
      });
      if (result.canceled) return [];
      const images: PickedImage[] = [];
      for (const asset of result.assets.slice(0, limit)) images.push(await readImage(asset));
      return images;
    },

    async pickImage({ source }) {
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
      return asset === undefined ? null : readImage(asset);
    },

    async pickFile() {
      const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const fromPath = lastPathSegment(asset.uri);
      // A browser hands out blob: or data: URIs, whose last segment is no file name.
      const pathSegment = /^(blob|data):/.test(asset.uri) || fromPath === '' ? asset.name : fromPath;
      return { name: asset.name, pathSegment, bytes: await readBytes(asset.uri) };
    },
  };
}

async function ensureGalleryPermission(): Promise<void> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PickerPermissionError('gallery');
}
