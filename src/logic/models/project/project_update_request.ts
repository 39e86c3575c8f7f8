export interface ProjectUpdateRequestFields {
  projectId: string;
  name?: string | null;
  location?: string | null;
  telegram?: string | null;
  active?: boolean | null;
}

/**
 * The body that changes a project. A sender fills only what it changes; the rest
 * goes out as null (archiving sends only `active` false).
 */
export class ProjectUpdateRequest {
  projectId: string;
  name: string | null;
  location: string | null;
  telegram: string | null;
  active: boolean | null;

  constructor(f: ProjectUpdateRequestFields) {
    this.projectId = f.projectId;
    this.name = f.name ?? null;
    this.location = f.location ?? null;
    this.telegram = f.telegram ?? null;
    this.active = f.active ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      project_id: this.projectId,
      name: this.name,
      location: this.location,
      telegram: this.telegram,
      active: this.active,
    };
  }
}
