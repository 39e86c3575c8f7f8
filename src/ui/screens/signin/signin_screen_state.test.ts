/*
 * Runs SigninScreenState against a local development server through the real repositories and
 * controllers, so a tap travels the whole way from the form check to the stored tokens. Only the
 * edges are replaced: secure storage, connectivity, navigation, feedback and the log. One server
 * serves the whole file, while its state, the registry, the preferences and the recordings are
 * renewed before each test. Results are read from the snackbars, the replaced routes and the
 * server's own list of requests.
 */
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { LoadingController } from '../../../logic/controllers/loading_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { setFeedbackSink } from '../../../logic/services/feedback';
import { setLogSink } from '../../../logic/services/log';
import { type Navigator, setNavigator } from '../../../logic/services/navigator';
import { MyPrefs } from '../../../logic/services/prefs';
import { registry } from '../../../logic/services/registry';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { overrideSettings } from '../../../settings';
import { ControllerBindings, controllerBindingList } from '../../utils/controller_bindings';
import { RepositoryBindings } from '../../utils/repository_bindings';
import { NetworkInfoService } from '../../../logic/services/network_info';
import { kSigninEmailError, kSigninPasswordError, SigninScreenState } from './signin_screen_state';

// Jest lifts this call above the imports, so modules loaded by them already get the web file
// system; requireActual keeps that implementation real.
jest.mock('../../../platform/file_system', () => jest.requireActual('../../../platform/file_system/index.web'));

// The real wiring, except that the device has no native connectivity monitor under jest: it is online.
const wiringWithOnlineDevice = () =>
  controllerBindingList().map((binding) =>
    binding.type === NetworkInfoService
      ? {
          ...binding,
          // Only the factory is overridden; the spread keeps the binding's type and its other
          // settings, so the service is registered in its usual place in the list.
          create: () =>
            new NetworkInfoService({
              source: { hasNetwork: async () => true, onChange: () => () => undefined },
              probe: async () => 'reachable',
            }),
        }
      : binding,
  );

let server: DevServer;
let replaced: string[] = [];
let snackbars: { text: string; isSuccess: boolean }[] = [];

const recordingNavigator: Navigator = {
  pushRoot: async () => undefined,
  pushInTab: async () => undefined,
  replaceAll: (route) => void replaced.push(route),
  popInTab: () => undefined,
  popRoot: () => undefined,
};

beforeAll(async () => {
  // Port 0 lets the system pick free ports, which avoids clashes between parallel test runs. The
  // addresses are therefore known only now, and beforeEach copies them into the settings.
  server = await startDevServer({ port: 0, wsPort: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  registry.reset();
  setSecureStore(new MemorySecureStore());
  MyPrefs.clear();
  replaced = [];
  snackbars = [];
  overrideSettings({ apiUrl: server.apiUrl, liveUpdateUrl: server.wsUrl });
  setLogSink(() => undefined);
  setNavigator(recordingNavigator);
  setFeedbackSink({
    snackbar: (text, isSuccess) => void snackbars.push({ text, isSuccess }),
    popup: async () => undefined,
  });
  // The registry was emptied above, so the wiring is built anew for each test. It has to be
  // complete before a SigninScreenState is constructed, because that is when the AuthController is
  // looked up.
  new RepositoryBindings().dependencies();
  new ControllerBindings(wiringWithOnlineDevice).dependencies();
  server.control.reset();
});

afterEach(async () => {
  // The ready hooks run one frame after the wiring; let them run before everything is stopped.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // Goes through the bindings from last to first, so what was registered late is removed before
  // what came earlier. The spread copies the list because reverse changes an array in place.
  for (const { type } of [...controllerBindingList()].reverse()) registry.delete(type, { force: true });
});

/**
 * Filters by path, so other requests made by the wired controllers do not disturb the counts.
 */
const loginRequests = () => server.control.requests().filter((r) => r.path === '/api/v1/auth/login');

describe('SigninScreenState.onSignInPressed', () => {
  // Each row fails exactly one reported check. The empty form breaks both rules, but the e-mail is
  // checked first and the handler returns there, so one snackbar appears. The password "abc" has 3
  // characters against a minimum of 4.
  const invalid: { name: string; email: string; password: string; error: string }[] = [
    { name: 'an empty form reports the e-mail first', email: '', password: '', error: kSigninEmailError },
    {
      name: 'a leading space fails the e-mail check',
      email: ' worker@velmora.test',
      password: 'demo1234',
      error: kSigninEmailError,
    },
    { name: 'a domain without a dot fails', email: 'worker@velmora', password: 'demo1234', error: kSigninEmailError },
    {
      name: 'a three-character password is refused',
      email: 'worker@velmora.test',
      password: 'abc',
      error: kSigninPasswordError,
    },
  ];

  it.each(invalid)('$name, and nothing reaches the server', async ({ email, password, error }) => {
    await new SigninScreenState().onSignInPressed(email, password);
    expect(snackbars).toEqual([{ text: error, isSuccess: false }]);
    expect(loginRequests()).toHaveLength(0);
    expect(replaced).toEqual([]);
  });

  it('shows the server’s text for a wrong password and stays, with the veil off; a second tap sends again', async () => {
    const state = new SigninScreenState();
    // "wrong" has 5 characters, so it passes the local length check and the refusal really comes
    // from the server.
    await state.onSignInPressed('worker@velmora.test', 'wrong');
    expect(snackbars).toEqual([{ text: 'Неверный e-mail или пароль', isSuccess: false }]);
    expect(replaced).toEqual([]);
    expect(registry.find(LoadingController).isLoading).toBe(false);
    expect(MyPrefs.accessToken).toBeNull();

    // The same object is used again, so a lock left behind by the failed attempt would keep the
    // count at 1.
    await state.onSignInPressed('worker@velmora.test', 'wrong');
    expect(loginRequests()).toHaveLength(2);
  });

  it('signs a demo worker in and replaces every page with the shell', async () => {
    await new SigninScreenState().onSignInPressed('worker@velmora.test', 'demo1234');
    expect(snackbars).toEqual([]);
    expect(replaced).toEqual(['/main_layout']);
    expect(registry.find(UserController).currentUser?.email).toBe('worker@velmora.test');
    expect(MyPrefs.accessToken).not.toBeNull();
    expect(registry.find(LoadingController).isLoading).toBe(false);
  });

  // Covers the path where the sign-in throws instead of returning a failed result: the catch turns
  // the error into a message and the finally still takes the veil off.
  it('reports a device store that refuses the tokens, with the veil off, and stays', async () => {
    class RefusingStore extends MemorySecureStore {
      override setItem(): void {
        throw new Error('keystore locked');
      }
    }
    // Swapped in after the wiring, so only the writes made from here on fail.
    setSecureStore(new RefusingStore());
    await new SigninScreenState().onSignInPressed('worker@velmora.test', 'demo1234');
    expect(snackbars).toEqual([{ text: 'keystore locked', isSuccess: false }]);
    expect(replaced).toEqual([]);
    expect(registry.find(LoadingController).isLoading).toBe(false);
  });
});
