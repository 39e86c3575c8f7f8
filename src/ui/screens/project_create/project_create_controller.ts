import { ProjectsController } from '../../../logic/controllers/projects_controller';
import { ProjectCreateRequest, ProjectUpdateRequest, type ProjectModel, type ProjectType } from '../../../logic/models';
import type { ApiResult, EmptyValue } from '../../../logic/models/error/api_result';
import { ProjectsRepository } from '../../../logic/repositories/projects_repository';
import { log } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';

export interface ProjectCreateFields {
  name: string;
  location: string;
  type: ProjectType;
  createClientAccount: boolean;
  clientName: string;
  clientSurname: string;
  clientPhone: string;
  clientEmail: string;
}

/** Given values of a project change; what is left out goes as null and stays as it is. */
export interface ProjectChanges {
  name?: string;
  telegram?: string;
  projectLocation?: string;
  active?: boolean;
}

/**
 * Creates, changes and deletes projects, then refreshes the app-wide project lists with
 * the search text they show, so a list never jumps to an unfiltered one after a write.
 * Holds no state of its own.
 */
export class ProjectCreateController {
  private readonly projectsRepository = registry.find(ProjectsRepository);

  private get projects(): ProjectsController {
    return registry.find(ProjectsController);
  }

  private searchOf(type: ProjectType): string | null {
    return this.projects.tab(type).searchName;
  }

  /**
   * The new project's type list is loaded again from its start with its search, sort and
   * completed filter, so the project shows at once where it matches them; a failed reload
   * does not undo the creation.
   */
  async createProject(fields: ProjectCreateFields): Promise<ApiResult<ProjectModel>> {
    const result = await this.projectsRepository.createProject(new ProjectCreateRequest({ ...fields, subtype: '' }));
    const created = result.valueOrNull;
    if (created === null) {
      log('#error Ошибка создания проекта: ', result.errorOrNull?.toString());
      return result;
    }
    await this.projects.fetchProjects(created.type, { force: true, name: this.searchOf(created.type) });
    return result;
  }

  async updateProject(project: ProjectModel, changes: ProjectChanges): Promise<ApiResult<ProjectModel>> {
    const result = await this.projectsRepository.updateProject(
      new ProjectUpdateRequest({
        projectId: project.id,
        name: changes.name,
        telegram: changes.telegram,
        location: changes.projectLocation,
        active: changes.active,
      }),
    );
    if (!result.isSuccess) {
      log('#error Ошибка обновления проекта: ', result.errorOrNull?.toString());
      return result;
    }
    void this.projects.fetchAllProjectsTypes({ name: this.searchOf(project.type) });
    return result;
  }

  async deleteProject(project: ProjectModel): Promise<ApiResult<EmptyValue>> {
    const result = await this.projectsRepository.deleteProject(project.id);
    if (!result.isSuccess) {
      log('#error Ошибка удаления проекта: ', result.errorOrNull?.toString());
      return result;
    }
    void this.projects.fetchAllProjectsTypes({ name: this.searchOf(project.type) });
    return result;
  }
}
