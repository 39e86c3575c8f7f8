/*
 * Runs the profile screen with real controllers against the test server and checks its rows, the
 * edit link, the registration page and signing out. `openProfile` does the shared setup, and the
 * tests then read the recorded requests, navigation, popups and stored tokens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { MyPrefs } from '../../../logic/services/prefs';
import { registry } from '../../../logic/services/registry';
import { setWebPageOpener } from '../../../platform/browser';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { AppRoutes } from '../../utils/route_names';
import { ProfileScreen } from './profile_screen';

// A fixed version gives `openProfile` a known text to wait for.
jest.mock('../../../platform/app_version', () => ({ getAppVersion: async () => '1.4.2' }));

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * The order matters: the user is fetched and `NavigationController` registered before rendering,
 * because the screen looks the controller up while rendering and builds its menu only once, on the
 * first render. Waiting for the version line lets that late update land before a test goes on.
 */
async function openProfile(email: string) {
  const stored = h.server.state.data.users.find((u) => u.email === email)!;
  // Filled in before the user is fetched, so that a missing job title on the client's screen comes
  // from the role and not from an empty text.
  if (stored.jobTitle === '') stored.jobTitle = 'Представитель заказчика';
  h.signIn(email);
  const controllers = h.createControllers();
  registry.put(NavigationController, new NavigationController());
  await controllers.user.fetchCurrentUser();
  const view = renderScreen(<ProfileScreen />);
  await screen.findByText('Версия 1.4.2');
  return { ...controllers, view };
}

describe('ProfileScreen', () => {
  it.each([
    { who: 'an admin of two companies', email: kSmallSeed.admin, switchRow: true, jobTitle: true },
    { who: 'a worker of one company', email: kSmallSeed.worker, switchRow: false, jobTitle: true },
    { who: 'a client of two companies', email: 'client@test.local', switchRow: true, jobTitle: false },
  ])('shows $who the rows and header meant for them', async ({ email, switchRow, jobTitle }) => {
    const { user } = await openProfile(email);
    const me = user.currentUser!;
    expect(screen.getByText(me.fullName)).toBeTruthy();
    // The title is looked up by its text, which is why it must not be empty here.
    expect(screen.queryByText(me.jobTitle) !== null).toBe(jobTitle);
    expect(screen.queryByText('Сменить компанию') !== null).toBe(switchRow);
    for (const row of ['Создать компанию', 'Политика конфиденциальности', 'Выйти из аккаунта']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
  });

  it('opens the profile edit form above the bar', async () => {
    const { view } = await openProfile(kSmallSeed.worker);
    fireEvent.press(screen.getByText('Редактировать'));
    expect(view.navigation).toEqual([{ kind: 'pushRoot', route: AppRoutes.profileEditScreen, args: undefined }]);
  });

  it('reloads the user after the registration page', async () => {
    const opened: string[] = [];
    const previous = setWebPageOpener(async (url) => void opened.push(url));
    try {
      await openProfile(kSmallSeed.worker);
      // Setting up the screen has already fetched the user, so the record is cleared to count only
      // the reload that follows the press.
      h.server.control.clearRequests();
      fireEvent.press(screen.getByText('Создать компанию'));
      await waitFor(() => expect(h.requests({ pathPrefix: '/users/me' })).toHaveLength(1));
      expect(opened).toEqual([expect.stringMatching(/\/reg\.html$/)]);
    } finally {
      // The opener is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later tests would write into this test's list.
      setWebPageOpener(previous);
    }
  });

  it('cancelling the sign-out question changes nothing', async () => {
    const { view } = await openProfile(kSmallSeed.worker);
    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    expect(view.openPopup()?.title).toBe('Выйти из аккаунта?');
    await act(() => view.openPopup()!.press('Отмена'));
    // Cancelling must leave all three untouched: no logout request, the token still stored and no
    // navigation.
    expect(h.requests({ pathPrefix: '/auth/logout' })).toEqual([]);
    expect(MyPrefs.accessToken).not.toBeNull();
    expect(view.navigation).toEqual([]);
  });

  it.each([
    { name: 'the server agrees', fault: () => undefined },
    {
      name: 'the server refuses',
      fault: () => h.server.control.failNext({ pathPrefix: '/auth/logout', status: 500 }),
    },
    { name: 'there is no connection', fault: () => h.server.control.dropNext({ pathPrefix: '/auth/logout' }) },
  ])('signs out on the device when $name, the server told first', async ({ fault }) => {
    // The table is built while tests are being collected, so each fault is a function. It is armed
    // here, once the profile is open and before the press that sends the logout request.
    const { view, user } = await openProfile(kSmallSeed.worker);
    fault();
    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    await act(() => view.openPopup()!.press('Выйти'));
    await waitFor(() =>
      expect(view.navigation).toEqual([{ kind: 'replaceAll', route: AppRoutes.signinScreen, args: undefined }]),
    );
    // Exactly one request in all three cases, so a refusal or a lost connection is not retried and
    // does not keep the user signed in.
    expect(h.requests({ pathPrefix: '/auth/logout' })).toHaveLength(1);
    expect(MyPrefs.accessToken).toBeFalsy();
    expect(MyPrefs.refreshToken).toBeFalsy();
    expect(user.currentUser).toBeNull();
    // The veil goes up once and comes down again, even when the request fails.
    expect(view.veil).toEqual([true, false]);
  });
});
