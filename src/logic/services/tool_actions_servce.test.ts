/*
 * Tests the tool buttons in two stages. The first feeds toolButtonRow a table of tools and users
 * and compares the chosen row and its buttons, with no server or dialog involved. The second signs
 * in through the app harness, loads the user and the tools, and taps the real buttons, while a
 * fake feedback sink records dialogs and toasts and presses the answer the test has chosen. The
 * action started by that press is kept in `running`, which a test awaits before it checks the
 * outcome.
 */
import { userJson, toolJson } from '../repositories/testing/fixtures';
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';
import { AppRoutes } from '../../ui/utils/route_names';
import { ToolTakeScreenArgs } from '../../ui/utils/screen_args';
import { LoadingController } from '../controllers/loading_controller';
import { ToolModel, ToolStatus, UserModel } from '../models';
import { ToolsRepository } from '../repositories/tools_repository';
import { setFeedbackSink, type PopupAlertButton, type PopupAlertOptions } from './feedback';
import { setNavigator, type Navigator } from './navigator';
import { registry } from './registry';
import { ToolActionsService, toolButtonRow, type ToolButtonRow } from './tool_actions_servce';
import { ToolsOperationsService } from './tools_operations_service';

/**
 * The JSON carries the warehouse flag as 1 or 0, so the fixtures go through fromJson instead of
 * setting a boolean.
 */
const user = (id: string, warehouse = false) =>
  UserModel.fromJson({ ...userJson(id), warehouse_worker: warehouse ? 1 : 0 });
const me = user('me');
const keeper = user('keeper', true);
const other = user('other');
const another = user('another');

/**
 * Varies just the three things the table is about: status, holder (`user`) and requester
 * (`requester_user`). The id is t1 in every case, so it cannot influence the row.
 */
const tool = (status: ToolStatus, holder: UserModel | null, requester: UserModel | null) =>
  ToolModel.fromJson({
    ...toolJson('t1'),
    status,
    user: holder?.toJson() ?? null,
    requester_user: requester?.toJson() ?? null,
  });

type Row = ToolButtonRow['row'];
/** Buttons as "title P/S action", the action "-" for none. */
type Buttons = string[];

describe('the tool action buttons', () => {
  const { busy, storage, repair } = ToolStatus;
  // Each tuple holds the case title, the expected row, the tool, the signed-in user (null for
  // nobody) and the expected buttons in display order.
  const cases: [string, Row, ToolModel, UserModel | null, Buttons][] = [
    ['busy, mine, no requester', 'B1', tool(busy, me, null), me, ['На склад P pass']],
    ['busy, mine, asked for by me', 'B2', tool(busy, me, me), me, ['Взять P take']],
    [
      'busy, mine, asked for by another',
      'B3',
      tool(busy, me, other),
      me,
      ['Отклонить S reject', 'Передать P transfer'],
    ],
    ['busy, someone else holds it, no requester', 'B4', tool(busy, other, null), me, ['Запросить P request']],
    ['busy, someone else holds it, asked for by another', 'B5', tool(busy, other, another), me, ['Ожидание S -']],
    ['busy, someone else holds it, asked for by me', 'B5', tool(busy, other, me), me, ['Ожидание S -']],
    ['busy, no holder and nobody signed in', 'B1', tool(busy, null, null), null, ['На склад P pass']],
    [
      'storage, free, for a warehouse worker',
      'S1',
      tool(storage, null, null),
      keeper,
      ['На ремонт S repair', 'Запросить P request'],
    ],
    ['storage, free, for anyone else', 'S1', tool(storage, null, null), me, ['Запросить P request']],
    ['storage, handed in, no requester, warehouse', 'S2', tool(storage, other, null), keeper, ['Взять P take']],
    [
      'storage, handed in by one, asked for by another, warehouse',
      'S2',
      tool(storage, other, another),
      keeper,
      ['Взять P take'],
    ],
    ['storage, handed over to me', 'S3', tool(storage, me, me), me, ['Взять P take']],
    [
      'storage, asked for by me, warehouse',
      'S4',
      tool(storage, null, me),
      keeper,
      ['Отклонить S reject', 'Передать P transfer'],
    ],
    ['storage, handed over to another, warehouse', 'S5', tool(storage, other, other), keeper, ['Ожидание S -']],
    ['storage, asked for by me, for me', 'S5', tool(storage, null, me), me, ['Ожидание S -']],
    ['storage, handed over to another, for me', 'S5', tool(storage, other, other), me, ['Ожидание S -']],
    ['repair, warehouse', 'R1', tool(repair, null, null), keeper, ['Снять с ремонта P repair']],
    ['repair, anyone else', 'R2', tool(repair, null, null), me, []],
    ['repair, nobody signed in', 'R2', tool(repair, null, null), null, []],
  ];

  it.each(cases)('%s: row %s', (_, row, t, current, buttons) => {
    const chosen = toolButtonRow(t, current);
    expect(chosen.row).toBe(row);
    // The row alone is not enough: S1 gives a warehouse worker both repair and request, but anyone
    // else only request.
    expect(chosen.buttons.map((b) => `${b.title} ${b.isPrimary ? 'P' : 'S'} ${b.action ?? '-'}`)).toEqual(buttons);
  });

  it('covers every row of the table', () => {
    // Collects the expected rows from the cases. As each case also asserts its own row, a full set
    // here means that every listed row was really chosen by toolButtonRow; deleting the last case
    // of a row fails this test.
    const rows = new Set(cases.map((c) => c[1]));
    expect([...rows].sort()).toEqual(['B1', 'B2', 'B3', 'B4', 'B5', 'R1', 'R2', 'S1', 'S2', 'S3', 'S4', 'S5']);
  });
});

