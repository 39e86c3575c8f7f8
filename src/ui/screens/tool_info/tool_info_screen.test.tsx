import axios from 'axios';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppUpdaterService } from '../../../logic/services/app_updater_service';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { signedInWithTools } from '../../../test_support/signed_in_tools';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { ToolInfoScreenArgs } from '../../utils/screen_args';
import { ToolInfoScreen } from './tool_info_screen';

// Three days after the newest movement of `arrangeHistory`: the newest card's period runs until now.
const kNow = Date.parse('2024-07-04T09:00:00Z');
const h = setUpAppHarness({ seed: () => smallSeed(), clock: () => kNow, withLiveUpdates: true });

/**
 * The `!` hides a name that is not in the seed; such a typo shows up as an error on the first use
 * of the result.
 */
const serverTool = (name: string) => h.server.state.data.tools.find((t) => t.name === name)!;

/** Three movements of the drill, stored out of order: storage to the worker, back, to the worker again. */
function arrangeHistory() {
  const drill = serverTool('Перфоратор');
  const worker = h.server.state.userByEmail(kSmallSeed.worker)!.id;
  const entry = (id: string, date: string, to: { userId: string } | { center: string }) => ({
    id,
    toolId: drill.id,
    from: { center: 'Склад' },
    to,
    comment: id === 'h3' ? 'Забрал на объект' : null,
    date,
    imageFileIds: [],
  });
  h.server.state.data.toolHistory.push(
    entry('h2', '2024-06-10T09:00:00Z', { center: 'Склад' }),
    entry('h3', '2024-07-01T09:00:00Z', { userId: worker }),
    entry('h1', '2024-05-02T09:00:00Z', { userId: worker }),
  );
  return drill.id;
}

/**
 * Signs in, opens the screen and waits in two steps. The heading appears once the tool has loaded,
 * but the history is a separate load that may still be running, so its spinner has to go as well.
 */
async function showTool(email: string, toolId: string) {
  const app = await signedInWithTools(h, email);
  const view = renderScreen(<ToolInfoScreen args={new ToolInfoScreenArgs(toolId)} />);
  await screen.findByText('История перемещений');
  await waitFor(() => expect(screen.queryByTestId('tool-history-loading')).toBeNull());
  return { ...app, view };
}

/** A tool step of another account, straight to the stand-in. */
async function stepAs(email: string, path: string, body: object) {
  // The tokens are issued for the given account directly, so the user signed in to the app stays
  // the same.
  const { accessToken } = h.server.control.issueTokens(email, kSmallSeed.companyA);
  const answer = await axios.post(`${h.server.apiUrl}/api/v1${path}`, body, {
    headers: { authorization: `Bearer ${accessToken}` },
    // Keeps axios from throwing on an error status, so a refused step fails at the status check
    // below.
    validateStatus: () => true,
  });
  expect(answer.status).toBe(200);
}

/** Each history card's texts, top to bottom. */
const cards = () =>
  screen.getAllByTestId(/^history-tile-/).map((card) =>
    within(card)
      .getAllByText(/./)
      .map((t) => t.props.children as string)
      .filter((t) => t !== ''),
  );

