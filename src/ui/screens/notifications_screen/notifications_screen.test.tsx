/*
 * Renders the notifications screen over a seeded test server and checks what each card type shows,
 * where a tap leads and when a card leaves the list. A test calls open first, which signs in,
 * registers what the screen looks up, fetches the list and renders. Most tests then overwrite the
 * controller's list with hand-built notices, while the swipe and two-card tests work on what the
 * server returned. Results are read from the screen, the recorded requests, the toasts and the
 * navigation log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { NotificationModel } from '../../../logic/models';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { registry } from '../../../logic/services/registry';
import { ToolsOperationsService } from '../../../logic/services/tools_operations_service';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { AppRoutes } from '../../utils/route_names';
import { NotificationsScreen } from './notifications_screen';
import { swipeOutcome } from './types/swipe_to_delete';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * The id and the number differ on purpose of the checks below: the request card prints "№" with
 * the id, so "№t1" is expected and "SN-1" is not.
 */
const tool = { id: 't1', name: 'Перфоратор', price: '1500', number: 'SN-1', status: 'busy', image: null };
const task = {
  id: 'k1',
  name: 'Залить фундамент',
  description: '',
  status: 'active',
  deadline: '2025-03-01T00:00:00.000Z',
  created_at: '2025-02-01T00:00:00.000Z',
};

/**
 * Goes through fromJson, so the type string is mapped as it is for server data. The extra fields
 * are spread last and can replace the defaults. The id comes from the type, so two notices of one
 * type in a list need their own ids, or their list keys collide.
 */
const notice = (type: string, extra: Record<string, unknown> = {}) =>
  NotificationModel.fromJson({
    id: `n-${type}`,
    type,
    date: '2025-02-01T10:00:00.000Z',
    info: `про ${type}`,
    ...extra,
  });

/**
 * Data that a test adds to the server must be in place before this call, because the list is
 * fetched here. The two registrations come before the render: the screen looks up
 * NavigationController while rendering, and the tool buttons look up the service when pressed.
 */
async function open(email: string) {
  h.signIn(email, kSmallSeed.companyA);
  const controllers = h.createControllers();
  registry.put(NavigationController, new NavigationController());
  registry.put(ToolsOperationsService, new ToolsOperationsService(registry.find(ToolsRepository)));
  await controllers.notifications.fetchNotifications();
  // Drops the requests made while signing in and loading, so a test counts just what its own
  // actions send.
  h.server.control.clearRequests();
  const view = renderScreen(<NotificationsScreen />);
  return { ...controllers, view };
}

