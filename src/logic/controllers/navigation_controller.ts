import { makeAutoObservable } from 'mobx';

/** Which tab of the signed-in shell is shown and how high its bottom bar is. Survives sign-out. */
export class NavigationController {
  currentHomePage = '/projects_layout';
  bottomBarHeight = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changeHomePage(route: string): void {
    this.currentHomePage = route;
  }

  setBottomBarHeight(height: number): void {
    this.bottomBarHeight = height;
  }
}
