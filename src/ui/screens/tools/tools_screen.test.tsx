/*
 * Drives the tools list screen with a small seeded server and checks which cards and tab counts
 * are visible after switching tabs, searching, reloading and signing in with different rights.
 * Most tests go through two helpers: one signs in and renders, the other reads tabs and cards back
 * as plain texts. A separate test fills the shared controller directly with a long list to check
 * that only part of it is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { runInAction } from 'mobx';

import { ToolModel } from '../../../logic/models';
import { toolJson } from '../../../logic/repositories/testing/fixtures';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { signedInWithTools } from '../../../test_support/signed_in_tools';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { ToolsScreen } from './tools_screen';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Gives the server's live record, so a change made through it reaches the app only if it happens
 * before the tools are loaded.
 */
const serverTool = (name: string) => h.server.state.data.tools.find((t) => t.name === name)!;

/** The tab labels with their counts, and the cards shown. */
function seen() {
  // Each entry joins a tab's label and its badge, such as "Все 3".
  const tabs = ['all', 'my', 'storage', 'repair'].map((tab) => {
    const texts = within(screen.getByTestId(`tools-tab-${tab}`)).getAllByText(/./);
    return texts.map((t) => t.props.children as string).join(' ');
  });
  // A card's first control is its own press area, named by the tool.
  const cards = screen
    .queryAllByTestId(/^tool-card-\d+$/)
    .map((card) => within(card).getAllByRole('button')[0].props.accessibilityLabel as string);
  // Cards come in the order drawn, so the expectations check the sorting along with the filter.
  // The pattern accepts digits only, which leaves out the "t0" style ids of the large list below.
  return { tabs, cards };
}

async function showTools(email: string) {
  const app = await signedInWithTools(h, email);
  const view = renderScreen(<ToolsScreen />);
  return { ...app, view };
}

describe('ToolsScreen', () => {
  beforeEach(() => {
    // The level in repair is still held by the worker: it belongs under "Мои" too.
    serverTool('Нивелир').holderId = h.server.state.userByEmail(kSmallSeed.worker)!.id;
  });

  it('lists the tools of each tab, "Мои" holding every tool of the user whatever its status', async () => {
    await showTools(kSmallSeed.worker);

    // The level appears under three tabs: all, the worker's own and repair. The tabs therefore
    // overlap, and their counts need not add up: 2 + 1 + 1 is 4 for three tools.
    expect(seen().cards).toEqual(['Нивелир', 'Болгарка', 'Перфоратор']);
    fireEvent.press(screen.getByTestId('tools-tab-my'));
    expect(seen().cards).toEqual(['Нивелир', 'Перфоратор']);
    fireEvent.press(screen.getByTestId('tools-tab-storage'));
    expect(seen().cards).toEqual(['Болгарка']);
    fireEvent.press(screen.getByTestId('tools-tab-repair'));
    expect(seen().cards).toEqual(['Нивелир']);
  });

  it('searches names and inventory numbers as typed, ignoring case, and counts before the search', async () => {
    await showTools(kSmallSeed.worker);
    // Taken before anything is typed and compared after each query, so a count that followed the
    // search would fail the test.
    const counts = seen().tabs;

    // The leading space in ' sn' is part of the query and is not trimmed, so nothing matches. The
    // empty query comes last to show that clearing the field brings the whole list back.
    for (const [query, cards] of [
      ['sn-2', ['Болгарка']],
      ['ПЕРФ', ['Перфоратор']],
      [' sn', []],
      ['', ['Нивелир', 'Болгарка', 'Перфоратор']],
    ] as const) {
      fireEvent.changeText(screen.getByTestId('tools-search'), query);
      expect(seen()).toEqual({ tabs: counts, cards });
    }
    expect(counts).toEqual(['Все 3', 'Мои 2', 'Склад 1', 'Ремонт 1']);
  });

  it.each([
    { who: 'an admin', email: kSmallSeed.admin, shown: true },
    { who: 'a worker', email: kSmallSeed.worker, shown: false },
  ])('offers the add button to $who only with the right to create tools', async ({ email, shown }) => {
    const { view } = await showTools(email);
    expect(screen.queryByTestId('tools-add-button') !== null).toBe(shown);
    // The worker's case ends here, as there is no button to press.
    if (!shown) return;
    fireEvent.press(within(screen.getByTestId('tools-add-button')).getByRole('button'));
    expect(view.navigation).toEqual([
      { kind: 'pushRoot', route: '/tool_manage_screen', args: expect.objectContaining({ tool: null }) },
    ]);
  });

  it('keeps the tools shown when a reload fails, and says why', async () => {
    const { view } = await showTools(kSmallSeed.worker);
    // Armed after the first load, so it is the reload that fails and there are already tools on
    // screen to keep.
    h.server.control.failNext({ status: 500, pathPrefix: '/api/v1/tools' });

    // Calls the list's refresh handler directly in place of a pull gesture, and waits for it
    // inside act so that the state changes it causes are applied.
    await act(async () => {
      await screen.getByTestId('tools-list').props.refreshControl.props.onRefresh();
    });

    await waitFor(() => expect(view.toasts).toHaveLength(1));
    expect(view.toasts[0].isSuccess).toBe(false);
    expect(seen().cards).toEqual(['Нивелир', 'Болгарка', 'Перфоратор']);
  });
});

describe('ToolsScreen with a large company', () => {
  it('draws only a window of 2,000 tools and follows a changed tool', async () => {
    const app = await signedInWithTools(h, kSmallSeed.admin);
    const many = Array.from({ length: 2000 }, (_, i) =>
      ToolModel.fromJson({ ...toolJson(`t${i}`), name: `Инструмент ${i}`, number: `N-${i}` }),
    );
    // Replaces the loaded list without a request. The assignment changes observable state, hence
    // the MobX action around it.
    runInAction(() => (app.tools.tools = many));
    renderScreen(<ToolsScreen />);

    const drawn = screen.getAllByTestId(/^tool-card-t\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    // The badge shows 99 although the tab holds 2,000 tools: it does not print large counts in
    // full.
    expect(screen.getByTestId('tools-tab-all-badge')).toHaveTextContent('99');

    // The changed tool is the first of the list, so its card is expected among those drawn. Its
    // new name must appear without a reload.
    act(() => app.tools.updateTool(ToolModel.fromJson({ ...toolJson('t0'), name: 'Переименован' })));
    expect(screen.getByText('Переименован')).toBeOnTheScreen();
  });
});
