/*
 * Checks which route the splash chooses, when it goes there and which loads it starts, with fake
 * timers in place of real waiting. A World describes the stored sign-in and the launch link, and
 * setUp turns it into registered fakes that log their calls in order. The DeepLinkController is
 * the real one, fed by a fake link source. SplashScreenState looks up its controllers on
 * construction, so setUp has to run before it is created. Tests of the company switch hold it open
 * and release it by hand.
 */
import { DeepLinkController, type LinkSource } from '../../../logic/controllers/deep_link_controller';
import { EmployeesController } from '../../../logic/controllers/employees_controller';
import { NotificationsController } from '../../../logic/controllers/notifications_controller';
import { ProjectsController } from '../../../logic/controllers/projects_controller';
import { TasksController } from '../../../logic/controllers/tasks_controller';
import { ToolsController } from '../../../logic/controllers/tools_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { UserRole, type UserModel } from '../../../logic/models';
import { ApiResult } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { AppUpdaterService } from '../../../logic/services/app_updater_service/app_updater_service';
import { setFeedbackSink } from '../../../logic/services/feedback';
import { FirebaseMessagingService } from '../../../logic/services/firebase_messaging_service';
import { setLogSink } from '../../../logic/services/log';
import { type Navigator, setNavigator } from '../../../logic/services/navigator';
import { MyPrefs } from '../../../logic/services/prefs';
import { registry, type RegistryType } from '../../../logic/services/registry';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { overrideSettings } from '../../../settings';
import { kSplashSettleMs, kSplashSwitchWaitMs, SplashScreenState } from './splash_screen_state';

/**
 * beforeEach assigns new arrays; the fakes read these variables at call time, so their entries
 * land in the current test's arrays.
 */
let calls: string[] = [];
let replaced: string[] = [];
let snackbars: string[] = [];

const fakeNavigator: Navigator = {
  pushRoot: async () => undefined,
  pushInTab: async () => undefined,
  replaceAll: (route) => void replaced.push(route),
  popInTab: () => undefined,
  popRoot: () => undefined,
};

/**
 * The cast lets a test register an object with only the members that the splash calls.
 */
function put<T>(type: RegistryType<T>, fake: object): void {
  registry.put(type, fake as T);
}

/**
 * The name is logged as soon as the function is called, so the order in calls is the order in
 * which the work was started.
 */
function recorder(name: string) {
  return async () => {
    calls.push(name);
    return ApiResult.success(null);
  };
}

/**
 * A missing token means nobody is signed in. A missing or null user makes the user load fail, and
 * companies: null stands for a user without a company list.
 */
interface World {
  token?: string;
  user?: { role: UserRole; companies: string[] | null } | null;
  storedCompanyId?: string | null;
  launchLink?: string | null;
}

/** Fakes of the app-wide objects the splash talks to; the user load answers with `world.user`. */
function setUp(world: World) {
  if (world.token) MyPrefs.accessToken = world.token;
  const user =
    world.user === undefined || world.user === null
      ? null
      : ({
          id: 'u1',
          role: world.user.role,
          companies: world.user.companies?.map((id) => ({ id })) ?? null,
        } as unknown as UserModel);
  // Does nothing until a switch begins; setCurrentCompany then puts its promise's resolver here.
  let releaseSwitch: () => void = () => undefined;
  const userController = {
    currentUser: null as UserModel | null,
    currentCompanyId: world.storedCompanyId ?? null,
    // Sets currentUser before it answers, because the splash reads the role and the companies from
    // the controller and not from the result.
    async fetchCurrentUser() {
      calls.push('fetchCurrentUser');
      if (user === null) return ApiResult.failure(new ErrorModel('Не авторизован'));
      userController.currentUser = user;
      return ApiResult.success(user);
    },
    async setCurrentCompany(id: string) {
      calls.push(`setCurrentCompany ${id}`);
      // Stays pending until the test releases it, which separates the start of the switch from its
      // landing.
      await new Promise<void>((resolve) => (releaseSwitch = resolve));
      calls.push('company switched');
      return ApiResult.success(null);
    },
  };
  put(UserController, userController);
  const links: LinkSource = {
    getInitialLink: async () => world.launchLink ?? null,
    listen: () => ({ remove: () => undefined }),
  };
  // The controller navigates through the same fake navigator, so a page opened by a link also
  // shows up in replaced.
  put(DeepLinkController, new DeepLinkController(links));
  put(FirebaseMessagingService, { checkNotificationPermission: recorder('checkNotificationPermission') });
  put(AppUpdaterService, {
    connectToWebSocket: (options: { isFirstConnection?: boolean }) =>
      void calls.push(`connectToWebSocket first=${String(options.isFirstConnection)}`),
  });
  put(EmployeesController, { fetchEmployees: recorder('fetchEmployees') });
  put(TasksController, { fetchAllTasksStatuses: recorder('fetchAllTasksStatuses') });
  put(ToolsController, { fetchTools: recorder('fetchTools') });
  put(ProjectsController, { fetchAllProjectsTypes: recorder('fetchAllProjectsTypes') });
  put(NotificationsController, { fetchNotifications: recorder('fetchNotifications') });
  // The wrapper reads the variable when called. Returning releaseSwitch itself would hand out the
  // empty function, since no switch has begun at this point.
  return { releaseSwitch: () => releaseSwitch() };
}

