/*
 * Checks the bulk actions bar by rendering it against a test server and pressing its buttons by
 * their labels. An admin setup shared by three of the tests loads the tasks, ticks them and
 * records toasts and changes of the loading flag; the tests then compare the selection, the
 * requests sent and the controller's tasks after an accepted and a refused write. The last test
 * signs in a worker and checks which actions are offered. The feedback sink is swapped during a
 * test and put back after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { reaction, runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingController } from '../../../logic/controllers/loading_controller';
import { TaskSelection } from '../../../logic/controllers/task_selection';
import { TaskStatus, UserAccess, type TaskModel } from '../../../logic/models';
import { setFeedbackSink, type FeedbackSink } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness, type Toast } from '../../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { PopupHost } from '../popup_alert';
import { TasksActionsWidget } from './tasks_actions_widget';

const harness = setUpAppHarness({ seed: () => smallSeed() });
/**
 * Given up front because the provider draws its children only once it has metrics, and the bar
 * reads its insets from it.
 */
const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

let toasts: Toast[];
let previousSink: FeedbackSink | null;
let stopWatching: () => void;

// `stopWatching` starts as a no-op because a test that watches no flag still reaches the cleanup,
// which calls it unconditionally.
beforeEach(() => {
  toasts = [];
  previousSink = null;
  stopWatching = () => undefined;
});

afterEach(() => {
  stopWatching();
  if (previousSink !== null) setFeedbackSink(previousSink);
});

/**
 * The admin (allowed to delete) with every task loaded; the bar of the active tab over
 * a selection of both active tasks, the overdue one and the complete one.
 */
async function showBar() {
  harness.signIn(kSmallSeed.admin);
  const { user, tasks: controller } = harness.createControllers();
  const loading = registry.put(LoadingController, new LoadingController());
  await user.fetchCurrentUser();
  await controller.fetchAllTasksStatuses();
  // The access list is replaced on a copy of the user, inside an action since `currentUser` is
  // observed state; it has to happen before the bar is drawn and its actions are opened.
  runInAction(() => {
    if (user.currentUser !== null) user.currentUser = user.currentUser.copyWith({ access: [UserAccess.noteAllAction] });
  });
  const byName = (name: string) => controller.tasks.find((t) => t.name === name) as TaskModel;
  // Order matters: the first two are active and the third is overdue. Tests reach the overdue task
  // as `active[2]` and expect the statuses back in this order. The names must exist in the seed,
  // since the cast above lets an undefined through.
  const active = ['Залить фундамент', 'Заказать бетон', 'Сдать отчёт'].map(byName);
  const complete = byName('Вывезти мусор');
  const selectedTasks = new TaskSelection([...active, complete]);

  // A reaction skips the value it starts with and records changes only, so an empty list means the
  // flag never moved, and true then false means one veil shown and taken away.
  const veil: boolean[] = [];
  stopWatching = reaction(
    () => loading.isLoading,
    (value) => veil.push(value),
  );
  render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <MainLayoutOverlayHost />
      <PopupHost />
      <TasksActionsWidget selectedTasks={selectedTasks} status={TaskStatus.active} tasks={active} />
    </SafeAreaProvider>,
  );
  // Popups go to the host on screen; toasts are collected here.
  const ui = setFeedbackSink({
    snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }),
    popup: async () => undefined,
  });
  setFeedbackSink({ snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }), popup: ui.popup });
  previousSink = ui;
  return { controller, selectedTasks, active, complete, veil };
}

/**
 * Sorted so that two lists compare by content alone; `map` has already made a new array, so
 * sorting leaves the source in its order.
 */
const ids = (tasks: readonly TaskModel[]) => tasks.map((t) => t.id).sort();

