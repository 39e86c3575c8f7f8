import { makeObservable, observable, reaction, runInAction, when } from 'mobx';

import { kProjectTypes, ProjectsController } from '../../../logic/controllers/projects_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import type { ProjectModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { ProjectInfoController } from '../project_info/project_info_controller';

/** The tag of the shared controller of a client without a project. */
export const kNoProjectTag = 'empty';

/**
 * The client's own project for one of the three client tabs. The tabs share one
 * `ProjectInfoController` registered under the project's id: whichever tab picks first
 * registers it, the others are handed the same one, and only the tab that `loads` asks
 * the server for anything.
 *
 * The project is the first of the client's lists, of any type, once they have loaded. It
 * is picked again after a company switch or a sign-in of another user has reloaded them,
 * and when a client without a project gets one; the shared controller is dropped when
 * the user signs out and when the tabs close.
 */
export class ClientProjectState {
  controller: ProjectInfoController | null = null;
  /** The project has been picked (possibly none). */
  isReady = false;

  /** The registry tag of the picked controller: the project id, or `kNoProjectTag`. */
  tag: string | null = null;

  constructor(private readonly loads: boolean) {
    makeObservable<ClientProjectState>(this, { controller: observable.ref, isReady: observable, tag: observable });
  }

  private get projects(): ProjectsController {
    return registry.find(ProjectsController);
  }

  private get isListLoading(): boolean {
    return kProjectTypes.some((type) => this.projects.tab(type).isLoading);
  }

  get project(): ProjectModel | null {
    return this.controller?.projectInfo ?? null;
  }

  get hasProject(): boolean {
    return this.tag !== null && this.tag !== kNoProjectTag;
  }

  /** Starts watching the lists and the session; the returned function stops it and drops the controller. */
  start(): () => void {
    const user = registry.find(UserController);
    let waiting: (() => void)[] = [];
    const cancelWaits = () => {
      for (const dispose of waiting.splice(0)) dispose();
    };
    const pickWhenLoaded = () => {
      cancelWaits();
      waiting.push(
        when(
          () => !this.isListLoading,
          () => this.pick(),
        ),
      );
    };
    pickWhenLoaded();

    const stopSession = reaction(
      () => [user.currentUser?.id ?? null, user.currentCompanyId] as const,
      ([userId]) => {
        cancelWaits();
        if (userId === null) {
          this.drop();
          return;
        }
        // The lists of the new session are loaded after the switch: wait for that load to start and end.
        waiting.push(when(() => this.isListLoading, pickWhenLoaded));
      },
    );
    // A client without a project who gets one sees it without a restart.
    const stopFirst = reaction(
      () => !this.isListLoading && this.projects.allProjects.length > 0 && this.isReady && !this.hasProject,
      (gotOne) => {
        if (gotOne) this.pick();
      },
    );
    return () => {
      cancelWaits();
      waiting = [];
      stopSession();
      stopFirst();
      this.drop();
    };
  }

  private pick(): void {
    const project = this.projects.allProjects[0] ?? null;
    const tag = project?.id ?? kNoProjectTag;
    const previous = this.tag;
    if (previous !== null && previous !== tag) this.dropEntry(previous);
    const controller =
      registry.findOrNull(ProjectInfoController, tag) ??
      registry.put(ProjectInfoController, new ProjectInfoController(), { tag });
    runInAction(() => {
      this.tag = tag;
      this.controller = controller;
      this.isReady = true;
    });
    if (this.loads && project !== null) void controller.fetchProjectInfoAndFeed(project);
  }

  private drop(): void {
    if (this.tag !== null) this.dropEntry(this.tag);
    runInAction(() => {
      this.tag = null;
      this.controller = null;
      this.isReady = false;
    });
  }

  private dropEntry(tag: string): void {
    const controller = this.controller;
    if (controller !== null && registry.findOrNull(ProjectInfoController, tag) === controller) {
      registry.delete(ProjectInfoController, { tag });
    }
  }
}
