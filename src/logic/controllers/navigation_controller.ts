import { makeAutoObservable, observable } from 'mobx';

/** A page's report of its bottom control row; the owner tells one page's report from another's. */
interface BottomControlsReport {
  owner: object;
  height: number;
}

/**
 * Which tab of the signed-in shell is shown and how high its bottom bar is, and how far
 * the bottom control row of the page shown in each tab reaches above that bar (the
 * pages report it as the shell reports its bar). Survives sign-out.
 */
export class NavigationController {
  currentHomePage = '/projects_layout';
  bottomBarHeight = 0;
  private readonly bottomControls = new Map<string, BottomControlsReport>();

  constructor() {
    makeAutoObservable<NavigationController, 'bottomControls'>(this, { bottomControls: observable.shallow });
  }

  /** The bottom control row of the page shown in the current tab; 0 when it has none. */
  get bottomControlsHeight(): number {
    return this.bottomControls.get(this.currentHomePage)?.height ?? 0;
  }

  setPageBottomControls(tabRoute: string, owner: object, height: number): void {
    this.bottomControls.set(tabRoute, { owner, height });
  }

  /** Forgets the report of `owner` only: the page shown next may have reported first. */
  clearPageBottomControls(tabRoute: string, owner: object): void {
    if (this.bottomControls.get(tabRoute)?.owner === owner) this.bottomControls.delete(tabRoute);
  }

  changeHomePage(route: string): void {
    this.currentHomePage = route;
  }

  setBottomBarHeight(height: number): void {
    this.bottomBarHeight = height;
  }
}
