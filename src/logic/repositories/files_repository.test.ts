/*
 * Checks that a picked file goes out as a multipart form for each listed kind of owner, and that
 * an incomplete answer fails. The upload cases are generated from a list of entities, so they
 * differ only in the `entity` part and in the case name.
 */
import { FileEnityType, FilePicked, FileType } from '../models';
import { ApiFilesRepository, FilesRepository } from './files_repository';
import { fileJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiFilesRepository>[0]): FilesRepository =>
  new ApiFilesRepository(connection);

/**
 * The Cyrillic name must reach the form part unchanged, and so must the four bytes. The content
 * type stays "application/octet-stream" although the picked type is pdf.
 */
const picked = new FilePicked({ name: 'акт.pdf', bytes: new Uint8Array([37, 80, 68, 70]), type: FileType.pdf });
/**
 * A new entity kind needs an entry here to get its own upload case.
 */
const cases = [FileEnityType.document, FileEnityType.task, FileEnityType.tool_avatar, FileEnityType.tool_history_img];

describeWire(
  'FilesRepository',
  harness,
  build,
  cases.map((entity) => ({
    name: `uploadFile to a ${entity}`,
    // The entity's wire value is used as the form text directly, for example "tool_avatar". The
    // same owner identifier serves for each kind, since it is only passed through.
    call: (r: FilesRepository) => r.uploadFile(entity, 'x1', picked),
    method: 'POST' as const,
    path: '/files',
    form: [
      { name: 'entity', value: entity },
      { name: 'entity_id', value: 'x1' },
      { name: 'file', fileName: 'акт.pdf', contentType: 'application/octet-stream', bytes: [37, 80, 68, 70] },
    ],
    answer: { body: fileJson('f9') },
    expectValue: (v: unknown) => expect(ids([v])).toEqual(['f9']),
  })),
);

describeReads('FilesRepository', harness, build, [
  {
    name: 'a stored file without "url" fails',
    // The answer has an identifier, a name and a type, so the missing `url` is the one thing that
    // the failure has to name.
    call: (r) => r.uploadFile(FileEnityType.task, 't1', picked),
    answer: { body: { id: 'f1', name: 'a', type: 'pdf' } },
    expectValue: 'fails',
    failure: /url/,
  },
]);
