import { ProjectSummaryModel } from './project_summary_model';

/**
 * A set of project summaries by value: JS sets compare objects by identity, so the
 * same project read from two tasks would count twice in one. Keeps the order in
 * which summaries were first added.
 */
export class ProjectSummarySet implements Iterable<ProjectSummaryModel> {
  private readonly byKey = new Map<string, ProjectSummaryModel>();

  constructor(items: Iterable<ProjectSummaryModel> = []) {
    for (const item of items) this.add(item);
  }

  /** True when the summary was not in the set yet; the first one added stays. */
  add(summary: ProjectSummaryModel): boolean {
    const key = summary.key;
    if (this.byKey.has(key)) return false;
    this.byKey.set(key, summary);
    return true;
  }

  has(summary: ProjectSummaryModel): boolean {
    return this.byKey.has(summary.key);
  }

  delete(summary: ProjectSummaryModel): boolean {
    return this.byKey.delete(summary.key);
  }

  get size(): number {
    return this.byKey.size;
  }

  values(): ProjectSummaryModel[] {
    return [...this.byKey.values()];
  }

  [Symbol.iterator](): Iterator<ProjectSummaryModel> {
    return this.byKey.values();
  }
}