describe('the tool actions against the stand-in', () => {
  const h = setUpAppHarness({ seed: () => smallSeed() });

  interface Dialog {
    title: string;
    options: PopupAlertOptions;
    buttons: PopupAlertButton[];
  }
  let dialogs: Dialog[] = [];
  let toasts: { text: string; isSuccess: boolean }[] = [];
  // The text of the button the fake dialog presses; null would match no button. The setup below
  // does not reset it, so a test that changes it must put "Да" back.
  let answer: 'Да' | 'Нет' | null = 'Да';
  let running: Promise<void> | undefined;

  beforeEach(() => {
    dialogs = [];
    toasts = [];
    running = undefined;
    setFeedbackSink({
      snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }),
      async popup(buttons, title, options) {
        dialogs.push({ title, options, buttons });
        const tapped = buttons.find((b) => b.text === answer);
        // The dialog closes first; the action runs on after it.
        const result = tapped?.onTap?.();
        // Keeps the action's promise without awaiting it, so popup resolves while the action is
        // still under way. When the pressed button returns no promise, `running` stays undefined
        // and awaiting it does nothing.
        if (result instanceof Promise) running = result;
      },
    });
  });

  // Signs in first, then creates the controllers and loads their data, and only then asks for
  // buttons. The tool must exist in the fetched list under the given name; the non-null assertion
  // relies on the seed for that.
  async function buttonsFor(email: string, toolName: string) {
    h.signIn(email);
    const { user, tools } = h.createControllers();
    await Promise.all([user.fetchCurrentUser(), tools.fetchTools()]);
    // Registers a new controller before any button is tapped and returns the same object, so the
    // test can watch the veil being raised and lowered.
    const loading = registry.put(LoadingController, new LoadingController(), { permanent: true });
    const service = new ToolActionsService(new ToolsOperationsService(registry.find(ToolsRepository)));
    const shown = tools.tools.find((t) => t.name === toolName)!;
    return { service, buttons: service.getToolButtons(shown), tools, loading, shown };
  }

  // `status` is what the client's list should show after the action. A request leaves the tool
  // busy, since it stays with its holder until handed over, while the other cases move it to
  // repair or storage. An undefined `description` means that the dialog must have none.
  const cases = [
    {
      title: 'sends a free storage tool to repair after "Да"',
      email: kSmallSeed.keeper,
      tool: 'Болгарка',
      button: 'На ремонт',
      dialog: 'Отправить на ремонт?',
      description: 'На экране инструмента появится статус «На ремонте». Его нельзя будет запросить.',
      toast: { text: 'Инструмент отправлен на ремонт', isSuccess: true },
      status: ToolStatus.repair,
    },
    {
      title: 'takes a tool off repair, with a dialog without a description',
      email: kSmallSeed.keeper,
      tool: 'Нивелир',
      button: 'Снять с ремонта',
      dialog: 'Снять с ремонта?',
      description: undefined,
      toast: { text: 'Инструмент снят с ремонта', isSuccess: true },
      status: ToolStatus.storage,
    },
    {
      title: 'requests a tool held by someone else',
      email: kSmallSeed.admin,
      tool: 'Перфоратор',
      button: 'Запросить',
      dialog: 'Запросить инструмент?',
      description: 'Отправим запрос складу или сотруднику, у\u00a0которого сейчас инструмент',
      toast: { text: 'Запрос отправлен', isSuccess: true },
      status: ToolStatus.busy,
    },
    {
      title: 'hands an own tool in to storage',
      email: kSmallSeed.worker,
      tool: 'Перфоратор',
      button: 'На склад',
      dialog: 'Сдать инструмент на склад?',
      description: undefined,
      toast: { text: 'Отправлен запрос работнику склада', isSuccess: true },
      status: ToolStatus.storage,
    },
  ];

  it.each(cases)('$title', async (c) => {
    const { buttons, tools, loading } = await buttonsFor(c.email, c.tool);
    const button = buttons.find((b) => b.title === c.button)!;
    // Set before the tap, so the action's POST stops at the proxy and the state in the middle of
    // the step can be inspected.
    h.proxy.hold({ method: 'POST', pathPrefix: '/tools/' });
    // Resolves although the POST is held. If the dialog waited for its action, this line would
    // never finish, because the release comes further down.
    await button.onTap!();
    // The dialog is gone while the step is still on its way, under the busy veil.
    await h.proxy.waitForHeld(1);
    expect(loading.isLoading).toBe(true);
    expect(toasts).toEqual([]);
    h.proxy.release();
    // The whole list is compared, so a second dialog would fail too, as would swapped buttons or a
    // primary "Нет".
    expect(dialogs.map((d) => [d.title, d.options.description, d.buttons.map((b) => [b.text, b.isPrimary])])).toEqual([
      [
        c.dialog,
        c.description,
        [
          ['Нет', false],
          ['Да', true],
        ],
      ],
    ]);
    // The release only lets the request go on; the veil, the toast and the list are settled once
    // the action itself has finished.
    await running;
    expect(loading.isLoading).toBe(false);
    expect(toasts).toEqual([c.toast]);
    expect(tools.tools.find((t) => t.name === c.tool)?.status).toBe(c.status);
  });

  it('shows the refusal as an error toast and leaves the tool as it was', async () => {
    const { buttons, tools, loading } = await buttonsFor(kSmallSeed.admin, 'Перфоратор');
    // Changed only after the buttons were built: the client still sees a busy tool and offers the
    // request, and the refusal has to come from the server.
    h.server.state.data.tools.find((t) => t.name === 'Перфоратор')!.status = 'repair';
    await buttons.find((b) => b.title === 'Запросить')!.onTap!();
    // A rejected action would throw here, so this also shows that the refusal is handled inside
    // it.
    await running;
    expect(loading.isLoading).toBe(false);
    expect(toasts).toEqual([{ text: 'Инструмент на ремонте, его нельзя запросить', isSuccess: false }]);
    // The server now says repair, but the client keeps the busy status it fetched earlier.
    expect(tools.tools.find((t) => t.name === 'Перфоратор')?.status).toBe(ToolStatus.busy);
  });

  it('runs nothing on "Нет"', async () => {
    answer = 'Нет';
    try {
      const { buttons } = await buttonsFor(kSmallSeed.keeper, 'Болгарка');
      await buttons.find((b) => b.title === 'Запросить')!.onTap!();
      expect(dialogs).toHaveLength(1);
      // Filtering by POST leaves out the GETs that loaded the user and the tools.
      expect(h.requests({ method: 'POST' })).toEqual([]);
      expect(toasts).toEqual([]);
    } finally {
      // Restored even when an assertion throws, as later tests expect the dialog to be confirmed.
      answer = 'Да';
    }
  });

  it('opens the take screen on the root stack without a dialog, and the waiting button has no action', async () => {
    const pushed: [string, unknown][] = [];
    const previous = setNavigator({
      // Only pushRoot is supplied, and the cast hides the rest: a call to another navigator method
      // would fail at once.
      pushRoot: async (route, args) => void pushed.push([route, args]),
    } as Navigator);
    try {
      const { service, shown } = await buttonsFor(kSmallSeed.worker, 'Перфоратор');
      // The signed-in worker holds this tool, so naming the holder as requester as well gives the
      // "busy, mine, asked for by me" case, row B2, with its single button. Only a local copy
      // changes, not the server's tool.
      const handedToMe = ToolModel.fromJson({ ...shown.toJson(), requester_user: shown.user!.toJson() });
      const [take] = service.getToolButtons(handedToMe);
      expect(take.title).toBe('Взять');
      await take.onTap!();
      expect(dialogs).toEqual([]);
      expect(pushed).toHaveLength(1);
      expect(pushed[0][0]).toBe(AppRoutes.toolTakeScreen);
      // Compared by identity: the screen must receive the very object the buttons were built from,
      // not a copy or a tool fetched again.
      expect((pushed[0][1] as ToolTakeScreenArgs).tool).toBe(handedToMe);

      // Holder and requester are now both strangers to the signed-in worker, which is row B5: the
      // button is shown, but without an onTap there is nothing to press.
      const waiting = service.getToolButtons(
        ToolModel.fromJson({ ...shown.toJson(), user: other.toJson(), requester_user: another.toJson() }),
      );
      expect(waiting.map((b) => [b.title, b.onTap])).toEqual([['Ожидание', undefined]]);
    } finally {
      setNavigator(previous);
    }
  });
});
