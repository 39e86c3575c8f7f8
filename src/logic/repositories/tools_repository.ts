/*
 * Turns tool operations into HTTP calls on an `ApiConnection` and pairs each with the reader that
 * converts its answer. The repository keeps no state besides the connection, so every call goes
 * straight to it and the outcome comes back as an `ApiResult`. Most workflow steps share one
 * private helper; taking a tool stands apart because it sends a comment and gets back a history
 * entry. No write passes offline options, unlike those for tasks, which is why no `WriteResult`
 * appears here.
 */
import { ApiResult, EmptyValue } from '../models/error/api_result';
import { ToolHistoryModel, ToolModel, ToolUpdateRequest } from '../models';
import { ApiConnection } from '../services/api_connection';
import { lenientListReader, nothingReader, recordReader, seg, strictListReader } from './readers';

/** The company's tools, a tool's history, creating, editing and deleting tools, and the workflow steps. */
export abstract class ToolsRepository {
  abstract fetchTools(page: number, pageSize: number): Promise<ApiResult<ToolModel[]>>;
  abstract fetchToolById(toolId: string): Promise<ApiResult<ToolModel>>;
  /** Empty, not a failure, when the server has no history to give. */
  abstract toolsHistory(toolId: string): Promise<ApiResult<ToolHistoryModel[]>>;
  abstract createTool(name: string, number: string, price: number): Promise<ApiResult<ToolModel>>;
  /**
   * The tool's id travels inside the request, so there is no separate id argument to keep in
   * agreement with it.
   */
  abstract updateTool(request: ToolUpdateRequest): Promise<ApiResult<ToolModel>>;
  abstract deleteTools(toolIds: string[]): Promise<ApiResult<EmptyValue>>;
  abstract toRepair(toolId: string): Promise<ApiResult<ToolModel>>;
  abstract fromRepair(toolId: string): Promise<ApiResult<ToolModel>>;
  abstract transferTool(toolId: string): Promise<ApiResult<ToolModel>>;
  abstract rejectTool(toolId: string): Promise<ApiResult<ToolModel>>;
  abstract requestTool(toolId: string): Promise<ApiResult<ToolModel>>;
  abstract passTool(toolId: string): Promise<ApiResult<ToolModel>>;
  /** The new history entry. */
  abstract takeTool(comment: string, toolId: string): Promise<ApiResult<ToolHistoryModel>>;
}

const readTool = recordReader((json) => ToolModel.fromJson(json));
/**
 * Strict about the answer but not about its items: a body without "list" is a failure, while one
 * unreadable tool is logged with this prefix and left out of the result.
 */
const readTools = strictListReader((json) => ToolModel.fromJson(json), '#error parsing tools: ');
const readHistoryEntry = recordReader((json) => ToolHistoryModel.fromJson(json));
/**
 * Lenient where `readTools` is strict: an empty body, or one without "list", gives an empty
 * history. Unreadable entries are still logged and skipped.
 */
const readHistory = lenientListReader((json) => ToolHistoryModel.fromJson(json), '#error parsing tools history: ');

export class ApiToolsRepository extends ToolsRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  /**
   * Query parameters are passed as text, so page 0 with size 1000 becomes page=0 and
   * page_size=1000.
   */
  fetchTools(page: number, pageSize: number): Promise<ApiResult<ToolModel[]>> {
    return this.connection.get('/tools', readTools, {
      queryParameters: { page: String(page), page_size: String(pageSize) },
    });
  }

  /**
   * `seg` encodes the id as one path segment, so that a slash or space in it can't alter the
   * route.
   */
  fetchToolById(toolId: string): Promise<ApiResult<ToolModel>> {
    return this.connection.get(`/tools/${seg(toolId)}`, readTool);
  }

  toolsHistory(toolId: string): Promise<ApiResult<ToolHistoryModel[]>> {
    return this.connection.get(`/tools/${seg(toolId)}/history`, readHistory);
  }

  /**
   * The price stays a number in the JSON body, whereas `readTool` accepts it only as text in the
   * answer.
   */
  createTool(name: string, number: string, price: number): Promise<ApiResult<ToolModel>> {
    return this.connection.post('/tools', { name, number, price }, readTool);
  }

  /**
   * The same id goes out twice: encoded in the path, and unencoded as `tool_id` in the body.
   */
  updateTool(request: ToolUpdateRequest): Promise<ApiResult<ToolModel>> {
    return this.connection.put(`/tools/${seg(request.toolId)}`, request.toJson(), readTool);
  }

  deleteTools(toolIds: string[]): Promise<ApiResult<EmptyValue>> {
    return this.connection.delete('/tools', nothingReader, { data: { tools: toolIds, do_possible: true } });
  }

  toRepair(toolId: string): Promise<ApiResult<ToolModel>> {
    return this.step(toolId, 'to_repair');
  }

  fromRepair(toolId: string): Promise<ApiResult<ToolModel>> {
    return this.step(toolId, 'from_repair');
  }

  transferTool(toolId: string): Promise<ApiResult<ToolModel>> {
    return this.step(toolId, 'transfer');
  }

  rejectTool(toolId: string): Promise<ApiResult<ToolModel>> {
    return this.step(toolId, 'reject');
  }

  requestTool(toolId: string): Promise<ApiResult<ToolModel>> {
    return this.step(toolId, 'request');
  }

  passTool(toolId: string): Promise<ApiResult<ToolModel>> {
    return this.step(toolId, 'pass');
  }

  /**
   * The comment comes first and the id second; both are strings, so the compiler won't notice
   * swapped arguments.
   */
  takeTool(comment: string, toolId: string): Promise<ApiResult<ToolHistoryModel>> {
    return this.connection.post(`/tools/${seg(toolId)}/take`, { comment }, readHistoryEntry);
  }

  /**
   * Posts an empty JSON object and reads back the tool. Only the id is encoded; `action` enters
   * the path as it is, so callers must pass a fixed, URL-ready word. For 'tool1' and 'to_repair'
   * the path is /tools/tool1/to_repair.
   */
  private step(toolId: string, action: string): Promise<ApiResult<ToolModel>> {
    return this.connection.post(`/tools/${seg(toolId)}/${action}`, {}, readTool);
  }
}
