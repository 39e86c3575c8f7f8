import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/app_state';
import { AppUpdaterService } from '../services/app_updater_service';
import { log } from '../services/log';
import { registry } from '../services/registry';

/**
 * Keeps the live-update channel to the foreground: coming to the front reconnects
 * it, leaving the front (Android goes straight from "active" to "background", iOS
 * passes through "inactive") closes it without retries.
 */
export class PresenceController {
  private readonly appUpdaterService: AppUpdaterService;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly lifecycle: AppLifecycle = appLifecycle) {
    this.appUpdaterService = registry.find(AppUpdaterService);
  }

  /** Start hook: follows the app's lifecycle from now on. */
  onInit(): void {
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  /** Close hook. */
  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log('didChangeAppLifecycleState: ', state);
    switch (state) {
      case 'active':
        this.appUpdaterService.reconnect();
        break;
      case 'inactive':
      case 'background':
        this.appUpdaterService.disconnect();
        break;
      default:
        break;
    }
  }
}
