import { makeAutoObservable, observable, type IObservableValue } from 'mobx';

import { ProjectCardTasksState } from './tasks/project_card_tasks_state';

/**
 * One card's own state. The tasks block's state is made when the card opens and dropped
 * when it closes, so each opening starts with a fresh search, tab, filter and selection.
 */
export class ProjectCardState {
  isExpanded = false;
  /** The stage section shows the Gantt chart instead of the tiles. */
  readonly showGantt: IObservableValue<boolean> = observable.box(false);
  tasks: ProjectCardTasksState | null = null;

  constructor() {
    makeAutoObservable(this, { showGantt: false, tasks: observable.ref });
  }

  toggleExpanded(): void {
    this.tasks?.dispose();
    this.isExpanded = !this.isExpanded;
    this.tasks = this.isExpanded ? new ProjectCardTasksState() : null;
  }
}
