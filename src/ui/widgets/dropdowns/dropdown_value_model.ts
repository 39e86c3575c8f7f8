/** A key that knows its own equality (a record used as a key, say). */
interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode?: number;
}

function isValueLike(value: unknown): value is ValueLike {
  return typeof value === 'object' && value !== null && typeof (value as ValueLike).equals === 'function';
}

function keysEqual(a: unknown, b: unknown): boolean {
  if (isValueLike(a)) return a.equals(b);
  return Object.is(a, b);
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function keyHash(key: unknown): number {
  if (isValueLike(key) && typeof key.hashCode === 'number') return key.hashCode | 0;
  switch (typeof key) {
    case 'number':
      return Number.isInteger(key) ? key | 0 : stringHash(String(key));
    case 'string':
      return stringHash(key);
    case 'boolean':
      return key ? 1231 : 1237;
    case 'bigint':
      return stringHash(key.toString());
    default:
      // Other objects compare by identity, so any hash is consistent with that; one bucket is enough.
      return 0;
  }
}

/**
 * One choosable item of the choice fields and the task filters. Two items are the same
 * only when both the key and the title agree, so a renamed person or project counts as
 * a different item even under the same id.
 */
export class DropdownValueModel<K = unknown> {
  constructor(
    readonly key: K,
    readonly title: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DropdownValueModel && keysEqual(this.key, other.key) && this.title === other.title;
  }

  get hashCode(): number {
    return keyHash(this.key) ^ stringHash(this.title);
  }

  /** Whether this item's key equals the other's, whatever the titles. */
  hasSameKey(other: DropdownValueModel): boolean {
    return keysEqual(this.key, other.key);
  }
}

export function containsDropdownValue(items: readonly DropdownValueModel[], item: DropdownValueModel): boolean {
  return items.some((candidate) => candidate.equals(item));
}

/**
 * The options still to offer for a query: those whose title holds the query anywhere,
 * ignoring case, in their order, less the chosen ones. The query is taken as typed,
 * spaces included.
 */
export function matchingDropdownItems(
  options: readonly DropdownValueModel[],
  selectedItems: readonly DropdownValueModel[],
  query: string,
): DropdownValueModel[] {
  const needle = query.toLowerCase();
  return options.filter(
    (option) => option.title.toLowerCase().includes(needle) && !containsDropdownValue(selectedItems, option),
  );
}

/** The chosen items with the picked one added at the end. */
export function withDropdownValue(
  selectedItems: readonly DropdownValueModel[],
  item: DropdownValueModel,
): DropdownValueModel[] {
  return [...selectedItems, item];
}

/** The chosen items less every one with the removed item's key, whatever its title. */
export function withoutDropdownKey(
  selectedItems: readonly DropdownValueModel[],
  item: DropdownValueModel,
): DropdownValueModel[] {
  return selectedItems.filter((candidate) => !candidate.hasSameKey(item));
}
