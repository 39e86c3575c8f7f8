import { ApiResult } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { ToolHistoryModel, ToolModel } from '../../../logic/models';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { historyJson, toolJson } from '../../../logic/repositories/testing/fixtures';
import { setFeedbackSink, type FeedbackSink } from '../../../logic/services/feedback';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { ToolInfoController } from './tool_info_controller';

const failure = <T>(text: string) => ApiResult.failure<T>(new ErrorModel('Bad Request', text));
const history = (id: string, date: string) => ToolHistoryModel.fromJson({ ...historyJson(id), date });

describe('ToolInfoController.fetchToolInfo', () => {
  let seen: string[];
  let restore: { navigator: Navigator; feedback: FeedbackSink };

  const arrange = (answers: { tool: ApiResult<ToolModel>; history: ApiResult<ToolHistoryModel[]> }): void => {
    registry.put(
      ToolsRepository,
      Object.assign(Object.create(ToolsRepository.prototype) as object, {
        fetchToolById: async () => answers.tool,
        toolsHistory: async () => answers.history,
      }) as unknown as ToolsRepository,
    );
  };

  beforeEach(() => {
    registry.reset();
    seen = [];
    restore = {
      navigator: setNavigator({
        pushRoot: async () => undefined,
        pushInTab: async () => undefined,
        replaceAll: () => undefined,
        popInTab: () => void seen.push('back'),
        popRoot: () => undefined,
      }),
      feedback: setFeedbackSink({
        snackbar: (text, isSuccess) => void seen.push(`${isSuccess ? 'green' : 'red'} ${text}`),
        popup: async () => undefined,
      }),
    };
  });

  afterEach(() => {
    setNavigator(restore.navigator);
    setFeedbackSink(restore.feedback);
    registry.reset();
  });

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('shows the loaded tool and its history newest first', async () => {
    const tool = ToolModel.fromJson(toolJson('tool1'));
    arrange({
      tool: ApiResult.success(tool),
      history: ApiResult.success([
        history('h1', '2024-05-01T10:00:00Z'),
        history('h3', '2024-07-01T10:00:00Z'),
        history('h2', '2024-06-01T10:00:00Z'),
      ]),
    });
    const controller = new ToolInfoController('tool1');

    controller.fetchToolInfo();
    await settle();

    expect(controller.tool).toBe(tool);
    expect(controller.toolHistory.map((h) => h.id)).toEqual(['h3', 'h2', 'h1']);
    expect(seen).toEqual([]);
  });

  it('goes back with an error toast when the tool cannot be loaded, and toasts a failed history', async () => {
    arrange({ tool: failure('Инструмент не найден'), history: failure('История недоступна') });
    const controller = new ToolInfoController('tool1');

    controller.fetchToolInfo();
    await settle();

    expect(controller.tool).toBeNull();
    expect(seen).toEqual(['back', 'red Инструмент не найден', 'red История недоступна']);
  });

  it('loads nothing without a tool id', async () => {
    const controller = new ToolInfoController(null);

    controller.fetchToolInfo();
    await settle();

    expect(seen).toEqual([]);
  });
});
