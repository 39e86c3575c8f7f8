/*
 * Turns the project operations into calls on the API connection, pairing each path with the reader
 * for its answer. A project list survives unreadable items, while a single project that cannot be
 * read fails its call. No state is kept between calls.
 */
import { ApiResult, EmptyValue } from '../models/error/api_result';
import { ProjectCreateRequest, ProjectModel, ProjectType, ProjectUpdateRequest } from '../models';
import { ProjectsSort } from '../controllers/projects_sort';
import { ApiConnection } from '../services/api_connection';
import { nothingReader, recordReader, seg, strictListReader } from './readers';

export interface ProjectsQuery {
  companyId: string;
  /** Sent only when not empty. */
  search?: string | null;
  page: number;
  pageSize: number;
  type: ProjectType;
  showCompleted: boolean;
  sort: ProjectsSort;
}

/** The project lists, single projects, and creating, changing and deleting projects. */
export abstract class ProjectsRepository {
  abstract fetchProjects(query: ProjectsQuery): Promise<ApiResult<ProjectModel[]>>;
  abstract fetchProjectById(projectId: string): Promise<ApiResult<ProjectModel>>;
  abstract createProject(request: ProjectCreateRequest): Promise<ApiResult<ProjectModel>>;
  abstract updateProject(request: ProjectUpdateRequest): Promise<ApiResult<ProjectModel>>;
  abstract deleteProject(projectId: string): Promise<ApiResult<EmptyValue>>;
}

/**
 * Shared by fetching by id, creating and updating, so these three expect the whole body to be one
 * project.
 */
const readProject = recordReader((json) => ProjectModel.fromJson(json));
/**
 * A skipped project's log line ends with its id, as in " - p3"; an answer without "list" fails.
 */
const readProjects = strictListReader((json) => ProjectModel.fromJson(json), '#error parsing project: ', {
  withItemId: true,
});

export class ApiProjectsRepository extends ProjectsRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  fetchProjects(query: ProjectsQuery): Promise<ApiResult<ProjectModel[]>> {
    // The server reads the parameters in this order; "name" sits between the paging and the flag.
    const queryParameters: Record<string, unknown> = {
      company_id: query.companyId,
      type: query.type,
      sort: query.sort,
      page: String(query.page),
      page_size: String(query.pageSize),
    };
    // Null, undefined and '' are falsy and add no key, but a text of spaces is sent. Object keys
    // keep insertion order, so moving this line would move "name" in the request.
    if (query.search) queryParameters.name = query.search;
    queryParameters.show_completed = query.showCompleted ? 'true' : 'false';
    return this.connection.get('/projects', readProjects, { queryParameters });
  }

  fetchProjectById(projectId: string): Promise<ApiResult<ProjectModel>> {
    // Encoding keeps the id one path segment: "a/b" becomes "a%2Fb".
    return this.connection.get(`/projects/${seg(projectId)}`, readProject);
  }

  createProject(request: ProjectCreateRequest): Promise<ApiResult<ProjectModel>> {
    return this.connection.post('/projects', request.toJson(), readProject);
  }

  updateProject(request: ProjectUpdateRequest): Promise<ApiResult<ProjectModel>> {
    // The id travels in the body as "project_id".
    return this.connection.put('/projects', request.toJson(), readProject);
  }

  deleteProject(projectId: string): Promise<ApiResult<EmptyValue>> {
    // The answer's body is ignored, so an empty one still counts as success.
    return this.connection.delete(`/projects/${seg(projectId)}`, nothingReader);
  }
}
