import type { ApiResult } from '../../../models/error/api_result';
import type { JsonObject } from '../../../models/json';
import { log } from '../../log';
import { sessionScope } from '../../session_scope';
import { AppUpdateAction, appUpdateActionOf } from '../app_update_type';
import { UpdaterHandler } from './updater_handler';

/** What a record handler works on during one frame, looked up when the frame arrives. */
export interface RecordHandlerContext<R> {
  fetchById(id: string): Promise<ApiResult<R>>;
}

/**
 * The frames that name records by id: deletes are applied at once, inserts and
 * updates fetch the record again and apply it when (and in the order) the answers
 * arrive. `handle` does not wait for the fetches; a failed fetch only logs.
 *
 * A fetched record is applied only while the sign-in and company of its frame last
 * (`sessionScope`), and never after a delete of its id that came in while it was on its
 * way: the server no longer has it. A frame after the delete (the record given back)
 * fetches anew and applies. The only state kept between frames is that of the fetches
 * still running.
 */
export abstract class UpdaterRecordHandler<R, C extends RecordHandlerContext<R>> extends UpdaterHandler {
  /** The log tag with its trailing space. */
  protected abstract readonly tag: string;
  /** Logged when a frame names no ids; null where none is logged. */
  protected abstract readonly noIdsLine: string | null;

  protected abstract context(): C;
  protected abstract handleUpdate(context: C, record: R, action: AppUpdateAction): void;
  protected abstract handleDelete(context: C, id: string): void;

  /** Numbers the entries of every frame in the order they came in. */
  private sequence = 0;
  /** Id → how many of its fetches are on their way. */
  private readonly running = new Map<string, number>();
  /** Id → the number of the latest delete that came in while a fetch of it was on its way. */
  private readonly deletedAt = new Map<string, number>();

  async handle(frame: JsonObject): Promise<void> {
    const context = this.context();
    const scope = sessionScope.current;
    const ids = this.extractIds(frame);
    if (ids.size === 0) {
      if (this.noIdsLine !== null) log(this.noIdsLine);
      return;
    }
    for (const [id, value] of ids) {
      const action = appUpdateActionOf(value);
      if (action === null) {
        log(this.tag, 'Неизвестное действие: ', value);
        continue;
      }
      const number = ++this.sequence;
      if (action === AppUpdateAction.delete) {
        if (this.running.has(id)) this.deletedAt.set(id, number);
        this.handleDelete(context, id);
        continue;
      }
      void this.fetchAndApply(context, id, action, number, scope);
    }
  }

  private async fetchAndApply(
    context: C,
    id: string,
    action: AppUpdateAction,
    number: number,
    scope: number,
  ): Promise<void> {
    this.running.set(id, (this.running.get(id) ?? 0) + 1);
    try {
      const result = await context.fetchById(id);
      const overtaken = scope !== sessionScope.current || (this.deletedAt.get(id) ?? 0) > number;
      result.fold(
        (error) => log(this.tag, 'error: ', error.toString()),
        (record) => {
          if (!overtaken) this.handleUpdate(context, record, action);
        },
      );
    } catch (error) {
      log(this.tag, 'error: ', error);
    } finally {
      const left = (this.running.get(id) ?? 1) - 1;
      if (left > 0) this.running.set(id, left);
      else {
        this.running.delete(id);
        this.deletedAt.delete(id);
      }
    }
  }
}

/**
 * The list change of an insert or update: an update of a listed record replaces it
 * in place; anything else appends a record that is not listed yet (when `mayAppend`).
 * Answers the new list, always a new array so the list's readers are told.
 */
export function patchedList<R extends { id: string }>(
  list: readonly R[],
  record: R,
  action: AppUpdateAction,
  mayAppend = true,
  /** Where the record's id first stands, when the list's owner keeps an index. */
  index: number = list.findIndex((entry) => entry.id === record.id),
): R[] {
  const next = list.slice();
  if (action === AppUpdateAction.update && index >= 0) next[index] = record;
  else if (index < 0 && mayAppend) next.push(record);
  return next;
}

/** The list without the first record of that id, or null when none is listed. */
export function listWithout<R extends { id: string }>(
  list: readonly R[],
  id: string,
  index: number = list.findIndex((entry) => entry.id === id),
): R[] | null {
  if (index < 0) return null;
  const next = list.slice();
  next.splice(index, 1);
  return next;
}
