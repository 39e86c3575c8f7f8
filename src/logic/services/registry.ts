/**
 * The process-wide registry of app-wide objects and open screen controllers.
 *
 * Objects are found by type (their class, or the abstract class that serves as an
 * interface) and an optional tag. A lazy entry is built once, on its first lookup,
 * and then kept. Permanent entries are never removed by `delete` unless forced;
 * screen controllers are registered under a tag while their screen is mounted.
 */

export type RegistryType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

export class RegistryError extends Error {}

const describe = (type: RegistryType<unknown>, tag?: string): string =>
  tag === undefined ? type.name : `${type.name}#${tag}`;

// Keys are the type objects themselves, never their names: minified builds give
// unrelated classes the same short names.
export class Registry {
  private readonly entries = new Map<RegistryType<unknown>, Map<string | undefined, Entry>>();

  private table(type: RegistryType<unknown>): Map<string | undefined, Entry> {
    let table = this.entries.get(type);
    if (table === undefined) {
      table = new Map();
      this.entries.set(type, table);
    }
    return table;
  }

  private entry(type: RegistryType<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  put<T>(type: RegistryType<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    this.table(type).set(options.tag, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  lazyPut<T>(type: RegistryType<T>, factory: () => T, options: { tag?: string; permanent?: boolean } = {}): void {
    const table = this.table(type);
    if (table.has(options.tag)) return;
    table.set(options.tag, { factory, permanent: options.permanent ?? true });
  }

  isRegistered<T>(type: RegistryType<T>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  find<T>(type: RegistryType<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (entry === undefined) {
      throw new RegistryError(`${describe(type, tag)} не зарегистрирован`);
    }
    if (!('instance' in entry) || entry.instance === undefined) {
      const factory = entry.factory;
      if (factory === undefined) throw new RegistryError(`${describe(type, tag)} не зарегистрирован`);
      entry.factory = undefined;
      entry.instance = factory();
    }
    return entry.instance as T;
  }

  findOrNull<T>(type: RegistryType<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /** Removes an entry; permanent entries stay unless `force` is set. Answers whether it was removed. */
  delete<T>(type: RegistryType<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const entry = this.entry(type, options.tag);
    if (entry === undefined) return false;
    if (entry.permanent && options.force !== true) return false;
    this.entries.get(type)?.delete(options.tag);
    const instance = entry.instance as { onClose?: () => void } | undefined;
    instance?.onClose?.();
    return true;
  }

  /** Removes every entry (tests only). */
  reset(): void {
    this.entries.clear();
  }
}

export const registry = new Registry();
