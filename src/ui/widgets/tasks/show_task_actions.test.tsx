/*
 * Drives the action sheet through its rendered tiles, with a signed-in user whose access list each
 * case sets. A helper opens the sheet and returns what its callbacks recorded together with a way
 * to wait for it to close. The cases then cover which tiles appear, what status each tile reports,
 * the question before a deletion and the navigation to the task form. A fake navigator, swapped in
 * around each test, collects root pushes instead of opening screens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { TaskModel, TaskStatus, UserAccess } from '../../../logic/models';
import { taskJson } from '../../../logic/models/testing/samples';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import { PopupHost } from '../popup_alert';
import { showTaskActions } from './show_task_actions';

const harness = setUpAppHarness({ seed: () => smallSeed() });

let pushes: { route: string; args: unknown }[];
let previousNavigator: Navigator;

beforeEach(() => {
  pushes = [];
  const none = () => undefined;
  // setNavigator hands back the navigator it replaces, which is kept so that afterEach can restore
  // it.
  previousNavigator = setNavigator({
    // Only root pushes are recorded; a form opened inside a tab would leave the list empty and
    // fail the navigation test.
    pushRoot: async (route, args) => void pushes.push({ route, args }),
    pushInTab: async () => undefined,
    replaceAll: none,
    popInTab: none,
    popRoot: none,
  });
});

afterEach(() => setNavigator(previousNavigator));

/** Signs the admin in with `access` (null: none sent) and opens the sheet for `status`. */
async function openSheet(status: TaskStatus, access: UserAccess[] | null, taskForEdit?: TaskModel) {
  harness.signIn(kSmallSeed.admin);
  const { user } = harness.createControllers();
  await user.fetchCurrentUser();
  // The access list is replaced after the fetch, which would otherwise supply its own user, and
  // before the sheet opens, because the deletion right is read once when showTaskActions is
  // called.
  runInAction(() => {
    if (user.currentUser !== null) user.currentUser = user.currentUser.copyWith({ access });
  });
  // The two hosts are the whole rendered tree, so everything the tests find on screen comes from
  // the sheet or the popup.
  render(
    <>
      <MainLayoutOverlayHost />
      <PopupHost />
    </>,
  );
  // Each deletion callback adds a 1, so the list's length is the number of calls.
  const deletes: number[] = [];
  const changes: TaskStatus[] = [];
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is stored, not awaited: it settles only once the sheet has closed, so waiting
    // here would block before a test could press a tile.
    closed = showTaskActions(
      { bottom: 20 },
      () => void deletes.push(1),
      status,
      (next) => void changes.push(next),
      { taskForEdit },
    );
  });
  // Waiting inside act lets the updates caused by closing be applied before the assertions run.
  return { deletes, changes, closed: () => act(() => closed) };
}

/**
 * The search is limited to the tile list, which leaves out the popup's buttons, and it keeps the
 * rendered order that the cases compare.
 */
const tiles = (): string[] =>
  within(screen.getByTestId('task-actions'))
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);

const editable = TaskModel.fromJson(taskJson('t1'));
/**
 * Of these two rights, noteAllAction is the one the delete tile depends on. Archived tasks still
 * get no delete tile with it.
 */
const all = [UserAccess.projectCreate, UserAccess.noteAllAction];

describe('showTaskActions', () => {
  it.each([
    { status: TaskStatus.active, access: all, edit: false, shown: ['Отметить выполненным', 'Удалить'] },
    {
      status: TaskStatus.overdue,
      access: all,
      edit: true,
      shown: ['Отметить выполненным', 'Редактировать', 'Удалить'],
    },
    { status: TaskStatus.complete, access: all, edit: false, shown: ['Принять', 'На доработку', 'Удалить'] },
    { status: TaskStatus.complete, access: [UserAccess.noteAllView], edit: false, shown: ['Принять', 'На доработку'] },
    { status: TaskStatus.active, access: null, edit: false, shown: ['Отметить выполненным'] },
    { status: TaskStatus.archive, access: all, edit: false, shown: ['На доработку'] },
    { status: TaskStatus.archive, access: all, edit: true, shown: ['Редактировать', 'На доработку'] },
  ])(
    'offers $shown for $status tasks (access $access, task for editing: $edit)',
    async ({ status, access, edit, shown }) => {
      await openSheet(status, access, edit ? editable : undefined);
      expect(screen.getByText('Действия')).toBeOnTheScreen();
      expect(tiles()).toEqual(shown);
      // The caller's bottom inset of 20 plus the sheet's own 8 gives 28.
      expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 28 });
    },
  );

  // Each row follows one tile to the status it reports: accepting a complete task archives it, and
  // sending an archived one back for rework makes it active.
  it.each([
    { status: TaskStatus.active, tile: 'Отметить выполненным', next: TaskStatus.complete },
    { status: TaskStatus.complete, tile: 'Принять', next: TaskStatus.archive },
    { status: TaskStatus.archive, tile: 'На доработку', next: TaskStatus.active },
  ])('closes and reports $next for "$tile"', async ({ status, tile, next }) => {
    const sheet = await openSheet(status, all);
    fireEvent.press(screen.getByLabelText(tile));
    await sheet.closed();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(sheet.changes).toEqual([next]);
    expect(sheet.deletes).toEqual([]);
  });

  it('asks before deleting: "Нет" closes only the question, "Да" closes both and deletes', async () => {
    const sheet = await openSheet(TaskStatus.active, all);
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(screen.getByText('Удалить задачу')).toBeOnTheScreen();
    // "Нет" carries no action of its own, so the sheet's close function is not called and the
    // sheet stays.
    fireEvent.press(screen.getByLabelText('Нет'));
    expect(screen.queryByText('Удалить задачу')).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(sheet.deletes).toEqual([]);

    // Asking again shows that a refusal leaves the tile usable. Two presses but one "Да" must give
    // exactly one deletion.
    fireEvent.press(screen.getByLabelText('Удалить'));
    fireEvent.press(screen.getByLabelText('Да'));
    await sheet.closed();
    expect(screen.queryByText('Удалить задачу')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(sheet.deletes).toEqual([1]);
    expect(sheet.changes).toEqual([]);
  });

  it('opens the task form over the whole shell once the sheet has closed', async () => {
    // With no access list the edit tile still appears, because it depends only on a task being
    // given for editing.
    const sheet = await openSheet(TaskStatus.active, null, editable);
    fireEvent.press(screen.getByLabelText('Редактировать'));
    // The push happens after the sheet's promise resolves, so the recorded pushes can be checked
    // only after this wait.
    await sheet.closed();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(pushes).toHaveLength(1);
    expect(pushes[0].route).toBe('/task_manage_screen');
    const args = pushes[0].args as TaskManageScreenArgs;
    expect(args).toBeInstanceOf(TaskManageScreenArgs);
    // Only the task is handed to the form; executor and project are left null.
    expect([args.task, args.executor, args.project]).toEqual([editable, null, null]);
  });
});