describe('TasksActionsWidget', () => {
  it('counts the ticked tasks of the tab group, active and overdue together', async () => {
    const { selectedTasks, active } = await showBar();
    // Four tasks are ticked, but the complete one is outside the active group, so three of the
    // three shown count. Unticking the overdue task gives 2/3, which proves it was counted with
    // the active ones.
    expect(screen.getByText('Выбрано: 3/3')).toBeOnTheScreen();
    act(() => runInAction(() => selectedTasks.set(active[2], false)));
    expect(screen.getByText('Выбрано: 2/3')).toBeOnTheScreen();
  });

  it.each([
    { name: 'accepted', fail: false, toast: { text: 'Задачи успешно обновлены', isSuccess: true } },
    { name: 'refused', fail: true, toast: { text: 'Сервер временно недоступен, попробуйте позже', isSuccess: false } },
  ])('completes the group at once without the veil and unticks it; the server $name', async ({ fail, toast }) => {
    // Armed before the setup runs; the method and path keep the failure for the completing
    // request, so the loads in between still succeed.
    if (fail) harness.server.control.failNext({ method: 'POST', pathPrefix: '/tasks/complete', status: 503 });
    const { controller, selectedTasks, active, complete, veil } = await showBar();
    fireEvent.press(screen.getByLabelText('Действия'));
    fireEvent.press(screen.getByLabelText('Отметить выполненным'));

    // Checked with no wait: the handler starts the write and unticks in the same call, before any
    // answer. The complete task was not acted on and stays ticked.
    expect(selectedTasks.tasks).toEqual([complete]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await waitFor(() => expect(toasts).toEqual([toast]));
    const sent = harness.requests({ method: 'POST', pathPrefix: '/tasks/complete' });
    // One request carries the ids of all three tasks, rather than one request for each.
    expect(sent).toHaveLength(1);
    if (!fail) for (const task of active) expect(JSON.stringify(sent[0].body)).toContain(task.id);
    expect(veil).toEqual([]);
    // A refusal puts back the status each task really had, the overdue one included.
    const statuses = active.map((task) => controller.tasks.find((t) => t.id === task.id)?.status);
    expect(statuses).toEqual(fail ? ['active', 'active', 'overdue'] : ['complete', 'complete', 'complete']);
  });

  it.each([
    { name: 'accepted', fail: false, toast: { text: 'Задачи успешно удалены', isSuccess: true } },
    { name: 'refused', fail: true, toast: { text: 'Сервер временно недоступен, попробуйте позже', isSuccess: false } },
  ])('deletes the group behind the veil after the question; the server $name', async ({ fail, toast }) => {
    if (fail) harness.server.control.failNext({ method: 'DELETE', pathPrefix: '/tasks', status: 503 });
    const { controller, selectedTasks, active, complete, veil } = await showBar();
    fireEvent.press(screen.getByLabelText('Действия'));
    fireEvent.press(screen.getByLabelText('Удалить'));
    // Deleting asks first; the request goes out only after this answer.
    fireEvent.press(screen.getByLabelText('Да'));

    await waitFor(() => expect(toasts).toEqual([toast]));
    // Exactly one veil, already gone by the time the toast is seen.
    expect(veil).toEqual([true, false]);
    // Holds for the refused case too. The bar unticks after awaiting the controller, so a refusal
    // has to come back from `deleteTasks` as a result; a throw there would skip the untick.
    expect(selectedTasks.tasks).toEqual([complete]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(harness.requests({ method: 'DELETE', pathPrefix: '/tasks' })).toHaveLength(1);
    // Narrowed to the three acted-on tasks: none may remain after success, all three after a
    // refusal.
    const left = controller.tasks.filter((t) => ids(active).includes(t.id));
    expect(ids(left)).toEqual(fail ? ids(active) : []);
  });

  it.each([
    { status: TaskStatus.active, offered: ['Отметить выполненным'] },
    { status: TaskStatus.complete, offered: null },
  ])('offers the executor, who set none of them, only what applies on the $status tab', async ({ status, offered }) => {
    harness.signIn(kSmallSeed.worker);
    const { user, tasks: controller } = harness.createControllers();
    await user.fetchCurrentUser();
    await controller.fetchAllTasksStatuses();
    // The same list is used as the selection and as the shown tasks, so whatever belongs to the
    // tab's group is ticked. The complete case needs at least one such task, because with nothing
    // ticked the bar opens the sheet instead of showing the toast.
    const shown = controller.tasks.filter((t) =>
      status === TaskStatus.active
        ? t.status !== TaskStatus.complete && t.status !== TaskStatus.archive
        : t.status === status,
    );
    const ui = setFeedbackSink({
      snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }),
      popup: async () => undefined,
    });
    previousSink = ui;
    render(
      <SafeAreaProvider initialMetrics={kMetrics}>
        <MainLayoutOverlayHost />
        <TasksActionsWidget selectedTasks={new TaskSelection(shown)} status={status} tasks={shown} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByLabelText('Действия'));
    if (offered === null) {
      expect(toasts).toEqual([{ text: 'Недостаточно прав для изменения задачи', isSuccess: false }]);
      expect(screen.queryByTestId('task-actions')).toBeNull();
    } else {
      const tiles = within(await screen.findByTestId('task-actions')).getAllByRole('button');
      // Compares the whole list of labels, so an extra tile such as the delete one would fail
      // here.
      expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(offered);
    }
  });
});
