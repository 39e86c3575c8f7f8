/**
 * Records are values: nothing changes one after it has been read. Under jest every record
 * read from the wire (and every copy made of one) is frozen deeply, with its own lists and
 * nested records, and handed out behind a guard that throws on any write: a member set,
 * `stages[i] =`, `sort`, `splice`, `push`. The write fails where it happens, in strict and
 * sloppy code alike, instead of leaving a memoised row unaware of the change.
 *
 * Value helpers such as `DateTime`, which work out and keep parts of themselves on first
 * use, are left alone, as is every other object that is neither a record, a plain object
 * nor an array.
 */
import * as models from '../logic/models';

type AnyFunction = (...args: never[]) => unknown;

export class RecordWriteError extends TypeError {}

const refuse = (what: string) => (target: object, key: string | symbol) => {
  const name = (target.constructor as { name?: string } | undefined)?.name ?? 'object';
  throw new RecordWriteError(`записи неизменяемы: ${what} ${String(key)} у ${name}`);
};

const kGuard: ProxyHandler<object> = {
  set: refuse('запись'),
  defineProperty: refuse('определение'),
  deleteProperty: refuse('удаление'),
};

/** The guarded values handed out, so a value guarded once is never wrapped again. */
const guarded = new WeakSet<object>();
/** Each guarded object's guard: one object shared by several records stays one object. */
const guardOf = new WeakMap<object, object>();

/** The record classes: every model class with a reader of its own. */
export function recordClasses(): Function[] {
  const values: unknown[] = Object.values(models);
  return values.filter(
    (value): value is Function =>
      typeof value === 'function' && Object.prototype.hasOwnProperty.call(value, 'fromJson'),
  );
}

/** `value` frozen deeply behind the write guard; what is no record, plain object or list comes back as it is. */
export function guardRecord<T>(value: T, records: ReadonlySet<unknown>): T {
  if (typeof value !== 'object' || value === null || guarded.has(value)) return value;
  const known = guardOf.get(value);
  if (known !== undefined) return known as T;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = guardRecord(value[i], records);
  } else {
    const prototype: unknown = Object.getPrototypeOf(value);
    const isPlain = prototype === Object.prototype || prototype === null;
    if (!isPlain && !records.has((prototype as { constructor?: unknown }).constructor)) return value;
    const members = value as Record<string, unknown>;
    for (const key of Object.keys(members)) members[key] = guardRecord(members[key], records);
  }
  Object.freeze(value);
  const proxy = new Proxy(value, kGuard);
  guarded.add(proxy);
  guardOf.set(value, proxy);
  return proxy as T;
}

function wrap(owner: object, name: string, records: ReadonlySet<unknown>): void {
  const original = (owner as Record<string, unknown>)[name];
  if (typeof original !== 'function') return;
  const fn = original as AnyFunction;
  Object.defineProperty(owner, name, {
    configurable: true,
    writable: true,
    value: function (this: unknown, ...args: never[]) {
      return guardRecord(fn.apply(this, args), records);
    },
  });
}

let installed = false;

/** Guards what every record reader and `copyWith` gives from now on. */
export function installRecordFreezing(): void {
  if (installed) return;
  installed = true;
  const classes = recordClasses();
  const records = new Set<unknown>(classes);
  for (const record of classes) {
    wrap(record, 'fromJson', records);
    wrap(record.prototype as object, 'copyWith', records);
  }
  // The task list reader shares the people of one answer; each task it gives is guarded too.
  const tasks = models.TaskModel as unknown as { answerReader: () => AnyFunction };
  const answerReader = tasks.answerReader;
  tasks.answerReader = function () {
    const read = answerReader.call(models.TaskModel);
    return (json: never) => guardRecord(read(json), records);
  };
}
