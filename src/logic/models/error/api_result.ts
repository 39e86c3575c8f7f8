import { ErrorModel } from './error_model';

/** The value of a successful call whose answer body is ignored. */
export class EmptyValue {
  static readonly instance = new EmptyValue();
  private constructor() {}
}
export const emptyValue = EmptyValue.instance;

/**
 * The two-sided result of every server call and of most controller operations.
 * Server, transport and reading failures travel on the failure side; nothing is thrown.
 */
export class ApiResult<T> {
  private constructor(
    private readonly error: ErrorModel | null,
    private readonly value: T | undefined,
    /** Set when a write was queued while offline instead of being sent. */
    readonly isPending: boolean,
  ) {}

  static failure<T>(error: ErrorModel): ApiResult<T> {
    return new ApiResult<T>(error, undefined, false);
  }

  static success<T>(value: T): ApiResult<T> {
    return new ApiResult<T>(null, value, false);
  }

  /** Success of a write stored in the offline queue; it is sent once the device is online. */
  static pending<T>(value: T): ApiResult<T> {
    return new ApiResult<T>(null, value, true);
  }

  get isSuccess(): boolean {
    return this.error === null;
  }

  fold<R>(onFailure: (error: ErrorModel) => R, onSuccess: (value: T) => R): R {
    return this.error !== null ? onFailure(this.error) : onSuccess(this.value as T);
  }

  /** The error, or null on success. */
  get errorOrNull(): ErrorModel | null {
    return this.error;
  }

  /** The value, or null on failure. */
  get valueOrNull(): T | null {
    return this.error === null ? (this.value as T) : null;
  }

  map<R>(f: (value: T) => R): ApiResult<R> {
    if (this.error !== null) return ApiResult.failure<R>(this.error);
    return new ApiResult<R>(null, f(this.value as T), this.isPending);
  }
}
