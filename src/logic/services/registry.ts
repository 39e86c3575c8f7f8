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

const keyOf = (type: RegistryType<unknown>, tag?: string): string =>
  tag === undefined ? type.name : `${type.name}#${tag}`;

export class Registry {
  private readonly entries = new Map<string, Entry>();
  // Types with the same class name from different modules must not collide.
  private readonly types = new Map<string, RegistryType<unknown>>();

  private key(type: RegistryType<unknown>, tag?: string): string {
    const known = this.types.get(type.name);
    if (known !== undefined && known !== type) {
      throw new RegistryError(`Два разных типа с именем ${type.name}`);
    }
    this.types.set(type.name, type);
    return keyOf(type, tag);
  }

  put<T>(type: RegistryType<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    this.entries.set(this.key(type, options.tag), { instance, permanent: options.permanent ?? false });
    return instance;
  }

  lazyPut<T>(type: RegistryType<T>, factory: () => T, options: { tag?: string; permanent?: boolean } = {}): void {
    const key = this.key(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: options.permanent ?? true });
  }

  isRegistered<T>(type: RegistryType<T>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  find<T>(type: RegistryType<T>, tag?: string): T {
    const entry = this.entries.get(this.key(type, tag));
    if (entry === undefined) {
      throw new RegistryError(`${keyOf(type, tag)} не зарегистрирован`);
    }
    if (!('instance' in entry) || entry.instance === undefined) {
      const factory = entry.factory;
      if (factory === undefined) throw new RegistryError(`${keyOf(type, tag)} не зарегистрирован`);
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
    const key = this.key(type, options.tag);
    const entry = this.entries.get(key);
    if (entry === undefined) return false;
    if (entry.permanent && options.force !== true) return false;
    this.entries.delete(key);
    const instance = entry.instance as { onClose?: () => void } | undefined;
    instance?.onClose?.();
    return true;
  }

  /** Removes every entry (tests only). */
  reset(): void {
    this.entries.clear();
    this.types.clear();
  }
}

export const registry = new Registry();
