import { makeAutoObservable } from 'mobx';

/** The one app-wide busy flag behind the full-screen veil. No counter: one hide ends it. */
export class LoadingController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  showLoading(): void {
    this.isLoading = true;
  }

  hideLoading(): void {
    this.isLoading = false;
  }
}
