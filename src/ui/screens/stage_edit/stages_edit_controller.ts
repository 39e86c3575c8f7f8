import { runInAction } from 'mobx';

import { ProjectsController } from '../../../logic/controllers/projects_controller';
import {
  DateTime,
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
    const index = project.stages.findIndex((s) => s.id === stage.id);
    if (index < 0) return ApiResult.failure(new ErrorModel('Этап не найден'));
    project.stages[index] = updated;
    const written = this.updateControllersStages(project, project.stages);
    return written.isSuccess ? result : ApiResult.failure(written.errorOrNull as ErrorModel);
  }

  /** Sorts `stages` in place by the start by act (none counts as now) and shows them in the lists and the open screen. */
  updateControllersStages(project: ProjectModel, stages: StageModel[]): ApiResult<EmptyValue> {
    const at = (stage: StageModel) => (stage.startedByActAt ?? DateTime.now()).millisecondsSinceEpoch;
    stages.sort((a, b) => at(a) - at(b));
    try {
      runInAction(() => {
        const tab = registry.find(ProjectsController).tab(project.type);
        const index = tab.projects.findIndex((p) => p.id === project.id);
        if (index < 0) return;
        tab.projects[index].stages = stages;
        // Cards read the list, not the record: a new list tells them.
        tab.projects = tab.projects.slice();
      });
    } catch (error) {
      log('#error добавления этапа в проекты в ProjectsController: ', error);
      return ApiResult.failure(new ErrorModel('Ошибка добавления этапа в проекты'));
    }
    try {
      const screen = registry.findOrNull(ProjectInfoController, project.id);
      const shown = screen?.projectInfo ?? null;
      if (screen !== null && shown !== null) screen.updateProjectInfo(shown.copyWith({ stages }));
    } catch (error) {
      log('#error добавления этапа в проект: ', error);
      return ApiResult.failure(new ErrorModel('Ошибка добавления этапа в проект'));
    }
    return ApiResult.success(EmptyValue.instance);
  }
}
