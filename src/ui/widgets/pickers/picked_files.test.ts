/*
 * Checks, without rendering anything, how the answers of the device pickers become picked files:
 * first the type derived from a path segment, then the result for each source. The fakes are
 * filled before the call, and their log shows which picker was asked and with what limits.
 * `summary` turns the bytes back into text so that a whole file can be compared as a plain object.
 */
import { FileType } from '../../../logic/models/file/file_type';
import { AttachmentPickPlace } from './attachment_pick_place';
import { bytesOf, fakeDocument, fakeImage, FakePickers } from './fake_pickers';
import { fileTypeOfPathSegment, pickFromPlace } from './picked_files';

const summary = (files: { name: string; type: FileType; description: string | null; bytes: Uint8Array }[]) =>
  files.map((file) => ({
    name: file.name,
    type: file.type,
    description: file.description,
    text: new TextDecoder().decode(file.bytes),
  }));

describe('fileTypeOfPathSegment', () => {
  // Image is the fallback type, so `offer.doc` and `table.xlsx` land there along with real
  // pictures. The comparison is case-sensitive, and `.pdf` also counts when another extension
  // follows it.
  it.each([
    ['plan.pdf', FileType.pdf],
    ['offer.docx', FileType.doc],
    ['offer.doc', FileType.image],
    ['table.xlsx', FileType.image],
    ['PLAN.PDF', FileType.image],
    ['my.pdf.zip', FileType.pdf],
    ['photo.jpg', FileType.image],
  ])('types %s as %s', (segment, type) => {
    expect(fileTypeOfPathSegment(segment)).toBe(type);
  });
});

describe('pickFromPlace', () => {
  const options = { imageMaxSize: 2048, isMultiple: false };

  it('makes one image named after the last segment of its path from the gallery or the camera', async () => {
    for (const place of [AttachmentPickPlace.gallery, AttachmentPickPlace.camera]) {
      // Fresh fakes for each place keep the call log down to the one call under test.
      const pickers = new FakePickers();
      pickers.image.push(fakeImage('file:///data/cache/ImagePicker/IMG_01.jpg'));
      // 1024 differs from the 2048 in the shared options, so the logged size proves that the
      // argument is passed on.
      const files = await pickFromPlace(pickers, place, { imageMaxSize: 1024, isMultiple: false });
      expect(summary(files)).toEqual([
        {
          name: 'IMG_01.jpg',
          type: FileType.image,
          description: null,
          text: 'file:///data/cache/ImagePicker/IMG_01.jpg',
        },
      ]);
      // The place is compared directly with the logged source, so the two must keep the same
      // values for gallery and camera.
      expect(pickers.calls).toEqual([{ kind: 'image', source: place, maxSize: 1024 }]);
    }
  });

  it('takes several images from the gallery, at most 10, also when the camera row was tapped', async () => {
    for (const place of [AttachmentPickPlace.gallery, AttachmentPickPlace.camera]) {
      const pickers = new FakePickers();
      pickers.images.push(['a.jpg', 'b.png', 'c.heic'].map((name) => fakeImage(`file:///tmp/${name}`)));
      const files = await pickFromPlace(pickers, place, { ...options, isMultiple: true });
      expect(files.map((file) => [file.name, file.type])).toEqual([
        ['a.jpg', FileType.image],
        ['b.png', FileType.image],
        ['c.heic', FileType.image],
      ]);
      expect(pickers.calls).toEqual([{ kind: 'images', maxSize: 2048, limit: 10 }]);
    }
  });

  it('names a file as the picker reports it and types it by its path', async () => {
    const pickers = new FakePickers();
    // The reported name and the path segment differ on purpose: the result must carry the first,
    // while the type is read from the second.
    pickers.files.push({ name: 'Смета.pdf', pathSegment: 'document-3f2a.pdf', bytes: bytesOf('%PDF') });
    const files = await pickFromPlace(pickers, AttachmentPickPlace.file, { ...options, isMultiple: true });
    expect(summary(files)).toEqual([{ name: 'Смета.pdf', type: FileType.pdf, description: null, text: '%PDF' }]);
    // `isMultiple` has no effect on this source; a single `pickFile` call is made.
    expect(pickers.calls).toEqual([{ kind: 'file' }]);
  });

  it('makes nothing when the user backs out of any picker', async () => {
    const cases = [
      { place: AttachmentPickPlace.gallery, isMultiple: true },
      { place: AttachmentPickPlace.gallery, isMultiple: false },
      { place: AttachmentPickPlace.camera, isMultiple: false },
      { place: AttachmentPickPlace.file, isMultiple: false },
    ];
    for (const { place, isMultiple } of cases) {
      // New fakes have empty queues, so the multiple picker answers with an empty list and the
      // single ones with null. Both have to come out as an empty list.
      expect(await pickFromPlace(new FakePickers(), place, { ...options, isMultiple })).toEqual([]);
    }
  });

  it('hands on the bytes the picker read', async () => {
    const pickers = new FakePickers();
    pickers.files.push(fakeDocument('offer.docx'));
    const [file] = await pickFromPlace(pickers, AttachmentPickPlace.file, options);
    // `fakeDocument` uses the encoded name as the content, so the decoded bytes must read as the
    // name again.
    expect(new TextDecoder().decode(file.bytes)).toBe('offer.docx');
    expect(file.type).toBe(FileType.doc);
  });
});
