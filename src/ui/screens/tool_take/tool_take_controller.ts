import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ToolModel, UserModel } from '../../../logic/models';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { log } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';

/**
 * The take screen's controller: the tool being taken and who hands it over.
 *
 * The giver is where the newest movement before this take ended (its receiver, or
 * storage when it ended at a tool centre or there is none). The tool's current holder is
 * not the giver: after a hand-over it is already the person taking the tool.
 */
export class ToolTakeController {
  readonly toolModel: ToolModel | null;
  giver: UserModel | null = null;
  isGiverLoading = true;
  /** The history could not be read: the giver is unknown, which is not the same as storage. */
  isGiverUnknown = false;

  constructor(tool: ToolModel | null) {
    this.toolModel = tool;
    makeAutoObservable(this, { toolModel: false, giver: observable.ref });
    void this.getGivenUser();
  }

  async getGivenUser(): Promise<void> {
    const tool = this.toolModel;
    if (tool === null) return;
    this.isGiverLoading = true;
    const result = await registry.find(ToolsRepository).toolsHistory(tool.id);
    runInAction(() => {
      this.isGiverLoading = false;
      result.fold(
        (error) => {
          log('#error getGivenUser: ', error.toString());
          this.isGiverUnknown = true;
          showSnackbarMessage(error.toString());
        },
        (history) => {
          const newest = [...history].sort((a, b) => b.date.compareTo(a.date))[0];
          this.giver = newest?.to.user ?? null;
        },
      );
    });
  }
}
