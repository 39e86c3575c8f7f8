/*
 * Drives `ToolInfoController` against a stub repository whose answers are queued by the tests.
 * Snackbars, screen closings and error log lines go into one list, `seen`, so a test can check
 * both what happened and in which order. The constructor starts loading at once, so answers have
 * to be queued before the controller is created. Held answers let a test choose the order in which
 * overlapping loads finish.
 */
import { ApiResult } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { ToolHistoryModel, ToolModel } from '../../../logic/models';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { historyJson, toolJson } from '../../../logic/repositories/testing/fixtures';
import { setFeedbackSink, type FeedbackSink } from '../../../logic/services/feedback';
import { setLogSink } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import { sessionScope } from '../../../logic/services/session_scope';
import { ToolInfoController, type ToolInfoScreenPort } from './tool_info_controller';

/**
 * Only the second argument turns up in the expected snackbar and log texts.
 */
const failure = <T>(text: string) => ApiResult.failure<T>(new ErrorModel('Bad Request', text));
/**
 * The date is overridden because the controller sorts the history by it.
 */
const history = (id: string, date: string) => ToolHistoryModel.fromJson({ ...historyJson(id), date });
/**
 * Builds a new model on every call, so `toBe` can tell which answer the controller kept.
 */
const tool = (name: string) => ToolModel.fromJson({ ...toolJson('tool1'), name });

