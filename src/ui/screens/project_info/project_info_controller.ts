import { makeAutoObservable, observable } from 'mobx';

import type { DocumentModel, FileModel, ProjectModel } from '../../../logic/models';

/**
 * The controller of an open project screen, registered under the project id while
 * the screen is open. Live updates and uploads reach the shown project through it.
 */
export class ProjectInfoController {
  project: ProjectModel;
  documents: DocumentModel[];
  /** The latest site-camera image address; absent until the first camera answer. */
  cameraImage: string | null = null;

  constructor(project: ProjectModel) {
    this.project = project;
    this.documents = [...(project.documents ?? [])];
    makeAutoObservable(this, { project: observable.ref, documents: observable.shallow });
  }

  updateProjectInfo(project: ProjectModel): void {
    this.project = project;
    this.documents = [...(project.documents ?? [])];
  }

  assignFileToDocument(documentId: string, file: FileModel): void {
    const index = this.documents.findIndex((document) => document.id === documentId);
    if (index < 0) return;
    this.documents[index].file = file;
    // The record changed in place; a new list tells the readers.
    this.documents = this.documents.slice();
  }
}