describe('NotificationsScreen', () => {
  it.each([
    ['tool_request', 'У вас запросили инструмент', ['Отклонить', 'Передать']],
    ['tool_from_storage', 'У вас запросили инструмент', ['Отклонить', 'Передать']],
    ['tool_approval', 'Передача инструмента', ['Взять']],
    ['tool_for_storage', 'Передача инструмента', ['Взять']],
    ['task_new', 'Новая задача', []],
    ['task_completed', 'Задача выполнена', []],
    ['message', 'Новое уведомление', []],
    ['something_new', 'Новое уведомление', []],
  ])('draws a %s notification as its card', async (type, title, buttons) => {
    const { notifications } = await open(kSmallSeed.admin);
    // Replacing the list makes the mounted observer render again; act lets that finish before the
    // queries run.
    act(() => {
      notifications.notifications = [notice(type, { tool })];
    });
    expect(screen.getByText(title)).toBeTruthy();
    // The text cards pass an empty list, so for them this loop checks nothing and the title is the
    // whole test.
    for (const button of buttons) expect(screen.getByRole('button', { name: button })).toBeEnabled();
    if (type.startsWith('tool_request') || type === 'tool_from_storage') {
      expect(screen.getByText('№t1')).toBeTruthy();
      expect(screen.getByText('1500 ₽')).toBeTruthy();
    }
  });

  it('opens the task of a task card and nothing for a message', async () => {
    const { notifications, view } = await open(kSmallSeed.admin);
    act(() => {
      // The three notices cover the three outcomes of a tap: a task to open, a card that is no
      // control, and a task card whose task is missing, where the tap handler returns early.
      notifications.notifications = [notice('task_new', { task }), notice('message'), notice('task_completed')];
    });
    fireEvent.press(screen.getByText('Новое уведомление'));
    fireEvent.press(screen.getByText('Задача выполнена'));
    expect(view.navigation).toEqual([]);
    fireEvent.press(screen.getByText('Новая задача'));
    expect(view.pushedRoutes()).toEqual([AppRoutes.taskInfoScreen]);
  });

  // Without a tool, hasTool compares an empty id with the empty string and gives false, which
  // disables the buttons on both kinds of tool card.
  it('disables the tool actions of a card without a tool', async () => {
    const { notifications } = await open(kSmallSeed.admin);
    act(() => {
      notifications.notifications = [notice('tool_request'), notice('tool_approval')];
    });
    for (const name of ['Отклонить', 'Передать', 'Взять']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });

  it('a swipe past three quarters closes the notification on the server', async () => {
    const { notifications } = await open(kSmallSeed.admin);
    // The first seeded notice has to be of a swipeable type, since tool cards are drawn without
    // the swipe row that is looked up next.
    const [first] = notifications.notifications;
    expect(screen.getByText(first.info)).toBeTruthy();
    // No real layout happens in the test, and with a width of 0 swipeOutcome answers "close" for
    // any drag. The width of 390 has to arrive before the gesture.
    fireEvent(screen.getByTestId('notification-0-swipe-row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    // The release counts, not the path: 380 / 390 is about 0.97, above 0.75, so the card is
    // dismissed. The step at 200 alone would be about 0.51 and leave the pane open.
    fireGestureHandler(getByGestureTestId('notification-0-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -200 },
      { state: State.ACTIVE, translationX: -380 },
      { state: State.END, translationX: -380 },
    ]);
    // The delete starts when the slide-out animation has finished, so the request has to be waited
    // for.
    await waitFor(() => expect(h.requests({ pathPrefix: '/notifications/close' })).toHaveLength(1));
    expect(notifications.notifications).not.toContain(first);
  });

  it.each([
    [0.8, 'dismiss'],
    [0.5, 'open'],
    [0.1, 'close'],
  ] as const)('a card released at %s of its width is %s', (share, outcome) => {
    // For example, 0.5 gives 195 of 390, above half the pane share (0.25) but not above 0.75,
    // hence "open"; 0.1 gives 39 and falls back to "close".
    expect(swipeOutcome(share * 390, 390)).toBe(outcome);
  });

  it('a refused hand-over keeps the card and shows why', async () => {
    const { notifications, view } = await open(kSmallSeed.admin);
    act(() => {
      // The id is not empty, so the button is enabled and the failure comes from the hand-over
      // itself, not from a disabled control.
      notifications.notifications = [notice('tool_request', { tool: { ...tool, id: 'no-such-tool' } })];
    });
    fireEvent.press(screen.getByRole('button', { name: 'Передать' }));
    await waitFor(() => expect(view.toasts).toHaveLength(1));
    expect(view.toasts[0].isSuccess).toBe(false);
    expect(screen.getByText('У вас запросили инструмент')).toBeTruthy();
  });

  it('handing over from the second of two cards of one tool removes that card', async () => {
    // Both notices name the same tool, so the tool id cannot tell the cards apart. The test holds
    // only if the notification passed along with the tool decides which card goes.
    const data = h.server.state.data;
    const drill = data.tools.find((t) => t.name === 'Перфоратор')!;
    const admin = data.users.find((u) => u.email === kSmallSeed.admin)!;
    const worker = data.users.find((u) => u.email === kSmallSeed.worker)!;
    drill.requesterId = admin.id;
    const base = { companyId: kSmallSeed.companyA, userId: worker.id, toolId: drill.id, taskId: null, closed: false };
    data.notifications.push(
      { ...base, id: 'req-1', type: 'tool_request', date: '2025-02-01T10:00:00.000Z', info: 'первый' },
      { ...base, id: 'req-2', type: 'tool_request', date: '2025-02-02T10:00:00.000Z', info: 'второй' },
    );
    const { notifications, view } = await open(kSmallSeed.worker);
    const ids = () => notifications.notifications.map((n) => n.id);
    // Newest first: the card of "req-2" comes before that of "req-1", which is the second one.
    const cards = ids().filter((id) => id?.startsWith('req-'));
    expect(cards).toEqual(['req-2', 'req-1']);
    // The position in the whole list, not among the two added cards, because the card's testID is
    // built from its list index.
    const second = ids().indexOf('req-1');
    fireEvent.press(within(screen.getByTestId(`notification-${second}`)).getByRole('button', { name: 'Передать' }));
    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Инструмент передан', isSuccess: true }]));
    expect(ids()).toContain('req-2');
    expect(ids()).not.toContain('req-1');
  });
});
