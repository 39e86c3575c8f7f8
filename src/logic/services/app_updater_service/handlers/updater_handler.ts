import type { JsonObject } from '../../../models/json';
import { log } from '../../log';

/**
 * One kind of live-update frame turned into changes of the app-wide lists.
 * Handlers keep no state between frames: everything they change lives in the
 * controllers they look up in the registry at each frame.
 */
export abstract class UpdaterHandler {
  /** Completes when the frame has been taken apart and every fetch it needs has been started. */
  abstract handle(frame: JsonObject): Promise<void>;

  /** The frame's "ids" object as id → action value; empty (after a log line) when it is not an object. */
  protected extractIds(frame: JsonObject): Map<string, unknown> {
    const ids = frame.ids;
    if (ids === null || typeof ids !== 'object' || Array.isArray(ids)) {
      log('#update_handler Некорректный формат данных для обновления');
      return new Map();
    }
    return new Map(Object.entries(ids as JsonObject));
  }
}
