/*
 * Turns a request's raw query parameters into typed values for route code. The typed reads share
 * one text read, so a repeated parameter counts by its first value and an empty one takes the
 * fallback in each of them.
 */
import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors';

/** Reads of query parameters; a malformed value is a 400, a missing one takes the default. */
export class Query {
  private readonly params: Record<string, unknown>;

  constructor(request: FastifyRequest) {
    this.params = (request.query ?? {}) as Record<string, unknown>;
  }

  text(key: string): string | null {
    const value = this.params[key];
    if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
    return typeof value === 'string' ? value : null;
  }

  /**
   * A number outside the range is clamped, not refused: with the defaults, 20000 gives 10000 and
   * -5 gives 0. The fallback itself is not clamped.
   */
  int(key: string, fallback: number, min = 0, max = 10_000): number {
    const value = this.text(key);
    if (value === null || value === '') return fallback;
    if (!/^-?\d+$/.test(value)) throw badRequest(`Параметр «${key}» должен быть целым числом`);
    return Math.min(max, Math.max(min, Number(value)));
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.text(key);
    if (value === null || value === '') return fallback;
    if (value !== 'true' && value !== 'false') throw badRequest(`Параметр «${key}» должен быть true или false`);
    return value === 'true';
  }

  oneOf<T extends string>(key: string, values: readonly T[], fallback: T | null): T | null {
    const value = this.text(key);
    if (value === null || value === '') return fallback;
    const found = values.find((v) => v === value);
    if (!found) throw badRequest(`Недопустимое значение параметра «${key}»: ${value}`);
    return found;
  }
}

/** One page of a list: `first` is the number of the first page (0 or 1, depending on the endpoint). */
export function page<T>(items: T[], pageNumber: number, pageSize: number, first: 0 | 1): T[] {
  // With `first` 1, page 3 of size 20 gives index 2 and items 40 to 59; a page past the end is
  // empty.
  const index = Math.max(0, pageNumber - first);
  return items.slice(index * pageSize, index * pageSize + pageSize);
}