/** An answer the test releases when it wants. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously: `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so loads with resolved
 * answers are finished by then, while loads waiting on a `deferred` stay open.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ToolInfoController', () => {
  let seen: string[];
  // One answer is taken from the front per repository call, so the order of pushing is the order
  // of the loads.
  let toolAnswers: Promise<ApiResult<ToolModel>>[];
  let historyAnswers: Promise<ApiResult<ToolHistoryModel[]>>[];
  let restoreFeedback: FeedbackSink;
  let restoreLog: ReturnType<typeof setLogSink>;

  beforeEach(() => {
    registry.reset();
    seen = [];
    toolAnswers = [];
    historyAnswers = [];
    // Created from the prototype, so the repository's constructor does not run and only the two
    // methods used here are replaced.
    registry.put(
      ToolsRepository,
      Object.assign(Object.create(ToolsRepository.prototype) as object, {
        // With an empty queue the tool load fails but the history load succeeds with no entries. A
        // test that queues no tool answer therefore gets a failed tool load.
        fetchToolById: () => toolAnswers.shift() ?? Promise.resolve(failure('нет ответа')),
        toolsHistory: () => historyAnswers.shift() ?? Promise.resolve(ApiResult.success([])),
      }) as unknown as ToolsRepository,
    );
    restoreFeedback = setFeedbackSink({
      snackbar: (text, isSuccess) => void seen.push(`${isSuccess ? 'green' : 'red'} ${text}`),
      popup: async () => undefined,
    });
    // Keeps only lines that start with `#error`, so other logging cannot disturb the comparisons
    // of `seen`.
    restoreLog = setLogSink((line) => void (line.startsWith('#error') && seen.push(line)));
  });

  afterEach(() => {
    setFeedbackSink(restoreFeedback);
    setLogSink(restoreLog);
    registry.reset();
  });

  const screen = (onTop: boolean): ToolInfoScreenPort => ({
    isOnTop: () => onTop,
    close: () => void seen.push('close'),
  });

  it('loads the tool and shows its history newest first', async () => {
    const shown = tool('Перфоратор');
    toolAnswers.push(Promise.resolve(ApiResult.success(shown)));
    historyAnswers.push(
      Promise.resolve(
        ApiResult.success([
          history('h1', '2024-05-01T10:00:00Z'),
          history('h3', '2024-07-01T10:00:00Z'),
          history('h2', '2024-06-01T10:00:00Z'),
        ]),
      ),
    );

    const controller = new ToolInfoController('tool1', { screen: screen(true) });
    // True without waiting, as the flag is set before the load's first `await`.
    expect(controller.isInfoLoading).toBe(true);
    await settle();

    expect(controller.toolModel).toBe(shown);
    expect(controller.history.map((h) => h.id)).toEqual(['h3', 'h2', 'h1']);
    expect([controller.isInfoLoading, controller.isHistoryLoading]).toEqual([false, false]);
    expect(seen).toEqual([]);
  });

  it.each([
    { where: 'on top of its tab', onTop: true, seen: ['close', 'red Инструмент не найден', 'red История недоступна'] },
    {
      where: 'under another page',
      onTop: false,
      seen: ['#error загрузки инструмента: Инструмент не найден', 'red История недоступна'],
    },
  ])('closes the screen on a failed tool load only $where', async ({ onTop, seen: expected }) => {
    // The tool load starts first, so its messages come before the history's. The history failure
    // shows a snackbar in both cases, as it does not ask whether the screen is on top.
    toolAnswers.push(Promise.resolve(failure('Инструмент не найден')));
    historyAnswers.push(Promise.resolve(failure('История недоступна')));

    const controller = new ToolInfoController('tool1', { screen: screen(onTop) });
    await settle();

    expect(controller.toolModel).toBeNull();
    expect(seen).toEqual(expected);
  });

  it('closes nothing when the load fails after the screen has gone', async () => {
    const answer = deferred<ApiResult<ToolModel>>();
    toolAnswers.push(answer.promise);
    const controller = new ToolInfoController('tool1');
    // Replaces the default port that the constructor took when no screen was given.
    const detach = controller.attachScreen(screen(true));

    // Detaching before the answer arrives swaps in a port that is never on top, so the failure is
    // logged and `close` is not called.
    detach();
    answer.resolve(failure('Инструмент не найден'));
    await settle();

    expect(seen).toEqual(['#error загрузки инструмента: Инструмент не найден']);
  });

  it('drops answers overtaken by a newer load and stays loading until the newest is in', async () => {
    const [firstTool, secondTool] = [deferred<ApiResult<ToolModel>>(), deferred<ApiResult<ToolModel>>()];
    const [firstHistory, secondHistory] = [
      deferred<ApiResult<ToolHistoryModel[]>>(),
      deferred<ApiResult<ToolHistoryModel[]>>(),
    ];
    toolAnswers.push(firstTool.promise, secondTool.promise);
    historyAnswers.push(firstHistory.promise, secondHistory.promise);
    const controller = new ToolInfoController('tool1', { screen: screen(true) });
    // Starts a second pair of loads while the first is still held. The answers of the first pair
    // then carry an outdated generation and are dropped, including the failure that would
    // otherwise have closed the screen.
    controller.fetchToolInfo();

    const newer = tool('Новый');
    secondTool.resolve(ApiResult.success(newer));
    secondHistory.resolve(ApiResult.success([history('h2', '2024-06-01T10:00:00Z')]));
    await settle();
    firstTool.resolve(failure('Инструмент не найден'));
    firstHistory.resolve(ApiResult.success([history('h1', '2024-05-01T10:00:00Z')]));
    await settle();

    expect(controller.toolModel).toBe(newer);
    expect(controller.history.map((h) => h.id)).toEqual(['h2']);
    expect(seen).toEqual([]);
  });

  it('drops a history answer that lands after the sign-in or company changed', async () => {
    historyAnswers.push(Promise.resolve(ApiResult.success([history('h1', '2024-05-01T10:00:00Z')])));
    const controller = new ToolInfoController('tool1', { screen: screen(true) });
    await settle();
    const late = deferred<ApiResult<ToolHistoryModel[]>>();
    historyAnswers.push(late.promise);

    // The session scope is read before the first `await`, so `advance()` on the next line falls
    // between the request and its answer. The entries are dropped, but the loading flag is still
    // cleared.
    void controller.loadHistory('tool1');
    sessionScope.advance();
    late.resolve(ApiResult.success([history('h9', '2024-07-01T10:00:00Z')]));
    await settle();

    expect(controller.history.map((h) => h.id)).toEqual(['h1']);
    expect(controller.isHistoryLoading).toBe(false);
  });

  it('keeps the shown history when a reload of it fails', async () => {
    // The first answer serves the load started by the constructor, the second the reload below.
    historyAnswers.push(
      Promise.resolve(ApiResult.success([history('h1', '2024-05-01T10:00:00Z')])),
      Promise.resolve(failure('История недоступна')),
    );
    toolAnswers.push(Promise.resolve(ApiResult.success(tool('Перфоратор'))));
    const controller = new ToolInfoController('tool1', { screen: screen(true) });
    await settle();
    toolAnswers.push(Promise.resolve(ApiResult.success(tool('Перфоратор'))));

    controller.fetchToolInfo();
    await settle();

    expect(controller.history.map((h) => h.id)).toEqual(['h1']);
    expect(seen).toEqual(['red История недоступна']);
  });

  // The constructor turns an empty id into null, and `fetchToolInfo` returns before it reaches the
  // repository. Had a tool load started, the stub's default failure would have appeared in `seen`.
  it.each([null, ''])('loads nothing without a tool id (%p)', async (id) => {
    const controller = new ToolInfoController(id, { screen: screen(true) });
    await settle();

    expect([controller.isInfoLoading, controller.toolModel]).toEqual([false, null]);
    expect(seen).toEqual([]);
  });
});