async function runSplash(): Promise<void> {
  const done = new SplashScreenState().initApp();
  // The clock must move before the promise is awaited, otherwise the fake timers would never fire
  // and the await would hang. 1000 ms is enough because the 100 ms settling delay runs alongside
  // the one-second minimum.
  await jest.advanceTimersByTimeAsync(1000);
  await done;
}

/**
 * Listed in the order in which the splash starts them, because toEqual compares order too. The
 * staff loads are skipped for a client.
 */
const kStaffLoads = ['fetchEmployees', 'fetchAllTasksStatuses', 'fetchTools'];
const kEveryoneLoads = ['fetchAllProjectsTypes', 'fetchNotifications'];
/**
 * Leaves out the user load, which also begins with "fetch" but runs before the route is known.
 */
const loadsOf = (names: string[]) => names.filter((name) => name.startsWith('fetch') && name !== 'fetchCurrentUser');

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  setSecureStore(new MemorySecureStore());
  MyPrefs.clear();
  calls = [];
  replaced = [];
  snackbars = [];
  // The same host as in the activation link below.
  overrideSettings({ appLinkHost: 'velmora.example' });
  setNavigator(fakeNavigator);
  setFeedbackSink({ snackbar: (text) => void snackbars.push(text), popup: async () => undefined });
  setLogSink(() => undefined);
});

afterEach(() => jest.useRealTimers());

const activation = 'https://velmora.example/activation-account?code=9&email=new@velmora.ru';

