/** A named box of texts: the local store behind the offline queue and the response cache. */
export interface Box {
  readonly name: string;
  get(key: string): string | undefined;
  put(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
  clear(): void;
}

/** A box held in memory only: for tests and tools run outside a device. */
export class MemoryBox implements Box {
  private readonly values = new Map<string, string>();

  constructor(readonly name: string) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  put(key: string, value: string): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): void {
    this.values.clear();
  }
}
