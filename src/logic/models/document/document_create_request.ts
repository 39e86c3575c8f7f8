import { DocumentType } from './document_type';

export interface DocumentCreateRequestFields {
  projectId: string;
  name: string;
  /** None for photos. */
  description: string | null;
  /** Every sender gives false. */
  signed: boolean;
  type: DocumentType;
}

/** The body that adds a document record to a project; its file is uploaded afterwards. */
export class DocumentCreateRequest implements DocumentCreateRequestFields {
  projectId: string;
  name: string;
  /** None for photos. */
  description: string | null;
  signed: boolean;
  type: DocumentType;

  constructor(f: DocumentCreateRequestFields) {
    this.projectId = f.projectId;
    this.name = f.name;
    this.description = f.description;
    this.signed = f.signed;
    this.type = f.type;
  }

  toJson(): Record<string, unknown> {
    return {
      project_id: this.projectId,
      name: this.name,
      description: this.description,
      signed: this.signed,
      type: this.type,
    };
  }
}
