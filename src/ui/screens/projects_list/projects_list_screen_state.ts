import { makeAutoObservable, observable } from 'mobx';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { ProjectsController } from '../../../logic/controllers/projects_controller';
import { kProjectsSorts, ProjectsSort } from '../../../logic/controllers/projects_sort';
import type { ProjectType } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { FocusNode } from '../../widgets/text_fields/focus_node';
import { TextController } from '../../widgets/text_fields/text_controller';
import { ProjectCardState } from './project_card_state';

export const kSearchDebounceMs = 500;

export const kSortLabels: ReadonlyMap<ProjectsSort, string> = new Map([
  [ProjectsSort.dateCreatedAsc, 'По дате добавления'],
  [ProjectsSort.dateCreatedDesc, 'По дате добавления (обратно)'],
  [ProjectsSort.nameAsc, 'По названию'],
  [ProjectsSort.nameDesc, 'По названию (обратно)'],
]);

/**
 * The projects list's own state: the search box and its pending search, and the state of
 * each card (kept here, not in the card, so a card scrolled out of its list and back keeps
 * it). Every reload asks with the text the box shows, so the lists always match it.
 */
export class ProjectsListScreenState {
  readonly projects: ProjectsController;
  readonly navigation: NavigationController;
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();
  /** The search text of the last search sent. */
  lastSearchText = '';
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private readonly cards = observable.map<string, ProjectCardState>({}, { deep: false });

  constructor() {
    this.projects = registry.find(ProjectsController);
    this.navigation = registry.find(NavigationController);
    makeAutoObservable<ProjectsListScreenState, 'searchDebounce' | 'cards'>(this, {
      projects: false,
      navigation: false,
      searchController: false,
      searchFocusNode: false,
      searchDebounce: false,
      cards: false,
    });
  }

  /** Starts listening to the search box; the returned function stops it and drops a pending search. */
  attach(): () => void {
    const remove = this.searchController.addListener(() => this.onSearchChanged());
    const stopSource = this.projects.setSearchSource(() => this.takeSearchText());
    return () => {
      remove();
      stopSource();
      this.cancelSearch();
    };
  }

  /** Runs on every change of the box: one search 500 ms after the last keystroke, or at once when cleared. */
  onSearchChanged(): void {
    this.cancelSearch();
    const text = this.searchController.text;
    if (this.lastSearchText === '' && text === '') return;
    if (text !== '') {
      this.searchDebounce = setTimeout(() => {
        this.searchDebounce = null;
        this.search();
      }, kSearchDebounceMs);
      return;
    }
    this.search();
  }

  /** Reloads every type with the box's text, as pull-to-refresh does. */
  refresh(): Promise<void> {
    return this.projects.fetchAllProjectsTypes({ name: this.takeSearchText() });
  }

  /** Sorts by `key` (a member name) unless it is the current sort. */
  async changeSort(key: string): Promise<void> {
    const sort = kProjectsSorts.find((s) => s === key);
    if (sort === undefined || sort === this.projects.currentSort) return;
    await this.projects.changeSort(sort, { name: this.takeSearchText() });
  }

  toggleShowCompleted(): Promise<void> {
    return this.projects.changeShowCompleted(!this.projects.showCompleted, { name: this.takeSearchText() });
  }

  /** The next page of a type, when its list has one. */
  loadMore(type: ProjectType): void {
    void this.projects.fetchProjects(type);
  }

  get sortLabel(): string {
    return kSortLabels.get(this.projects.currentSort) ?? '';
  }

  setCurrentProjectType(type: ProjectType): void {
    this.projects.setCurrentProjectType(type);
  }

  /** The state of the card of `projectId`, made on first use. */
  card(projectId: string): ProjectCardState {
    let state = this.cards.get(projectId);
    if (state === undefined) {
      state = new ProjectCardState();
      this.cards.set(projectId, state);
    }
    return state;
  }

  private search(): void {
    void this.projects.fetchAllProjectsTypes({ name: this.takeSearchText() });
  }

  /** The box's text for a reload that happens now; a search still waiting is then not needed. */
  private takeSearchText(): string | null {
    this.cancelSearch();
    const text = this.searchController.text;
    this.lastSearchText = text;
    return text === '' ? null : text;
  }

  private cancelSearch(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
  }
}
