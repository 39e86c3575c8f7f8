/*
 * Runs the pickers built by createDevicePickers against scripted answers from the two Expo
 * modules, checking the options sent out, the paths and bytes handed back, and the cancelled and
 * refused cases. The picker tests use a reader that returns the URI itself as the content, so a
 * result's bytes tell which URI was read. The mocks are shared by all tests, so they are reset and
 * granted permissions again before each one. The arithmetic of fitWithin is checked apart, on
 * plain numbers.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { createDevicePickers, fitWithin, PickerPermissionError } from './device_pickers';

// The system pickers need a device; their answers are scripted here.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Jest hoists mock calls above the imports, so the module under test loads these functions instead
// of the native ones.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const image = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);

/**
 * The pickers read only `granted` from the answer, hence the cast of a partial object.
 */
const granted = { granted: true } as ImagePicker.CameraPermissionResponse;
/**
 * There is no fileName unless `extra` adds one; it is spread last, so it can also override the
 * defaults.
 */
const asset = (uri: string, extra: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri,
  width: 4000,
  height: 3000,
  mimeType: 'image/jpeg',
  ...extra,
});

const readBytes = async (uri: string) => new TextEncoder().encode(uri);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

beforeEach(() => {
  // The reset drops scripted answers as well as recorded calls, so the grants must follow it;
  // without them the permission call would resolve to nothing and reading `granted` would throw.
  jest.resetAllMocks();
  image.requestCameraPermissionsAsync.mockResolvedValue(granted);
  image.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

describe('fitWithin', () => {
  // For 4000 x 3000 at 2048 the scale is 2048 / 4000 = 0.512, and 3000 * 0.512 = 1536. For 800 x
  // 600 the ratio is 2.56 but is capped at 1, so small images are not enlarged.
  it.each([
    [4000, 3000, 2048, { width: 2048, height: 1536 }],
    [3000, 4000, 1024, { width: 768, height: 1024 }],
    [800, 600, 2048, { width: 800, height: 600 }],
    [2048, 2048, 2048, { width: 2048, height: 2048 }],
  ])('fits %d x %d within %d', (width, height, maxSize, expected) => {
    expect(fitWithin(width, height, maxSize)).toEqual(expected);
  });
});

describe('createDevicePickers', () => {
  it('takes a photo with the rear camera at full quality and fits it to the size asked', async () => {
    image.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset('file:///cache/photo.jpg')] });
    const fitted: number[] = [];
    // Records the limit it is given and returns the bytes untouched, so the text compared below is
    // still the URI.
    const pickers = createDevicePickers(readBytes, async (picked, maxSize) => {
      fitted.push(maxSize);
      return picked.bytes;
    });
    const picked = await pickers.pickImage({ source: 'camera', maxSize: 1024 });
    expect(picked && { path: picked.path, text: text(picked.bytes) }).toEqual({
      path: 'file:///cache/photo.jpg',
      text: 'file:///cache/photo.jpg',
    });
    expect(image.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, cameraType: 'back' });
    expect(fitted).toEqual([1024]);
  });

  it('asks the gallery for at most the limit and names browser picks by their file name', async () => {
    // One asset for each naming branch: a blob: URI with a file name, and a file: URI that serves
    // as its own path.
    image.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('blob:http://localhost/3f2a', { fileName: 'IMG_1.png' }), asset('file:///cache/IMG_2.jpg')],
    });
    const images = await createDevicePickers(readBytes).pickImages({ maxSize: 2048, limit: 10 });
    expect(images.map((picked) => picked.path)).toEqual(['IMG_1.png', 'file:///cache/IMG_2.jpg']);
    expect(image.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 10,
      quality: 1,
    });
  });

  it('answers nothing when the user backs out', async () => {
    // This answer stays in place for both gallery calls below, the multiple and the single one.
    image.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    image.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    documents.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    const pickers = createDevicePickers(readBytes);
    expect(await pickers.pickImages({ maxSize: 2048, limit: 10 })).toEqual([]);
    expect(await pickers.pickImage({ source: 'gallery', maxSize: 2048 })).toBeNull();
    expect(await pickers.pickImage({ source: 'camera', maxSize: 2048 })).toBeNull();
    expect(await pickers.pickFile()).toBeNull();
  });

  it('throws a refused camera permission without opening the camera', async () => {
    // Replaces the grant from beforeEach for this test.
    image.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(createDevicePickers(readBytes).pickImage({ source: 'camera', maxSize: 2048 })).rejects.toBeInstanceOf(
      PickerPermissionError,
    );
    // The permission is checked before the launch, so a refusal must leave the camera call unmade.
    expect(image.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The file: URI yields its last segment, 3f2a.pdf, while the blob: one would yield 9c1b, so the
  // reported name is used instead.
  it.each([
    { uri: 'file:///cache/DocumentPicker/3f2a.pdf', name: 'Смета.pdf', pathSegment: '3f2a.pdf' },
    { uri: 'blob:http://localhost/9c1b', name: 'offer.docx', pathSegment: 'offer.docx' },
  ])('reads one file of any kind from $uri', async ({ uri, name, pathSegment }) => {
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri, name, lastModified: 0 }],
    });
    const picked = await createDevicePickers(readBytes).pickFile();
    expect(picked && { name: picked.name, pathSegment: picked.pathSegment, text: text(picked.bytes) }).toEqual({
      name,
      pathSegment,
      text: uri,
    });
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', multiple: false });
  });
});
