/*
 * Checks which app links DeepLinkController acts on, what it opens, and what it writes to the log.
 * A fake link source stands in for the platform, so a test can supply a launch link, make it fail,
 * or emit a link as if the app were running. Navigation, snackbars and log lines go through
 * replaceable sinks into three arrays that the assertions read. The registry is reset before each
 * test, so a test that reaches the user check must call signIn first, even for a signed-out user.
 */
import { overrideSettings, settings } from '../../settings';
import { SetPasswordScreenArgs } from '../../ui/utils/screen_args';
import { setFeedbackSink } from '../services/feedback';
import { setLogSink } from '../services/log';
import { type Navigator, setNavigator } from '../services/navigator';
import { registry } from '../services/registry';
import { DeepLinkController, type LinkSource } from './deep_link_controller';
import { UserController } from './user_controller';

class FakeLinkSource implements LinkSource {
  initial: string | null = null;
  failInitial = false;
  /**
   * Holds the latest callback given to listen; until start() has run it is null and emit does
   * nothing.
   */
  private listener: ((link: string) => void) | null = null;
  removed = false;

  async getInitialLink(): Promise<string | null> {
    if (this.failInitial) throw new Error('нет доступа');
    return this.initial;
  }

  listen(onLink: (link: string) => void) {
    this.listener = onLink;
    // Removal is recorded as a flag and the callback stays in place, so the flag is what proves
    // that onClose released the subscription.
    return { remove: () => (this.removed = true) };
  }

  emit(link: string): void {
    this.listener?.(link);
  }
}

const replaced: { route: string; args: unknown }[] = [];
const snackbars: string[] = [];
const lines: string[] = [];
const recordingNavigator: Navigator = {
  pushRoot: async () => undefined,
  pushInTab: async () => undefined,
  // The void operator drops the new length that push returns, since the result is not wanted.
  replaceAll: (route, args) => void replaced.push({ route, args }),
  popInTab: () => undefined,
  popRoot: () => undefined,
};

function signIn(signedIn: boolean): void {
  // The controller reads nothing but currentUser and compares it with null, so this one field is
  // enough; the double cast gets the partial object past the type check.
  const fake = { currentUser: signedIn ? { id: 'u1' } : null };
  registry.put(UserController, fake as unknown as UserController);
}

const host = 'velmora.example';
/**
 * Builds an activation link by default; a case overrides the path or the host to break exactly one
 * condition.
 */
const link = (query: string, path = '/activation-account', linkHost = host) => `https://${linkHost}${path}${query}`;

beforeEach(() => {
  registry.reset();
  // Emptied in place, because the sinks and the assertions refer to these same constant arrays.
  replaced.length = 0;
  snackbars.length = 0;
  lines.length = 0;
  overrideSettings({ appLinkHost: host, debugLogs: true });
  setNavigator(recordingNavigator);
  setFeedbackSink({ snackbar: (text) => void snackbars.push(text), popup: async () => undefined });
  setLogSink((line) => void lines.push(line));
});