describe('ToolInfoScreen', () => {
  it('shows the movements newest first, each "Сдал" the "Принял" of the card above and the period the time between them', async () => {
    const id = arrangeHistory();
    await showTool(kSmallSeed.worker, id);

    // The periods follow from the dates: 1 July to the fixed now of 4 July is 3 days, 10 June to 1
    // July is 21, and 2 May to 10 June is 39. The first card has no "Сдал", since nobody has
    // received the tool after it.
    expect(cards()).toEqual([
      ['Рабочев Пётр', 'Прораб', '3 дня', 'Забрал на объект', 'Принял 01 июл. 2024'],
      ['Склад', '21 день', 'Принял 10 июн. 2024', 'Сдал 01 июл. 2024'],
      ['Рабочев Пётр', 'Прораб', '39 дней', 'Принял 02 мая 2024', 'Сдал 10 июн. 2024'],
    ]);
  });

  it('shows the tool, its holder and its buttons, and "Пока нет истории" without movements', async () => {
    const { view } = await showTool(kSmallSeed.admin, serverTool('Перфоратор').id);

    expect(screen.getByText('Перфоратор')).toBeOnTheScreen();
    expect(screen.getByText('№SN-1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tool-info-holder')).getByText('Рабочев Пётр')).toBeOnTheScreen();
    expect(screen.getByText('Пока нет истории')).toBeOnTheScreen();
    // Compares the whole list of labels, so an unexpected extra button fails the test too.
    expect(
      within(screen.getByTestId('tool-info-buttons'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Запросить']);

    fireEvent.press(screen.getByTestId('tool-info-edit'));
    expect(view.navigation.at(-1)).toMatchObject({ kind: 'pushRoot', route: '/tool_manage_screen' });
  });

  it('shows the repair badge over a tool without pictures, and no buttons nor edit icon to a worker', async () => {
    await showTool(kSmallSeed.worker, serverTool('Нивелир').id);

    expect(screen.getByText('На ремонте')).toBeOnTheScreen();
    // The row is rendered even with no buttons in it, so it can be looked up and found empty.
    expect(within(screen.getByTestId('tool-info-buttons')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('tool-info-edit')).toBeNull();
  });

  it('shows no edit icon until the tool has loaded', async () => {
    await signedInWithTools(h, kSmallSeed.admin);
    const id = serverTool('Перфоратор').id;
    // Opening the screen starts two loads, so two requests are held. Waiting for both makes the
    // loading state stable while it is checked.
    h.proxy.hold({ method: 'GET', pathPrefix: `/tools/${id}` }, 2);
    renderScreen(<ToolInfoScreen args={new ToolInfoScreenArgs(id)} />);
    await h.proxy.waitForHeld(2);

    expect(screen.getByTestId('tool-info-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('tool-info-edit')).toBeNull();
    h.proxy.releaseAll();
    expect(await screen.findByTestId('tool-info-edit')).toBeOnTheScreen();
  });

  it('follows a take by another account live: the place and the newest history card', async () => {
    const drill = serverTool('Перфоратор');
    await showTool(kSmallSeed.admin, drill.id);
    registry.find(AppUpdaterService).connectToWebSocket({ isFirstConnection: false });
    // The connection has to be up before the other accounts act, or the change could happen with
    // nobody listening.
    await waitFor(() => expect(h.server.control.connections()).toHaveLength(1));
    expect(screen.getByText('Пока нет истории')).toBeOnTheScreen();

    // The holder hands the drill in, and the warehouse takes it.
    await stepAs(kSmallSeed.worker, `/tools/${drill.id}/pass`, {});
    // The comment text is what identifies the new card in the check below.
    await stepAs(kSmallSeed.keeper, `/tools/${drill.id}/take`, { comment: 'Вернул на склад' });

    await waitFor(() => expect(cards()[0]).toEqual(expect.arrayContaining(['Склад', 'Вернул на склад'])));
    expect(cards()).toHaveLength(1);
    // The place line: storage, no holder any more.
    expect(screen.queryByTestId('tool-info-holder')).toBeNull();
    // One is the place line, the other is the receiver on the new history card.
    expect(screen.getAllByText('Склад')).toHaveLength(2);
  });

  it('goes back with the server text when the tool cannot be loaded', async () => {
    await signedInWithTools(h, kSmallSeed.admin);
    const view = renderScreen(<ToolInfoScreen args={new ToolInfoScreenArgs('404')} />);

    // Matches the whole navigation list, so the screen must close exactly once.
    await waitFor(() => expect(view.navigation).toEqual([{ kind: 'popInTab', result: undefined }]));
    expect(view.toasts).toContainEqual({ text: 'Инструмент не найден', isSuccess: false });
  });
});
