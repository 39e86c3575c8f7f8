/*
 * Reads one project document from server JSON, holds it in memory and writes it back in the same
 * snake_case shape. Reading is all or nothing: a required member that is missing or of the wrong
 * type throws, and so does a bad nested file or user. Edits go through `copyWith`, which builds a
 * new instance from `fields()` and leaves the original untouched, though the nested objects are
 * shared between the two.
 */
import { DateTime, readRequiredDateTime } from '../date_time';
import { FileModel } from '../file/file_model';
import { readObject, readOptionalRecord, readOptionalString, readRequiredBool, readRequiredString } from '../json';
import { UserModel } from '../user/user_model';
import { DocumentType, documentTypes } from './document_type';

export interface DocumentModelFields {
  id: string;
  name: string;
  description: string | null;
  type: DocumentType;
  /** Set once the upload has been stored. */
  file: FileModel | null;
  signed: boolean;
  signedBy: UserModel | null;
  createdBy: UserModel | null;
  createdAt: DateTime;
}

/** One document or photo of a project. */
export class DocumentModel implements DocumentModelFields {
  id: string;
  name: string;
  description: string | null;
  type: DocumentType;
  file: FileModel | null;
  signed: boolean;
  signedBy: UserModel | null;
  createdBy: UserModel | null;
  createdAt: DateTime;

  constructor(f: DocumentModelFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.type = f.type;
    this.file = f.file;
    this.signed = f.signed;
    this.signedBy = f.signedBy;
    this.createdBy = f.createdBy;
    this.createdAt = f.createdAt;
  }

  /**
   * Passed around as a bare function by record readers, so it names the class and must not use
   * `this`. A `type` text outside the enum reads as `undefinedDoc` and is later written as
   * "undefined_doc", so the server's own text is not kept.
   */
  static fromJson(json: unknown): DocumentModel {
    const o = readObject(json, 'DocumentModel');
    return new DocumentModel({
      id: readRequiredString(o, 'id'),
      name: readRequiredString(o, 'name'),
      description: readOptionalString(o, 'description'),
      type: documentTypes.read(o, 'type'),
      file: readOptionalRecord(o, 'file', FileModel.fromJson),
      signed: readRequiredBool(o, 'signed'),
      signedBy: readOptionalRecord(o, 'signed_by', UserModel.fromJson),
      createdBy: readOptionalRecord(o, 'created_by', UserModel.fromJson),
      createdAt: readRequiredDateTime(o, 'created_at'),
    });
  }

  /**
   * The return type is loose, so the compiler does not notice a new member left out here; add it
   * by hand, under the same key `fromJson` reads.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      file: this.file === null ? null : this.file.toJson(),
      signed: this.signed,
      signed_by: this.signedBy === null ? null : this.signedBy.toJson(),
      created_by: this.createdBy === null ? null : this.createdBy.toJson(),
      created_at: this.createdAt.toIso8601String(),
    };
  }

  /** The same document with the members given changed; every other member is the same object. */
  copyWith(changes: { name?: string; file?: FileModel | null; description?: string | null }): DocumentModel {
    // The spread comes first so that the three keys after it win. `file` and `description` are
    // compared with undefined because null is a real value for them: `{ description: null }`
    // clears the text, `{}` keeps it. `name` cannot be null, so `??` is enough, and an empty name
    // is kept as given.
    return new DocumentModel({
      ...this.fields(),
      name: changes.name ?? this.name,
      file: changes.file === undefined ? this.file : changes.file,
      description: changes.description === undefined ? this.description : changes.description,
    });
  }

  /**
   * Typed as the full field set, so a required member added to the interface but forgotten here
   * fails to compile instead of being lost on copy.
   */
  private fields(): DocumentModelFields {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      file: this.file,
      signed: this.signed,
      signedBy: this.signedBy,
      createdBy: this.createdBy,
      createdAt: this.createdAt,
    };
  }
}
