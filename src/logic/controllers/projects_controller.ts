import { makeAutoObservable, runInAction } from 'mobx';

import { ProjectModel, ProjectType } from '../models';
import { ApiResult, emptyValue, EmptyValue } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { ProjectsRepository } from '../repositories/projects_repository';
import { log } from '../services/log';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';
import { ProjectsSort } from './projects_sort';

export { ProjectsSort } from './projects_sort';

/** Project types in list and tab order. */
export const kProjectTypes: readonly ProjectType[] = [
  ProjectType.construction,
  ProjectType.designing,
  ProjectType.finishing,
];

/** The paged list of one project type. */
export class ProjectsTabData {
  projects: ProjectModel[] = [];
  isLoading = false;
  /** The next page to ask for; a forced load asks for page 0. */
  page = 1;
  hasReachedMax = false;
  /** The text of the last failed load, until a load succeeds or a forced one starts. */
  error: string | null = null;
  /** Raised by every forced load and by a reset; an answer of an older generation is dropped. */
  generation = 0;
  /** The search text of the latest forced load: following pages ask with it. */
  searchName: string | null = null;
  /**
   * The list answers an older query than the latest forced load (that load failed or
   * still runs), so a following page of it would mix two queries: the next load starts
   * the latest query over from page 0 instead.
   */
  stale = false;

  constructor() {
    makeAutoObservable(this, { generation: false, searchName: false, stale: false });
  }
}

/**
 * The app-wide project lists, one paged list per type.
 *
 * One page load per type runs at a time, except that a forced load always starts
 * and supersedes whatever load of that type is still running: the older answer is
 * dropped, so once the loads end the list holds page 0 of the latest search, sort
 * and filter. A failed load leaves the list and its paging as they were and keeps its
 * error text for the page to show; after a failed forced load the next load of any
 * kind asks for that query's page 0 again, so pages of two queries never mix.
 */
export class ProjectsController {
  readonly projectsTabs = new Map<ProjectType, ProjectsTabData>(kProjectTypes.map((t) => [t, new ProjectsTabData()]));
  currentProjectType: ProjectType = ProjectType.construction;
  readonly pageSize = 50;
  currentSort: ProjectsSort = ProjectsSort.dateCreatedDesc;
  showCompleted = false;

  private readonly repository: ProjectsRepository;
  /** The search text the lists are shown with (the projects screen's box), while such a box is shown. */
  private searchSource: (() => string | null) | null = null;

  constructor() {
    this.repository = registry.find(ProjectsRepository);
    makeAutoObservable<ProjectsController, 'repository' | 'searchSource'>(this, {
      repository: false,
      projectsTabs: false,
      searchSource: false,
    });
  }

  /**
   * The screen whose search box the lists are shown with hands in how to read it; a
   * reload that names no text (a company switch, a full update) then asks with the
   * box's text, so the lists always match the search shown. Answers the undo.
   */
  setSearchSource(source: () => string | null): () => void {
    this.searchSource = source;
    return () => {
      if (this.searchSource === source) this.searchSource = null;
    };
  }

  tab(type: ProjectType): ProjectsTabData {
    return this.projectsTabs.get(type) as ProjectsTabData;
  }

  /** Every loaded project, construction first, then designing, then finishing. */
  get allProjects(): ProjectModel[] {
    return kProjectTypes.flatMap((t) => this.tab(t).projects);
  }

  setCurrentProjectType(type: ProjectType): void {
    this.currentProjectType = type;
  }

  /** Reloads every type with the search text `name`; without one, with the text of the search box shown. */
  async fetchAllProjectsTypes(options: { name?: string | null } = {}): Promise<void> {
    const name = options.name !== undefined ? options.name : (this.searchSource?.() ?? null);
    await Promise.all(kProjectTypes.map((t) => this.fetchProjects(t, { force: true, name })));
  }

  async fetchProjects(
    type: ProjectType,
    options: { force?: boolean; name?: string | null } = {},
  ): Promise<ApiResult<EmptyValue>> {
    const companyId = MyPrefs.currentCompanyId;
    if (!companyId) return ApiResult.failure(new ErrorModel('Не выбрана компания'));
    const tab = this.tab(type);
    if (!options.force && tab.isLoading) return ApiResult.success(emptyValue);
    const force = options.force === true || tab.stale;
    if (!force && tab.hasReachedMax) return ApiResult.success(emptyValue);

    if (options.force) tab.searchName = options.name ?? null;
    const generation = force ? ++tab.generation : tab.generation;
    const page = force ? 0 : tab.page;
    tab.isLoading = true;
    if (force) {
      tab.stale = true;
      tab.error = null;
    }
    const result = await this.repository.fetchProjects({
      companyId,
      search: tab.searchName,
      page,
      pageSize: this.pageSize,
      type,
      showCompleted: this.showCompleted,
      sort: this.currentSort,
    });
    if (generation !== tab.generation) return result.map(() => emptyValue);

    return runInAction(() => {
      tab.isLoading = false;
      return result.fold<ApiResult<EmptyValue>>(
        (error) => {
          log('#error получение проектов - ', error.toString());
          tab.error = error.toString();
          return ApiResult.failure(error);
        },
        (projects) => {
          log(
            '#camera ',
            projects.map((p) => p.camera),
          );
          tab.error = null;
          if (force) {
            tab.stale = false;
            tab.projects = projects;
            tab.hasReachedMax = projects.length === 0;
          } else if (projects.length === 0) {
            tab.hasReachedMax = true;
          } else {
            // A project inserted after its creation may come again with a later page.
            const known = new Set(tab.projects.map((p) => p.id));
            tab.projects.push(...projects.filter((p) => !known.has(p.id)));
          }
          tab.page = page + 1;
          return ApiResult.success(emptyValue);
        },
      );
    });
  }

  /** Replaces the project with the same id in its own type's list, when it is loaded. */
  updateProjectInfo(project: ProjectModel): void {
    const list = this.tab(project.type).projects;
    const index = list.findIndex((p) => p.id === project.id);
    if (index >= 0) list[index] = project;
  }

  /** Shows a project the user has just created at the top of its type's list. */
  insertProject(project: ProjectModel): void {
    const tab = this.tab(project.type);
    tab.projects = [project, ...tab.projects.filter((p) => p.id !== project.id)];
  }

  /** Sets the sort and reloads every type, with the search text `name` when given. */
  async changeSort(sort: ProjectsSort, options: { name?: string | null } = {}): Promise<void> {
    this.currentSort = sort;
    await this.fetchAllProjectsTypes(options);
  }

  /** Sets the completed filter and reloads every type, with the search text `name` when given. */
  async changeShowCompleted(value: boolean, options: { name?: string | null } = {}): Promise<void> {
    this.showCompleted = value;
    await this.fetchAllProjectsTypes(options);
  }

  /** Forgets every loaded project and drops the answers of loads still running. */
  reset(): void {
    for (const tab of this.projectsTabs.values()) {
      tab.generation += 1;
      tab.projects = [];
      tab.isLoading = false;
      tab.page = 1;
      tab.hasReachedMax = false;
      tab.error = null;
      tab.searchName = null;
      tab.stale = false;
    }
  }
}
