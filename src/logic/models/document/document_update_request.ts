export interface DocumentUpdateRequestFields {
  documentId: string;
  name: string;
  description?: string | null;
  /** Null unless the sender changes the signed flag. */
  signed?: boolean | null;
}

/** The body that changes a document. "file" always goes out as null: files are replaced by upload. */
export class DocumentUpdateRequest {
  documentId: string;
  name: string;
  description: string | null;
  readonly file: null = null;
  signed: boolean | null;

  constructor(f: DocumentUpdateRequestFields) {
    this.documentId = f.documentId;
    this.name = f.name;
    this.description = f.description ?? null;
    this.signed = f.signed ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      document_id: this.documentId,
      name: this.name,
      description: this.description,
      file: this.file,
      signed: this.signed,
    };
  }
}
