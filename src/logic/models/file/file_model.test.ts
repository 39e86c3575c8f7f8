/*
 * Covers stored files as the server sends them, the names of the upload targets, and files picked
 * on the device. The stored record goes through the shared record cases, with its resized copies
 * filled in so that the nested record is exercised too. The lenient file type gets its own tests,
 * since it behaves unlike the strict members around it.
 */
import { describeRecord, expectReadError } from '../testing/record_cases';
import { fileJson, imageSizesJson } from '../testing/samples';
import { FileEnityType } from './file_enity_type';
import { FileModel } from './file_model';
import { FilePicked } from './file_picked';
import { FileType } from './file_type';

describeRecord({
  name: 'FileModel',
  read: FileModel.fromJson,
  write: (f) => f.toJson(),
  sample: () => ({ ...fileJson(), sizes: imageSizesJson() }),
  keys: ['id', 'url', 'name', 'type', 'sizes'],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'url', wrong: [{}] },
    { key: 'name', wrong: [1] },
    { key: 'type', wrong: [] },
  ],
  optional: [{ key: 'sizes', wrong: ['small'] }],
});

describe('FileModel', () => {
  // An unknown type does not fail the record, which is why `type` lists no wrong values above.
  // Matching is exact: "PDF" in capitals reads as unknown, and so does the number 3.
  it.each([
    ['audio', FileType.unknown],
    ['PDF', FileType.unknown],
    [3, FileType.unknown],
    ['image', FileType.image],
    ['video', FileType.video],
    ['doc', FileType.doc],
  ])('reads the type %p as %p', (type, read) => {
    expect(FileModel.fromJson({ ...fileJson(), type }).type).toBe(read);
  });

  // Only an absent type is an error; null counts as absent.
  it('fails a missing type with the missing-value text', () => {
    expectReadError(
      () => FileModel.fromJson({ ...fileJson(), type: null }),
      'A value must be provided. Supported values: image, video, pdf, doc, unknown',
    );
  });

  it('names the upload targets as the form field "entity" carries them', () => {
    expect(Object.values(FileEnityType)).toEqual(['document', 'task', 'tool_avatar', 'tool_history_img']);
  });

  it('copies a picked file with a new caption, sharing its bytes', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const picked = new FilePicked({ name: 'plan.pdf', bytes, type: FileType.pdf });
    expect(picked.description).toBeNull();
    const captioned = picked.copyWith({ description: 'План этажа' });
    expect(captioned).toMatchObject({ description: 'План этажа', name: 'plan.pdf', type: FileType.pdf });
    // `toBe` compares identity, so a copy of the array with equal bytes would fail here.
    expect(captioned.bytes).toBe(bytes);
  });
});
