import { runInAction } from 'mobx';

import { ProjectsController } from '../../../logic/controllers/projects_controller';
import {
  DateTime,
  StageCreateRequestModel,
  StageUpdateRequestModel,
  type ProjectModel,
  type StageModel,
  type StageStatus,
} from '../../../logic/models';
import { ApiResult, EmptyValue } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { StagesRepository } from '../../../logic/repositories/stages_repository';
import { log } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import { ProjectInfoController } from '../project_info/project_info_controller';

export interface StageChanges {
  name?: string;
  startedAt?: DateTime | null;
  startedByActAt?: DateTime | null;
  completedPlanAt?: DateTime | null;
  status?: StageStatus;
  paid?: boolean;
}

const given = <T>(value: T | undefined, own: T): T => (value !== undefined ? value : own);

/**
 * Changes the stages of a project and then shows the project's sorted stage list
 * everywhere it is on screen: in the project lists and in the open project screen.
 * It keeps no state of its own, so one instance serves every caller.
 */
export class StagesEditController {
  private readonly stagesRepository = registry.find(StagesRepository);

  /** Adds a stage to the project; the dates go out as the local wall-clock values they hold. */
  async createStage(
    project: ProjectModel,
    fields: { name: string; startedAt: DateTime; startedByActAt: DateTime; completedPlanAt: DateTime; paid: boolean },
  ): Promise<ApiResult<StageModel>> {
    const result = await this.stagesRepository.createStage(
      new StageCreateRequestModel({ projectId: project.id, ...fields }),
    );
    const created = result.valueOrNull;
    if (created === null) {
      log('#error создания этапа: ', result.errorOrNull?.toString());
      return result;
    }
    return this.shown(project, [...this.latestStages(project), created], result);
  }

  async deleteStage(project: ProjectModel, stageId: string): Promise<ApiResult<EmptyValue>> {
    const result = await this.stagesRepository.deleteStage(stageId);
    if (!result.isSuccess) {
      log('#error удаления этапа: ', result.errorOrNull?.toString());
      return result;
    }
    const kept = this.latestStages(project).filter((s) => s.id !== stageId);
    return this.shown(project, kept, result);
  }

  /** Sends the stage with `changes` over its own values; the actual completion date is always its own. */
  async updateStage(project: ProjectModel, stage: StageModel, changes: StageChanges): Promise<ApiResult<StageModel>> {
    const result = await this.stagesRepository.updateStage(
      new StageUpdateRequestModel({
        stageId: stage.id,
        name: changes.name ?? stage.name,
        startedAt: given(changes.startedAt, stage.startedAt),
        startedByActAt: given(changes.startedByActAt, stage.startedByActAt),
        completedPlanAt: given(changes.completedPlanAt, stage.completedPlanAt),
        completedFactAt: stage.completedFactAt,
        status: changes.status ?? stage.status,
        paid: changes.paid ?? stage.paid,
      }),
    );
    const updated = result.valueOrNull;
    if (updated === null) {
      log('#error обновления этапа: ', result.errorOrNull?.toString());
      return result;
    }
    // The server has the change: a project that no longer lists the stage has nothing to patch.
    const stages = this.latestStages(project);
    const index = stages.findIndex((s) => s.id === stage.id);
    if (index < 0) return this.shown(project, stages, result);
    return this.shown(project, [...stages.slice(0, index), updated, ...stages.slice(index + 1)], result);
  }

  /** `result` once the project's stages are shown everywhere, else the error of that step. */
  private shown<T>(project: ProjectModel, stages: StageModel[], result: ApiResult<T>): ApiResult<T> {
    const written = this.updateControllersStages(project, stages);
    return written.isSuccess ? result : ApiResult.failure(written.errorOrNull as ErrorModel);
  }

  /**
   * The newest stage list known of `project`: the caller's record may be older than the
   * one a change made meanwhile put on the open screen or in the list.
   */
  private latestStages(project: ProjectModel): StageModel[] {
    const shown = registry.findOrNull(ProjectInfoController, project.id)?.projectInfo ?? null;
    if (shown !== null) return shown.stages;
    const listed = registry
      .findOrNull(ProjectsController)
      ?.tab(project.type)
      .projects.find((p) => p.id === project.id);
    return listed?.stages ?? project.stages;
  }

  /**
   * Shows `stages`, sorted by the start by act (none counts as now), in the lists and the
   * open screen. Only the stages are replaced: each holder's record is copied with them.
   */
  updateControllersStages(project: ProjectModel, stages: readonly StageModel[]): ApiResult<EmptyValue> {
    // One "now" for the whole sort: a clock read per comparison could order the undated stages inconsistently.
    const now = DateTime.now().millisecondsSinceEpoch;
    const at = (stage: StageModel) => stage.startedByActAt?.millisecondsSinceEpoch ?? now;
    const sorted = [...stages].sort((a, b) => at(a) - at(b));
    try {
      runInAction(() => {
        const tab = registry.find(ProjectsController).tab(project.type);
        const index = tab.projects.findIndex((p) => p.id === project.id);
        if (index < 0) return;
        const next = tab.projects.slice();
        next[index] = next[index].copyWith({ stages: sorted });
        tab.projects = next;
      });
    } catch (error) {
      log('#error добавления этапа в проекты в ProjectsController: ', error);
      return ApiResult.failure(new ErrorModel('Ошибка добавления этапа в проекты'));
    }
    try {
      const screen = registry.findOrNull(ProjectInfoController, project.id);
      const shown = screen?.projectInfo ?? null;
      if (screen !== null && shown !== null) screen.updateProjectInfo(shown.copyWith({ stages: sorted }));
    } catch (error) {
      log('#error добавления этапа в проект: ', error);
      return ApiResult.failure(new ErrorModel('Ошибка добавления этапа в проект'));
    }
    return ApiResult.success(EmptyValue.instance);
  }
}

/** The app's one stage controller, registered on first use: it keeps nothing between screens, so all share it. */
export function stagesEditController(): StagesEditController {
  return registry.findOrNull(StagesEditController) ?? registry.put(StagesEditController, new StagesEditController());
}
