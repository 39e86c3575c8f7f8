/*
 * Checks createManipulatorFit against a fake manipulator that tracks only sizes, so no real
 * picture is decoded. Saving encodes the size, format and compression into the new file's URI, and
 * the reader returns a URI as its content, so one string comparison proves the whole path from
 * decoding to reading back. Results that were not scaled show up as the bytes 'as picked' instead.
 * The log sink is silenced around each test and then put back.
 */
import { setLogSink } from '../../logic/services/log';
import { createManipulatorFit, type ImageManipulatorLike, type RenderedImage } from './fit_image_device';

/**
 * A manipulator over pictures of known sizes: decoding gives the picture's drawn size,
 * a resize sets it, and saving writes a file whose "bytes" name the size and format.
 */
function fakeManipulator(sizes: Partial<Record<string, { width: number; height: number }>>) {
  // Every URI written, so a test can prove that nothing was saved.
  const saved: string[] = [];
  const rendered = (width: number, height: number): RenderedImage => ({
    width,
    height,
    saveAsync: async ({ format, compress }) => {
      const uri = `file:///cache/manipulated/${width}x${height}.${format}@${compress}`;
      saved.push(uri);
      return { uri };
    },
  });
  const manipulator: ImageManipulatorLike = {
    manipulate(source) {
      // A string is the first pass, which looks up the picked URI; an object is the second, which
      // resizes the picture already decoded and takes its size from it.
      const found = typeof source === 'string' ? sizes[source] : { width: source.width, height: source.height };
      // Thrown synchronously, yet still inside the try block of the code under test, which then
      // falls back to the picked bytes.
      if (found === undefined) throw new Error('не удалось прочитать снимок');
      let size = found;
      const context = {
        // Returns the same context so calls can be chained; renderAsync reads `size` when called,
        // so a resize before it takes effect.
        resize(next: { width: number; height: number }) {
          size = next;
          return context;
        },
        renderAsync: async () => rendered(size.width, size.height),
      };
      return context;
    },
  };
  return { manipulator, saved };
}

let previousSink: ReturnType<typeof setLogSink>;
// The unreadable picture makes the code log an error, which this sink swallows.
beforeEach(() => (previousSink = setLogSink(() => undefined)));
afterEach(() => setLogSink(previousSink));

const readBytes = async (uri: string) => new TextEncoder().encode(uri);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Always claims 4000 x 3000, whatever size the manipulator knows, so a result based on the
 * picker's numbers would differ wherever the two disagree.
 */
const picked = (uri: string, mimeType: string | null = 'image/jpeg') => ({
  uri,
  bytes: new TextEncoder().encode('as picked'),
  width: 4000,
  height: 3000,
  mimeType,
});

describe('fitting a picked picture on the device', () => {
  it.each([
    {
      name: 'a 4000 x 3000 photo asked at 2048',
      uri: 'file:///a.jpg',
      size: [4000, 3000],
      max: 2048,
      mime: 'image/jpeg',
      out: '2048x1536.jpeg@1',
    },
    {
      name: 'a portrait photo asked at 1024',
      uri: 'file:///b.jpg',
      size: [3000, 4000],
      max: 1024,
      mime: 'image/jpeg',
      out: '768x1024.jpeg@1',
    },
    {
      name: 'a HEIC photo',
      uri: 'file:///c.heic',
      size: [4032, 3024],
      max: 2048,
      mime: 'image/heic',
      out: '2048x1536.jpeg@1',
    },
    {
      name: 'a large PNG',
      uri: 'file:///d.png',
      size: [3000, 3000],
      max: 2048,
      mime: 'image/png',
      out: '2048x2048.png@1',
    },
  ])('scales $name so the longer side fits, at full quality', async ({ uri, size, max, mime, out }) => {
    const { manipulator } = fakeManipulator({ [uri]: { width: size[0], height: size[1] } });
    const bytes = await createManipulatorFit(manipulator, readBytes)(picked(uri, mime), max);
    // For the HEIC row, 2048 / 4032 scales 3024 to 1536, and since its type is not image/png it is
    // saved as jpeg.
    expect(text(bytes)).toBe(`file:///cache/manipulated/${out}`);
  });

  it('reads the size from the decoded picture, whose rotation the picker may not have applied', async () => {
    // The picker says 4000 x 3000; the photo is drawn upright, 3000 x 4000.
    const { manipulator } = fakeManipulator({ 'file:///turned.jpg': { width: 3000, height: 4000 } });
    const bytes = await createManipulatorFit(manipulator, readBytes)(picked('file:///turned.jpg'), 2048);
    // The decoded height of 4000 gives a scale of 0.512, so 3000 becomes 1536; the picker's own
    // numbers would have given 2048x1536.
    expect(text(bytes)).toBe('file:///cache/manipulated/1536x2048.jpeg@1');
  });

  it.each([
    { name: 'a picture that already fits', sizes: { 'file:///small.jpg': { width: 800, height: 600 } } },
    { name: 'a picture the device cannot read', sizes: {} },
  ])('hands on $name as picked, writing nothing', async ({ sizes }) => {
    // The small picture returns early because its target equals its decoded size; the empty map
    // makes the first decode throw.
    const { manipulator, saved } = fakeManipulator(sizes);
    const bytes = await createManipulatorFit(manipulator, readBytes)(picked('file:///small.jpg'), 2048);
    expect(text(bytes)).toBe('as picked');
    expect(saved).toEqual([]);
  });
});
