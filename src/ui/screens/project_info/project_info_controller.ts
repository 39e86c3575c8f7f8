import { makeObservable, observable, action, runInAction } from 'mobx';

import { ProjectsController } from '../../../logic/controllers/projects_controller';
import {
  DocumentCreateRequest,
  DocumentUpdateRequest,
  type DocumentModel,
  type DocumentType,
  type FeedActiveModel,
  type FileModel,
  type ProjectModel,
} from '../../../logic/models';
import { ApiResult, EmptyValue } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { CameraRepository } from '../../../logic/repositories/camera_repository';
import { DocumentsRepository } from '../../../logic/repositories/documents_repository';
import { FeedRepository } from '../../../logic/repositories/feed_repository';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { log } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import { prefetchImage, type ImagePrefetcher } from '../../widgets/images/prefetch_image';

export const kCameraPollMs = 10_000;
export const kFeedPageSize = 20;

export interface ProjectInfoControllerOptions {
  /** Loads a camera picture into the cache before it is shown; tests hand in their own. */
  prefetch?: ImagePrefetcher;
}

/**
 * The controller of one open project, registered under the project id while a screen
 * shows it. It never loads the project record itself: it shows the record it is given
 * and loads the documents, the feed and the camera picture.
 *
 * Guarantees:
 * - camera requests never overlap (a tick while one is out is skipped); a failed request
 *   stops the poll until the next `fetchProjectInfo`; after `onClose` no poll starts again;
 * - a new camera picture is published only once it is in the image cache, and an older
 *   picture never replaces a newer one;
 * - feed pages are appended in order and at most once: a forced reload drops the answer
 *   of the load it interrupts and asks for page 0 at once.
 */
export class ProjectInfoController {
  isEditMode = false;
  projectInfo: ProjectModel | null = null;
  documents: DocumentModel[] = [];
  /** True from creation until the first `fetchProjectInfo` ends, and while each one runs. */
  isProjectInfoLoading = true;
  feed: FeedActiveModel[] = [];
  isFeedLoading = false;
  /** The next feed page to ask for, from 0. */
  feedPage = 0;
  readonly feedPageSize = kFeedPageSize;
  /** Set when a page came back empty; only a forced reload clears it. */
  feedEnd = false;
  /** The latest published camera picture; the empty text before the first one. */
  cameraImage = '';

  private readonly prefetch: ImagePrefetcher;
  private cameraTimer: ReturnType<typeof setInterval> | null = null;
  private isCameraUpdating = false;
  private closed = false;
  private feedGeneration = 0;
  private requestedCamera = 0;
  private shownCamera = 0;

  /** `project`, when given, is shown at once (live updates and uploads may reach it before a load). */
  constructor(project: ProjectModel | null = null, options: ProjectInfoControllerOptions = {}) {
    this.prefetch = options.prefetch ?? prefetchImage;
    if (project !== null) {
      this.projectInfo = project;
      this.documents = [...(project.documents ?? [])];
    }
    makeObservable<ProjectInfoController>(this, {
      isEditMode: observable,
      projectInfo: observable.ref,
      documents: observable.ref,
      isProjectInfoLoading: observable,
      feed: observable.ref,
      isFeedLoading: observable,
      cameraImage: observable,
      toggleEditMode: action,
      updateProjectInfo: action,
      assignFileToDocument: action,
    });
  }

  // Looked up on use: a controller made for a live update or an upload may never load anything.
  private get documentsRepository(): DocumentsRepository {
    return registry.find(DocumentsRepository);
  }

  private get feedRepository(): FeedRepository {
    return registry.find(FeedRepository);
  }

  private get cameraRepository(): CameraRepository {
    return registry.find(CameraRepository);
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
  }

  /** Shows `project` and reloads its documents and camera picture; always succeeds with `project`. */
  async fetchProjectInfo(project: ProjectModel): Promise<ApiResult<ProjectModel>> {
    runInAction(() => {
      this.isProjectInfoLoading = true;
      this.projectInfo = project;
    });
    const result = await this.documentsRepository.fetchDocumentsByProjectId(project.id);
    result.fold(
      (error) => showSnackbarMessage(error.toString()),
      (documents) => runInAction(() => (this.documents = documents)),
    );
    await this.updateCamera();
    this.startCameraTimer();
    runInAction(() => (this.isProjectInfoLoading = false));
    return ApiResult.success(project);
  }

  /** Loads the shown project's page again (a pull to refresh); nothing before a project is shown. */
  async refetchProjectInfo(): Promise<void> {
    if (this.projectInfo !== null) await this.fetchProjectInfo(this.projectInfo);
  }

  /** Loads the page of `project`, then the first feed page once the documents and the first camera picture are in. */
  async fetchProjectInfoAndFeed(project: ProjectModel): Promise<void> {
    const result = await this.fetchProjectInfo(project);
    if (result.isSuccess) await this.fetchFeed();
  }

