import { JsonReadError, jsonTypeName, readObject, readOptionalString, readRequiredString } from '../json';

export enum OfflineRequestMethod {
  post = 'post',
  put = 'put',
  delete = 'delete',
}

const METHODS: OfflineRequestMethod[] = [
  OfflineRequestMethod.post,
  OfflineRequestMethod.put,
  OfflineRequestMethod.delete,
];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as yyyy-MM-ddTHH:mm:ss.mmm, without a zone. */
export function formatLocalDateTime(d: Date): string {
  const year = d.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function readCreatedAt(o: Record<string, unknown>): Date {
  const text = readRequiredString(o, 'createdAt');
  // A text without a zone is local time, which is how it was written.
  const value = new Date(text);
  if (Number.isNaN(value.getTime())) throw new JsonReadError(`"createdAt": не дата: ${text}`);
  return value;
}

function readQuery(o: Record<string, unknown>): Record<string, unknown> | null {
  const v = o.queryParameters;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) {
    throw new JsonReadError(`"queryParameters": ожидался объект, получено ${jsonTypeName(v)}`);
  }
  return { ...(v as Record<string, unknown>) };
}

function readRetryCount(o: Record<string, unknown>): number {
  const v = o.retryCount;
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonReadError(`"retryCount": ожидалось число, получено ${jsonTypeName(v)}`);
  }
  return Math.trunc(v);
}

/** One write request queued while the device was offline, stored as one JSON text under its id. */
export class OfflineRequest {
  constructor(
    readonly id: string,
    /** The path relative to the API base URL, as the caller passed it. */
    readonly url: string,
    readonly method: OfflineRequestMethod,
    readonly data: unknown,
    readonly queryParameters: Record<string, unknown> | null,
    readonly createdAt: Date,
    readonly retryCount: number,
    readonly repositoryName: string,
    /** Who queued it; null for entries written before this was recorded (they are sent for nobody). */
    readonly userId: string | null = null,
    /** The company it was queued in; null for entries written before this was recorded (sent for nobody). */
    readonly companyId: string | null = null,
  ) {}

  static fromJson(json: unknown): OfflineRequest {
    const o = readObject(json, 'OfflineRequest');
    const id = readRequiredString(o, 'id');
    const url = readRequiredString(o, 'url');
    const method = METHODS.find((m) => m === o.method) ?? OfflineRequestMethod.post;
    const data = o.data === undefined ? null : o.data;
    const queryParameters = readQuery(o);
    const createdAt = readCreatedAt(o);
    const retryCount = readRetryCount(o);
    const repositoryName = readRequiredString(o, 'repositoryName');
    const userId = readOptionalString(o, 'userId');
    const companyId = readOptionalString(o, 'companyId');
    return new OfflineRequest(
      id,
      url,
      method,
      data,
      queryParameters,
      createdAt,
      retryCount,
      repositoryName,
      userId,
      companyId,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      url: this.url,
      method: this.method,
      data: this.data ?? null,
      queryParameters: this.queryParameters,
      createdAt: formatLocalDateTime(this.createdAt),
      retryCount: this.retryCount,
      repositoryName: this.repositoryName,
      userId: this.userId,
      companyId: this.companyId,
    };
  }

  copyWith(changes: { retryCount?: number }): OfflineRequest {
    return new OfflineRequest(
      this.id,
      this.url,
      this.method,
      this.data,
      this.queryParameters,
      this.createdAt,
      changes.retryCount ?? this.retryCount,
      this.repositoryName,
      this.userId,
      this.companyId,
    );
  }
}
