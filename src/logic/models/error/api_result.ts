import { ErrorModel } from './error_model';

/** The value of a successful call whose answer body is ignored. */
export class EmptyValue {
  static readonly instance = new EmptyValue();
  // Makes the type nominal, so no other value (a pending write) passes for it.
  private readonly empty = true;
  private constructor() {}
}
export const emptyValue = EmptyValue.instance;

/**
 * The answer of a write that went into the offline queue instead of to the server. It
 * holds no record: the server has not seen the write yet, so there is no id, no list and
 * no saved value to read. A result that can be pending is typed `WriteResult<T>`, and its
 * success value is `T | PendingWrite`, so every caller has to tell the two apart before
 * it reads the value.
 */
export class PendingWrite {
  private readonly queued = true;
  readonly status = 'pending';
  readonly message = 'Request saved for offline processing';
  constructor(
    /** The id of the queued request. */
    readonly requestId: string,
  ) {}
}

/**
 * The two-sided result of every server call and of most controller operations.
 * Server, transport and reading failures travel on the failure side; nothing is thrown.
 */
export class ApiResult<T> {
  private constructor(
    private readonly error: ErrorModel | null,
    private readonly value: T | undefined,
  ) {}

  static failure<T>(error: ErrorModel): ApiResult<T> {
    return new ApiResult<T>(error, undefined);
  }

  static success<T>(value: T): ApiResult<T> {
    return new ApiResult<T>(null, value);
  }

  /** A write stored in the offline queue; it is sent once the device is online. */
  static pending(requestId: string): ApiResult<PendingWrite> {
    return new ApiResult<PendingWrite>(null, new PendingWrite(requestId));
  }

  get isSuccess(): boolean {
    return this.error === null;
  }

  /** Whether the write waits in the offline queue (a success that holds no value yet). */
  get isPending(): boolean {
    return this.error === null && this.value instanceof PendingWrite;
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

  /** A pending write stays pending: `f` only sees the values the server gave. */
  map<R>(f: (value: Exclude<T, PendingWrite>) => R): ApiResult<R | Extract<T, PendingWrite>> {
    if (this.error !== null) return ApiResult.failure(this.error);
    const value = this.value as T;
    if (value instanceof PendingWrite) return ApiResult.success(value as Extract<T, PendingWrite>);
    return ApiResult.success<R | Extract<T, PendingWrite>>(f(value as Exclude<T, PendingWrite>));
  }
}

/** The result of a write that may have been queued offline instead of sent. */
export type WriteResult<T> = ApiResult<T | PendingWrite>;