describe('SplashScreenState', () => {
  // The signed-in rows store a company that the user belongs to, so no switch begins and the route
  // is ready within the first second.
  const cases: { name: string; world: World; route: string[]; loads: string[] }[] = [
    {
      name: 'no stored token goes to sign-in without asking for the user',
      world: {},
      route: ['/signin_screen'],
      loads: [],
    },
    {
      name: 'a stored token whose user cannot be loaded goes to sign-in',
      world: { token: 'a1', user: null },
      route: ['/signin_screen'],
      loads: [],
    },
    {
      name: 'a worker gets the shell and every list load',
      world: { token: 'a1', user: { role: UserRole.worker, companies: ['c1'] }, storedCompanyId: 'c1' },
      route: ['/main_layout'],
      loads: [...kStaffLoads, ...kEveryoneLoads],
    },
    {
      name: 'a client gets the shell with the project and notification loads only',
      world: { token: 'a1', user: { role: UserRole.client, companies: ['c1'] }, storedCompanyId: 'c1' },
      route: ['/main_layout'],
      loads: kEveryoneLoads,
    },
  ];

  it.each(cases)('$name', async ({ world, route, loads }) => {
    setUp(world);
    await runSplash();
    expect(replaced).toEqual(route);
    expect(loadsOf(calls)).toEqual(loads);
    // Without a token the splash answers "not signed in" before asking for the user.
    expect(calls.includes('fetchCurrentUser')).toBe(world.token !== undefined);
    // The permission request starts before the sign-in is checked, so it is expected in each row.
    expect(calls).toContain('checkNotificationPermission');
    // The update connection is opened only once both the link and the sign-in check have let the
    // start go on to the shell.
    expect(calls.includes('connectToWebSocket first=true')).toBe(route[0] === '/main_layout');
  });

  // A failed load may be temporary; with the token kept, the next start can try the same sign-in
  // again.
  it('keeps the stored tokens when the user load fails', async () => {
    setUp({ token: 'a1', user: null });
    await runSplash();
    expect(MyPrefs.accessToken).toBe('a1');
  });

  it('shows the logo for at least one second', async () => {
    // With no companies there is nothing to switch, so the route is known early and only the
    // minimum display time holds it back.
    setUp({ token: 'a1', user: { role: UserRole.worker, companies: null } });
    const done = new SplashScreenState().initApp();
    await jest.advanceTimersByTimeAsync(999);
    expect(replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(replaced).toEqual(['/main_layout']);
  });

  it('leaves the pages to an activation link opened while signed out', async () => {
    setUp({ launchLink: activation });
    await runSplash();
    // The single entry comes from the link controller. The splash itself gets an empty route and
    // does not navigate, otherwise a second entry would replace the password page.
    expect(replaced).toEqual(['/set_password_screen']);
  });

  it('goes on to the shell after telling a signed-in user about an activation link', async () => {
    setUp({
      token: 'a1',
      user: { role: UserRole.admin, companies: ['c1'] },
      storedCompanyId: 'c1',
      launchLink: activation,
    });
    await runSplash();
    expect(snackbars).toEqual(['Вы уже авторизованы, для установки нового пароля выйдите из аккаунта']);
    expect(replaced).toEqual(['/main_layout']);
  });

  // "c9" is not among c1 and c2, and null matches nothing, so both rows fall back to the first
  // company in the list, c1.
  it.each([
    ['a company id of another account', 'c9'],
    ['no stored company', null],
  ])('with %s switches to the first company before any list is loaded', async (_name, stored) => {
    const { releaseSwitch } = setUp({
      token: 'a1',
      user: { role: UserRole.worker, companies: ['c1', 'c2'] },
      storedCompanyId: stored,
    });
    const done = new SplashScreenState().initApp();
    // The minimum second is over, yet the switch is still pending, so neither a route nor a list
    // load may appear.
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toContain('setCurrentCompany c1');
    expect(loadsOf(calls)).toEqual([]);
    expect(replaced).toEqual([]);
    releaseSwitch();
    await done;
    // The position in calls shows the order: a list requested before the switch landed would
    // belong to the company being left.
    expect(calls.indexOf('company switched')).toBeLessThan(calls.indexOf('fetchEmployees'));
    expect(loadsOf(calls)).toEqual([...kStaffLoads, ...kEveryoneLoads]);
    expect(replaced).toEqual(['/main_layout']);
  });

  it('opens the shell after 15 s without the switch, and loads the lists once it lands', async () => {
    const { releaseSwitch } = setUp({
      token: 'a1',
      user: { role: UserRole.worker, companies: ['c1'] },
      storedCompanyId: null,
    });
    const done = new SplashScreenState().initApp();
    // The wait for the switch begins after the settling delay, so the limit falls at 100 + 15000 =
    // 15100 ms. This stops at 15099 ms, and the next step crosses it.
    await jest.advanceTimersByTimeAsync(kSplashSettleMs + kSplashSwitchWaitMs - 1);
    expect(replaced).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(replaced).toEqual(['/main_layout']);
    expect(loadsOf(calls)).toEqual([]);
    releaseSwitch();
    // Advancing by 0 ms leaves the clock alone but lets the pending promise callbacks run, and the
    // late list loads are started from one of them.
    await jest.advanceTimersByTimeAsync(0);
    expect(loadsOf(calls)).toEqual([...kStaffLoads, ...kEveryoneLoads]);
  });

  it('keeps a stored company that is one of the user’s', async () => {
    // The stored c2 is deliberately not the first company: belonging to the list is enough to keep
    // it.
    setUp({ token: 'a1', user: { role: UserRole.worker, companies: ['c1', 'c2'] }, storedCompanyId: 'c2' });
    await runSplash();
    expect(calls.some((call) => call.startsWith('setCurrentCompany'))).toBe(false);
  });
});
