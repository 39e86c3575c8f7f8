import { DateTime, isoOrNull, readOptionalDateTime } from '../date_time';
import { DocumentModel } from '../document/document_model';
import { FileModel } from '../file/file_model';
import { readFlag, readObject, readOptionalRecordList, readRecord, readRecordList, readRequiredString } from '../json';
import { StageModel } from '../stage/stage_model';
import { StageStatus } from '../stage/stage_status';
import { UserModel } from '../user/user_model';
import { ProjectStatus, projectStatuses } from './project_status';
import { ProjectType, projectTypes } from './project_type';

export interface ProjectModelFields {
  id: string;
  name: string;
  location: string;
  type: ProjectType;
  status: ProjectStatus;
  gallery: FileModel[];
  client: UserModel;
  stages: StageModel[];
  /** Present only in the answers that carry documents. */
  documents: DocumentModel[] | null;
  camera: string;
  cameraImgOn: boolean;
  cameraOn: boolean;
  /** The empty text when the project has no Telegram contact. */
  telegram: string;
  createdAt: DateTime | null;
}

/**
 * One construction project. A bad element in its gallery, stages or documents fails
 * the whole project. The camera counts as connected only when both `cameraOn` and
 * `cameraImgOn` are set.
 */
export class ProjectModel implements ProjectModelFields {
  id: string;
  name: string;
  location: string;
  type: ProjectType;
  status: ProjectStatus;
  gallery: FileModel[];
  client: UserModel;
  stages: StageModel[];
  documents: DocumentModel[] | null;
  camera: string;
  cameraImgOn: boolean;
  cameraOn: boolean;
  telegram: string;
  createdAt: DateTime | null;

  constructor(f: ProjectModelFields) {
    this.id = f.id;
    this.name = f.name;
    this.location = f.location;
    this.type = f.type;
    this.status = f.status;
    this.gallery = f.gallery;
    this.client = f.client;
    this.stages = f.stages;
    this.documents = f.documents;
    this.camera = f.camera;
    this.cameraImgOn = f.cameraImgOn;
    this.cameraOn = f.cameraOn;
    this.telegram = f.telegram;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): ProjectModel {
    const o = readObject(json, 'ProjectModel');
    return new ProjectModel({
      id: readRequiredString(o, 'id'),
      name: readRequiredString(o, 'name'),
      location: readRequiredString(o, 'location'),
      type: projectTypes.read(o, 'type'),
      status: projectStatuses.read(o, 'status'),
      gallery: readRecordList(o, 'gallery', FileModel.fromJson),
      client: readRecord(o, 'client', UserModel.fromJson),
      stages: readRecordList(o, 'stages', StageModel.fromJson),
      documents: readOptionalRecordList(o, 'documents', DocumentModel.fromJson),
      camera: readRequiredString(o, 'camera'),
      cameraImgOn: readFlag(o, 'camera_img_on'),
      cameraOn: readFlag(o, 'camera_on'),
      telegram: readRequiredString(o, 'telegram'),
      createdAt: readOptionalDateTime(o, 'created_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      location: this.location,
      type: this.type,
      status: this.status,
      gallery: this.gallery.map((f) => f.toJson()),
      client: this.client.toJson(),
      stages: this.stages.map((s) => s.toJson()),
      documents: this.documents === null ? null : this.documents.map((d) => d.toJson()),
      camera: this.camera,
      camera_img_on: this.cameraImgOn,
      camera_on: this.cameraOn,
      telegram: this.telegram,
      created_at: isoOrNull(this.createdAt),
    };
  }

  /** The completion percentage, 0 to 100: completed stages over all stages, halves rounded away from zero. */
  get complete(): number {
    const total = this.stages.length;
    if (total === 0) return 0;
    let completed = 0;
    for (const stage of this.stages) if (stage.status === StageStatus.completed) completed++;
    // Non-negative, so Math.round's halves-up is away from zero.
    return Math.round((completed / total) * 100);
  }

  /**
   * The same project with the members given changed; every other member is the same
   * object, except that a copy carries no documents list: the open project screen keeps
   * the documents itself, and may have changed them since this record was read.
   */
  copyWith(changes: { stages?: StageModel[]; gallery?: FileModel[] }): ProjectModel {
    return new ProjectModel({
      id: this.id,
      name: this.name,
      location: this.location,
      type: this.type,
      status: this.status,
      gallery: changes.gallery ?? this.gallery,
      client: this.client,
      stages: changes.stages ?? this.stages,
      documents: null,
      camera: this.camera,
      cameraImgOn: this.cameraImgOn,
      cameraOn: this.cameraOn,
      telegram: this.telegram,
      createdAt: this.createdAt,
    });
  }
}
