import { LoadingController } from '../../logic/controllers/loading_controller';
import { ApiResult, PendingWrite } from '../../logic/models/error/api_result';
import { ErrorModel } from '../../logic/models/error/error_model';
import { showSnackbarMessage } from '../../logic/services/feedback';
import { logError } from '../../logic/services/log';
import { registry } from '../../logic/services/registry';

/** A toast after a success that is not plainly green (a save whose photos partly failed). */
export interface ScreenWriteToast {
  text: string;
  isSuccess: boolean;
}

export interface ScreenWriteOptions<T> {
  /** The green toast after a success; a function may answer null for none, or a toast of its own colour. */
  success?: string | ((value: T) => string | ScreenWriteToast | null);
  /**
   * Runs after a success, before its toast: closing the form, going back. For a write
   * that may be queued offline, `value` may be a `PendingWrite`, which holds no record.
   */
  then?: (value: T) => void | Promise<void>;
  /** The green toast of a write the offline queue took, in place of the success toast. */
  pending?: string;
  /**
   * A write the offline queue took counts as a success for the screen (`then` runs, the
   * form closes); set to false to keep the screen as it is, with only the `pending` toast.
   */
  pendingIsSuccess?: boolean;
  /** Runs after the red toast of a failure. */
  onFailure?: (error: ErrorModel) => void;
  /** Set to false where the controller already showed the failure (no second toast). */
  failureToast?: boolean;
  /** Set to false for writes that show their own progress instead of the veil. */
  veil?: boolean;
  /** The "#error " line of a thrown action. */
  what?: string;
}

function successToast<T>(value: T, queued: boolean, options: ScreenWriteOptions<T>): string | ScreenWriteToast | null {
  if (queued && options.pending !== undefined) return options.pending;
  if (queued && options.pendingIsSuccess === false) return null;
  return (typeof options.success === 'function' ? options.success(value) : options.success) ?? null;
}

/**
 * A screen's write, the one way every screen does it: the veil goes on, the action is
 * awaited, the veil goes off; a failure shows its text in a red toast and leaves the
 * input as it is; a success runs `then` (close, go back) and then shows its green toast.
 * A write queued offline is a success for the screen unless the caller says otherwise,
 * with its own toast when the caller gives one.
 * An action that throws is logged and treated as a failure: nothing escapes as an
 * unhandled rejection, and the veil never stays on.
 */
export async function runScreenWrite<T>(
  action: () => Promise<ApiResult<T>>,
  options: ScreenWriteOptions<T> = {},
): Promise<ApiResult<T>> {
  const loading = options.veil === false ? null : registry.findOrNull(LoadingController);
  loading?.showLoading();
  let result: ApiResult<T>;
  try {
    result = await action();
  } catch (error) {
    logError(`${options.what ?? 'Ошибка операции'}: `, error);
    result = ApiResult.failure<T>(ErrorModel.fromFailure(error));
  } finally {
    loading?.hideLoading();
  }
  const error = result.errorOrNull;
  if (error !== null) {
    if (options.failureToast !== false) showSnackbarMessage(error.toString());
    options.onFailure?.(error);
    return result;
  }
  const value = result.valueOrNull as T;
  const queued = value instanceof PendingWrite;
  if (!queued || options.pendingIsSuccess !== false) {
    try {
      await options.then?.(value);
    } catch (thrown) {
      logError(`${options.what ?? 'Ошибка операции'}: `, thrown);
    }
  }
  const toast = successToast(value, queued, options);
  if (typeof toast === 'string' && toast !== '') showSnackbarMessage(toast, { isSuccess: true });
  else if (typeof toast === 'object' && toast !== null) showSnackbarMessage(toast.text, { isSuccess: toast.isSuccess });
  return result;
}
