/*
 * Checks the base64 encoder against Node's own Buffer on random data, and the content type against
 * the first bytes of sample data, both as they meet in the data address.
 */
import * as fc from 'fast-check';

import { imageDataUri, imageMimeType } from './image_bytes';

const bytesOf = (...values: number[]) => new Uint8Array(values);

describe('imageDataUri', () => {
  it('encodes any data as standard base64', () => {
    // Up to 20000 bytes give 26668 characters, so long runs also cross the 8192-character chunks
    // that the encoder joins at the end.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 20000 }), (data) => {
        const uri = imageDataUri(data);
        const encoded = uri.slice(uri.indexOf(',') + 1);
        expect(encoded).toBe(Buffer.from(data).toString('base64'));
      }),
      { numRuns: 60 },
    );
  });

  // The JPEG row and the empty row match no prefix; both get their type from the final fallback.
  it.each([
    { type: 'image/png', data: bytesOf(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a) },
    { type: 'image/jpeg', data: bytesOf(0xff, 0xd8, 0xff, 0xe0) },
    { type: 'image/gif', data: bytesOf(0x47, 0x49, 0x46, 0x38, 0x39, 0x61) },
    { type: 'image/webp', data: bytesOf(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50) },
    { type: 'image/heic', data: bytesOf(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68) },
    { type: 'image/bmp', data: bytesOf(0x42, 0x4d, 0, 0) },
    { type: 'image/jpeg', data: bytesOf() },
  ])('names $type data by its first bytes', ({ type, data }) => {
    expect(imageMimeType(data)).toBe(type);
    expect(imageDataUri(data).startsWith(`data:${type};base64,`)).toBe(true);
  });
});
