import { reaction } from 'mobx';

import { DocumentModel, FileModel, ProjectModel } from '../../../logic/models';
import { documentJson, fileJson, projectJson } from '../../../logic/repositories/testing/fixtures';
import { ProjectInfoController } from './project_info_controller';

const project = (documents: unknown[] | null) => ProjectModel.fromJson({ ...projectJson('p1'), documents });

describe('ProjectInfoController', () => {
  it.each([
    ['its documents', [documentJson('d1'), documentJson('d2')], ['d1', 'd2']],
    ['no documents', null, []],
  ])('shows a new project with %s', (_name, documents, ids) => {
    const controller = new ProjectInfoController(project([documentJson('d0')]));
    const next = project(documents);

    controller.updateProjectInfo(next);

    expect(controller.project).toBe(next);
    expect(controller.documents.map((d: DocumentModel) => d.id)).toEqual(ids);
  });

  it('gives the first document of that id its file and tells the readers', () => {
    const controller = new ProjectInfoController(project([documentJson('d1'), documentJson('d2')]));
    let told = 0;
    reaction(
      () => controller.documents,
      () => (told += 1),
    );
    const file = FileModel.fromJson(fileJson('f9'));

    controller.assignFileToDocument('d2', file);
    controller.assignFileToDocument('d9', file);

    expect(controller.documents[1].file).toBe(file);
    expect(controller.documents[0].file).toBeNull();
    expect(told).toBe(1);
  });
});
