import { combineHash, hashString } from '../hash';
import { readObject, stringOf } from '../json';

/** The short reference to a project that a task carries. Equal when id and name are equal. */
export class ProjectSummaryModel {
  id: string;
  name: string;

  constructor(f: { id: string; name: string }) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown): ProjectSummaryModel {
    const o = readObject(json, 'ProjectSummaryModel');
    return new ProjectSummaryModel({ id: stringOf(o.id, 'id'), name: stringOf(o.name, 'name') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof ProjectSummaryModel && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return combineHash(hashString(this.id), hashString(this.name));
  }

  /** A text that is the same for equal summaries and differs otherwise: the key of `ProjectSummarySet`. */
  get key(): string {
    return JSON.stringify([this.id, this.name]);
  }
}