describe('DeepLinkController.handleIncomingLink', () => {
  // Rows follow the checks in handleIncomingLink: null link, unparsable text, host, path, missing
  // code or e-mail, then the signed-in user. Apart from the row meant to succeed, a row fails at
  // one check and satisfies those before it. The field taken is the returned value; opens says
  // whether the navigator was called.
  const cases: { name: string; link: string | null; signedIn: boolean; taken: boolean; opens: boolean }[] = [
    {
      name: 'activation while signed out',
      link: link('?code=42&email=a%2Bb@velmora.ru'),
      signedIn: false,
      taken: true,
      opens: true,
    },
    {
      name: 'activation while signed in',
      link: link('?code=42&email=a@velmora.ru'),
      signedIn: true,
      taken: false,
      opens: false,
    },
    { name: 'no code', link: link('?email=a@velmora.ru'), signedIn: false, taken: false, opens: false },
    { name: 'no email', link: link('?code=42'), signedIn: false, taken: false, opens: false },
    {
      name: 'another path',
      link: link('?code=42&email=a@velmora.ru', '/reset'),
      signedIn: false,
      taken: false,
      opens: false,
    },
    {
      name: 'a foreign host',
      link: link('?code=42&email=a@velmora.ru', '/activation-account', 'evil.example'),
      signedIn: false,
      taken: false,
      opens: false,
    },
    { name: 'no link', link: null, signedIn: false, taken: false, opens: false },
    { name: 'not a link', link: 'не ссылка', signedIn: false, taken: false, opens: false },
  ];

  it.each(cases)('$name', ({ link: given, signedIn, taken, opens }) => {
    signIn(signedIn);
    const controller = new DeepLinkController(new FakeLinkSource());
    expect(controller.handleIncomingLink(given)).toBe(taken);
    expect(replaced.length).toBe(opens ? 1 : 0);
  });

  it('opens the set-password screen for the link e-mail, replacing every page', () => {
    signIn(false);
    new DeepLinkController(new FakeLinkSource()).handleIncomingLink(link('?code=42&email=a%2Bb@velmora.ru'));
    expect(replaced[0].route).toBe('/set_password_screen');
    expect(replaced[0].args).toBeInstanceOf(SetPasswordScreenArgs);
    // The %2B matters: URLSearchParams decodes it to "+", whereas a bare "+" in a query would be
    // read as a space. So "a%2Bb" has to arrive as "a+b".
    expect((replaced[0].args as SetPasswordScreenArgs).email).toBe('a+b@velmora.ru');
  });

  it('tells a signed-in user to sign out first', () => {
    signIn(true);
    new DeepLinkController(new FakeLinkSource()).handleIncomingLink(link('?code=42&email=a@velmora.ru'));
    // The link passes every check up to the user, so this message appears while the return value
    // is still false.
    expect(snackbars).toEqual(['Вы уже авторизованы, для установки нового пароля выйдите из аккаунта']);
  });
});

describe('DeepLinkController links', () => {
  it('handles a link that arrives while the app runs and logs it without its one-time code', () => {
    signIn(false);
    const source = new FakeLinkSource();
    const controller = new DeepLinkController(source);
    // start() registers the listener, so it has to come before emit.
    controller.start();
    source.emit(link('?code=secret-code&email=a@velmora.ru'));
    expect(replaced).toHaveLength(1);
    // The link is cut at its first "?" or "#", which leaves scheme, host and path. The log joins
    // its arguments into a single line, hence one string here.
    expect(lines).toContain(`#handle incoming link: https://${host}/activation-account`);
    // Searches all recorded lines, so a code logged by any other step of the handling would be
    // found too.
    expect(lines.join('\n')).not.toContain('secret-code');
    controller.onClose();
    expect(source.removed).toBe(true);
  });

  it('gives the launch link, and nothing when the source fails', async () => {
    const source = new FakeLinkSource();
    source.initial = link('?code=1&email=a@velmora.ru');
    const controller = new DeepLinkController(source);
    controller.start();
    // The launch link is returned unchanged, query included; getInitialLink does not act on it.
    expect(await controller.getInitialLink()).toBe(source.initial);
    // The same controller can be asked again because it caches no link and queries the source at
    // each call.
    source.failInitial = true;
    expect(await controller.getInitialLink()).toBeNull();
    // Only the prefix is compared, as the text of the caught error follows it.
    expect(lines.some((line) => line.startsWith('Ошибка получения initialLink: '))).toBe(true);
  });

  it('accepts the host regardless of letter case', () => {
    signIn(false);
    // Pins the configured host as lower case, so the difference in case comes from the link. The
    // URL parser already lower-cases an https host, and the controller lower-cases both sides
    // before comparing.
    expect(settings.appLinkHost).toBe(host);
    const controller = new DeepLinkController(new FakeLinkSource());
    expect(
      controller.handleIncomingLink(link('?code=1&email=a@velmora.ru', '/activation-account', 'Velmora.Example')),
    ).toBe(true);
  });
});
