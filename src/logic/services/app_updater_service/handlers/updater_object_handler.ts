import { runInAction } from 'mobx';

import { ProjectsController } from '../../../controllers/projects_controller';
import { ProjectStatus, type ProjectModel } from '../../../models';
import { ProjectsRepository } from '../../../repositories/projects_repository';
import { ProjectInfoController } from '../../../../ui/screens/project_info/project_info_controller';
import { registry } from '../../registry';
import type { AppUpdateAction } from '../app_update_type';
import { listWithout, patchedList, UpdaterRecordHandler, type RecordHandlerContext } from './updater_record_handler';

interface ProjectContext extends RecordHandlerContext<ProjectModel> {
  projects: ProjectsController;
}

/**
 * "objects" frames: a project lives in the list of its own type. An archived project
 * is replaced where it is listed but never added; a project whose type changed
 * leaves its old type's list when it is put in the new one, so it is never shown twice.
 */
export class UpdaterObjectHandler extends UpdaterRecordHandler<ProjectModel, ProjectContext> {
  protected readonly tag = '#updater_object_handler ';
  protected readonly noIdsLine = '#updater_object_handler Не найдены идентификаторы объектов для обновления';

  protected context(): ProjectContext {
    const repository = registry.find(ProjectsRepository);
    return { fetchById: (id) => repository.fetchProjectById(id), projects: registry.find(ProjectsController) };
  }

  protected handleUpdate({ projects }: ProjectContext, project: ProjectModel, action: AppUpdateAction): void {
    const tab = projects.projectsTabs.get(project.type);
    if (tab === undefined) return;
    runInAction(() => {
      const next = patchedList(tab.projects, project, action, project.status !== ProjectStatus.archive);
      tab.projects = next;
      if (!next.some((entry) => entry.id === project.id)) return;
      for (const [type, other] of projects.projectsTabs) {
        if (type === project.type) continue;
        const without = listWithout(other.projects, project.id);
        if (without !== null) other.projects = without;
      }
    });
    registry.findOrNull(ProjectInfoController, project.id)?.updateProjectInfo(project);
  }

  protected handleDelete({ projects }: ProjectContext, id: string): void {
    runInAction(() => {
      for (const tab of projects.projectsTabs.values()) {
        const next = listWithout(tab.projects, id);
        if (next !== null) tab.projects = next;
      }
    });
  }
}
