export {
  AppUpdaterService,
  decodeFrame,
  type AppUpdaterServiceOptions,
  type LiveChannelState,
} from './app_updater_service';
export { AppUpdateAction, AppUpdateType, kAppUpdateActions, kAppUpdateTypes } from './app_update_type';
