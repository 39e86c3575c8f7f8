/**
 * The argument records of the routes. They are classes on purpose: a route accepts
 * its argument only when it is an instance of exactly its record, which structural
 * typing alone would not guarantee. Model fields are the opener's own objects, not copies.
 */
import type { ProjectModel, ProjectType, StageModel, TaskModel, ToolModel, UserModel } from '../../logic/models';

/** A readable value that changes over time (a MobX observable box or computed value). */
export interface ObservableValue<T> {
  get(): T;
}

export class SetPasswordScreenArgs {
  constructor(readonly email: string) {}
}

/** A single image (`url` or `bytes`) or a gallery (`urls` with the first `index`). */
export class PhotoViewScreenArgs {
  readonly url: string | null;
  readonly bytes: Uint8Array | null;
  readonly urls: string[] | null;
  readonly index: number | null;

  constructor(fields: { url?: string; bytes?: Uint8Array; urls?: string[]; index?: number }) {
    this.url = fields.url ?? null;
    this.bytes = fields.bytes ?? null;
    this.urls = fields.urls ?? null;
    this.index = fields.index ?? null;
  }
}

export class ProjectInfoScreenArgs {
  constructor(readonly project: ProjectModel) {}
}

/** With `project` the project is edited; without it one of `projectType` is created. */
export class ProjectCreateScreenArgs {
  readonly project: ProjectModel | null;
  readonly projectType: ProjectType | null;

  constructor(fields: { project?: ProjectModel; projectType?: ProjectType } = {}) {
    this.project = fields.project ?? null;
    this.projectType = fields.projectType ?? null;
  }
}

export class EmployeeInfoScreenArgs {
  constructor(readonly employeeId: string) {}
}

export class PdfViewArgs {
  constructor(readonly url: string) {}
}

/** Every field absent opens an empty task form. */
export class TaskManageScreenArgs {
  readonly task: TaskModel | null;
  readonly executor: UserModel | null;
  readonly project: ProjectModel | null;

  constructor(fields: { task?: TaskModel; executor?: UserModel; project?: ProjectModel } = {}) {
    this.task = fields.task ?? null;
    this.executor = fields.executor ?? null;
    this.project = fields.project ?? null;
  }
}

/** `url` is the open project screen's own observable, so the viewer follows every new image. */
export class CameraViewScreenArgs {
  constructor(readonly url: ObservableValue<string | null>) {}
}

export class ToolInfoScreenArgs {
  constructor(readonly toolId: string) {}
}

/** Without `stage` a stage is added to `project`. */
export class StageManageScreenArgs {
  readonly project: ProjectModel;
  readonly stage: StageModel | null;

  constructor(fields: { project: ProjectModel; stage?: StageModel }) {
    this.project = fields.project;
    this.stage = fields.stage ?? null;
  }
}

export class ToolTakeScreenArgs {
  constructor(readonly tool: ToolModel) {}
}

/** Without `tool` a tool is created. */
export class ToolManageScreenArgs {
  readonly tool: ToolModel | null;

  constructor(fields: { tool?: ToolModel } = {}) {
    this.tool = fields.tool ?? null;
  }
}

export class TaskInfoScreenArgs {
  constructor(readonly task: TaskModel) {}
}
