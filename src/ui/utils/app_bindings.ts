import { ControllerBindings } from './controller_bindings';
import { RepositoryBindings } from './repository_bindings';

/** The initial binding of the app shell: repositories first (lazily), then the app-wide objects. */
export class AppBindings {
  private done = false;

  /** Runs once per process, before the first route is built; later calls do nothing. */
  dependencies(): void {
    if (this.done) return;
    this.done = true;
    new RepositoryBindings().dependencies();
    new ControllerBindings().dependencies();
  }
}
