/*
 * Sends document requests through the connection and decodes the answers into document models.
 * Create and update each return the stored document from the answer, so the caller can replace its
 * copy with it; delete returns the empty value. Two readers divide the work: one for a single
 * document, where a decoding error fails the call, and one for the list, where an unreadable item
 * is logged and skipped.
 */
import { ApiResult, EmptyValue } from '../models/error/api_result';
import { DocumentCreateRequest, DocumentModel, DocumentUpdateRequest } from '../models';
import { ApiConnection } from '../services/api_connection';
import { nothingReader, recordReader, seg, strictListReader } from './readers';

/** A project's documents and photos. */
export abstract class DocumentsRepository {
  /**
   * The list can be shorter than what the server sent, since unreadable documents are dropped from
   * it. A missing list is a failure, not an empty result.
   */
  abstract fetchDocumentsByProjectId(projectId: string): Promise<ApiResult<DocumentModel[]>>;
  abstract createDocument(request: DocumentCreateRequest): Promise<ApiResult<DocumentModel>>;
  abstract updateDocument(request: DocumentUpdateRequest): Promise<ApiResult<DocumentModel>>;
  abstract deleteDocument(documentId: string): Promise<ApiResult<EmptyValue>>;
}

const readDocument = recordReader((json) => DocumentModel.fromJson(json));
/**
 * The text is the start of the log line for each skipped document. The `key` option is needed
 * because the list sits under `documents` in the project's answer, while feed answers carry theirs
 * under `list`.
 */
const readProjectDocuments = strictListReader((json) => DocumentModel.fromJson(json), '#error parsing document: ', {
  key: 'documents',
});

export class ApiDocumentsRepository extends DocumentsRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  fetchDocumentsByProjectId(projectId: string): Promise<ApiResult<DocumentModel[]>> {
    // There is no documents endpoint of its own: the project's answer carries them.
    return this.connection.get(`/projects/${seg(projectId)}`, readProjectDocuments);
  }

  createDocument(request: DocumentCreateRequest): Promise<ApiResult<DocumentModel>> {
    return this.connection.post('/documents', request.toJson(), readDocument);
  }

  updateDocument(request: DocumentUpdateRequest): Promise<ApiResult<DocumentModel>> {
    // The path takes its identifier from the request itself, so the address and the `document_id`
    // in the body can't name different documents.
    return this.connection.put(`/documents/${seg(request.documentId)}`, request.toJson(), readDocument);
  }

  deleteDocument(documentId: string): Promise<ApiResult<EmptyValue>> {
    return this.connection.delete(`/documents/${seg(documentId)}`, nothingReader);
  }
}
