/*
 * Checks listing, creating, updating and deleting documents, and how damaged answers are treated.
 * Listing is special, as it reads the documents out of a project's answer. The failure table
 * separates two cases: one bad document costs only itself and a log line, while a missing
 * `documents` list fails the whole call.
 */
import { DocumentCreateRequest, DocumentType, DocumentUpdateRequest, emptyValue } from '../models';
import { ApiDocumentsRepository, DocumentsRepository } from './documents_repository';
import { documentJson, projectJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiDocumentsRepository>[0]): DocumentsRepository =>
  new ApiDocumentsRepository(connection);

const isDocument = (v: unknown) => expect(ids([v])).toEqual(['d1']);

describeWire('DocumentsRepository', harness, build, [
  {
    name: 'fetchDocumentsByProjectId',
    // The request goes to the project's path, and the documents are added to a project body, so
    // the reader has to pick them out from among the other fields.
    call: (r) => r.fetchDocumentsByProjectId('p1'),
    method: 'GET',
    path: '/projects/p1',
    answer: { body: { ...projectJson('p1'), documents: [documentJson('d1'), documentJson('d2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['d1', 'd2']),
  },
  {
    name: 'createDocument',
    // The body shows the wire form of the request: `projectId` becomes `project_id`, and the type
    // goes as its wire value "akt".
    call: (r) =>
      r.createDocument(
        new DocumentCreateRequest({
          projectId: 'p1',
          name: 'Акт',
          description: 'приёмка',
          signed: false,
          type: DocumentType.akt,
        }),
      ),
    method: 'POST',
    path: '/documents',
    body: { project_id: 'p1', name: 'Акт', description: 'приёмка', signed: false, type: 'akt' },
    answer: { body: documentJson('d1') },
    expectValue: isDocument,
  },
  {
    name: 'updateDocument',
    // `description` and `file` are not given, yet they must be sent as explicit nulls instead of
    // being left out. The document identifier appears in the path and again as `document_id`.
    call: (r) => r.updateDocument(new DocumentUpdateRequest({ documentId: 'd1', name: 'Акт', signed: true })),
    method: 'PUT',
    path: '/documents/d1',
    body: { document_id: 'd1', name: 'Акт', description: null, file: null, signed: true },
    answer: { body: documentJson('d1') },
    expectValue: isDocument,
  },
  {
    name: 'deleteDocument',
    call: (r) => r.deleteDocument('d1'),
    method: 'DELETE',
    path: '/documents/d1',
    answer: {},
    expectValue: (v) => expect(v).toBe(emptyValue),
  },
]);

/**
 * Destructuring takes `created_at` out, and the rest is a document that is valid except for that
 * one required field.
 */
const { created_at: _createdAt, ...undated } = documentJson('d2');

describeReads('DocumentsRepository', harness, build, [
  {
    name: 'an unreadable document is skipped with one line',
    // Of the two documents only "d1" survives. The expected log line starts with the reader's
    // prefix and names `created_at`, so the skipped record can be traced.
    call: (r) => r.fetchDocumentsByProjectId('p1'),
    answer: { body: { documents: [documentJson('d1'), undated] } },
    expectValue: (v) => expect(ids(v)).toEqual(['d1']),
    lines: [/^#error parsing document: .*created_at/],
  },
  {
    name: 'a project answer without "documents" fails',
    // A valid document under `list` doesn't help: the reader looks under `documents` only and must
    // not fall back to another key.
    call: (r) => r.fetchDocumentsByProjectId('p1'),
    answer: { body: { ...projectJson('p1'), list: [documentJson('d1')] } },
    expectValue: 'fails',
    failure: /documents/,
  },
]);