  /** Loads the next feed page; `force` starts again from page 0 with an empty list. */
  async fetchFeed({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (force) {
      this.feedGeneration += 1;
      this.feedPage = 0;
      this.feedEnd = false;
      runInAction(() => {
        this.feed = [];
        // The interrupted load's answer is dropped, so it no longer blocks this one.
        this.isFeedLoading = false;
      });
    }
    const project = this.projectInfo;
    if (project === null || this.isFeedLoading || this.feedEnd) return;
    const generation = this.feedGeneration;
    runInAction(() => (this.isFeedLoading = true));
    const result = await this.feedRepository.fetchFeed(this.feedPage, this.feedPageSize, project.id);
    if (generation !== this.feedGeneration) return;
    runInAction(() => {
      result.fold(
        (error) => log('#error загрузки ленты активности: ', error.toString()),
        (entries) => {
          if (entries.length === 0) {
            this.feedEnd = true;
            return;
          }
          this.feed = [...this.feed, ...entries];
          this.feedPage += 1;
        },
      );
      this.isFeedLoading = false;
    });
  }

  async createDocument(
    description: string | null,
    type: DocumentType,
    name: string,
  ): Promise<ApiResult<DocumentModel>> {
    const project = this.projectInfo;
    if (project === null) return ApiResult.failure(new ErrorModel('Не выбран проект'));
    const result = await this.documentsRepository.createDocument(
      new DocumentCreateRequest({ projectId: project.id, name, description, signed: false, type }),
    );
    result.fold(
      (error) => log('#error создания документа: ', error.toString()),
      (document) => runInAction(() => (this.documents = [...this.documents, document.copyWith({ name })])),
    );
    return result;
  }

  /** Changes the description or the signed flag; what is not given stays as it is on the server. */
  async updateDocument(
    document: DocumentModel,
    { description, signed }: { description?: string | null; signed?: boolean } = {},
  ): Promise<ApiResult<DocumentModel>> {
    const result = await this.documentsRepository.updateDocument(
      new DocumentUpdateRequest({
        documentId: document.id,
        name: document.name,
        description: description !== undefined ? description : document.description,
        signed: signed ?? null,
      }),
    );
    result.fold(
      (error) => log('#error обновления документа: ', error.toString()),
      (updated) =>
        runInAction(() => {
          this.documents = this.documents.map((d) => (d.id === document.id ? updated : d));
        }),
    );
    return result;
  }

  async deleteDocument(documentId: string): Promise<ApiResult<EmptyValue>> {
    const result = await this.documentsRepository.deleteDocument(documentId);
    if (!result.isSuccess) {
      log('#error удаления документа: ', result.errorOrNull?.toString());
      return result;
    }
    runInAction(() => {
      const deleted = this.documents.filter((d) => d.id === documentId);
      this.documents = this.documents.filter((d) => d.id !== documentId);
      const project = this.projectInfo;
      if (project === null) return;
      // The gallery lists the photos' files, whose ids are not the documents' own.
      const fileIds = new Set([documentId, ...deleted.flatMap((d) => (d.file === null ? [] : [d.file.id]))]);
      const copy = project.copyWith({ gallery: project.gallery.filter((file) => !fileIds.has(file.id)) });
      this.projectInfo = copy;
      registry.findOrNull(ProjectsController)?.updateProjectInfo(copy);
    });
    return result;
  }

  /** The upload queue stored the file of a document. */
  assignFileToDocument(documentId: string, file: FileModel): void {
    const index = this.documents.findIndex((document) => document.id === documentId);
    if (index < 0) return;
    const next = this.documents.slice();
    next[index] = next[index].copyWith({ file });
    this.documents = next;
  }

  /** A newer record of the shown project; a record without documents keeps the loaded ones. */
  updateProjectInfo(project: ProjectModel): void {
    this.projectInfo = project;
    if (project.documents !== null) this.documents = [...project.documents];
  }

  onClose(): void {
    this.closed = true;
    this.stopCameraTimer();
  }

  private startCameraTimer(): void {
    if (this.cameraTimer !== null || this.closed) return;
    this.cameraTimer = setInterval(() => void this.updateCamera(), kCameraPollMs);
  }

  private stopCameraTimer(): void {
    if (this.cameraTimer === null) return;
    clearInterval(this.cameraTimer);
    this.cameraTimer = null;
  }

  private async updateCamera(): Promise<void> {
    const project = this.projectInfo;
    if (this.isCameraUpdating || project === null) return;
    this.isCameraUpdating = true;
    const result = await this.cameraRepository.getImage(project.id);
    result.fold(
      () => this.stopCameraTimer(),
      (url) => void this.publishCamera(url),
    );
    this.isCameraUpdating = false;
  }

  private async publishCamera(url: string): Promise<void> {
    const order = ++this.requestedCamera;
    await this.prefetch(url);
    // A later picture that finished loading first is not replaced by this older one.
    if (order < this.shownCamera) return;
    this.shownCamera = order;
    runInAction(() => (this.cameraImage = url));
  }
}
