/**
 * App links that launch the app or arrive while it runs. Only the account-activation
 * link is acted on, and only when it comes from our own website host: a link from any
 * other host is ignored. A link's query carries a one-time code, so log lines show the
 * link without its query.
 */
import { type LinkSource, type LinkSubscription, platformLinkSource } from '../../platform/app_links';
import { settings } from '../../settings';
import { AppRoutes } from '../../ui/utils/route_names';
import { SetPasswordScreenArgs } from '../../ui/utils/screen_args';
import { showSnackbarMessage } from '../services/feedback';
import { log } from '../services/log';
import { navigator } from '../services/navigator';
import { registry } from '../services/registry';
import { UserController } from './user_controller';

export type { LinkSource, LinkSubscription };
export { platformLinkSource };

const kActivationPath = '/activation-account';

/** The link up to its query or fragment, for log lines. */
export function linkWithoutQuery(link: string): string {
  return link.split(/[?#]/, 1)[0] ?? '';
}

function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

export class DeepLinkController {
  linkSource: LinkSource | null = null;
  linkSubscription: LinkSubscription | null = null;

  constructor(private readonly source: LinkSource = platformLinkSource) {}

  /** Start hook: follows the links that arrive while the app runs. */
  start(): void {
    this.linkSource = this.source;
    try {
      this.linkSubscription = this.source.listen((link) => {
        log('#handle incoming link: ', linkWithoutQuery(link));
        try {
          this.handleIncomingLink(link);
        } catch (error) {
          log('Ошибка слушателя ссылок: ', error);
        }
      });
    } catch (error) {
      log('Ошибка слушателя ссылок: ', error);
    }
  }

  async getInitialLink(): Promise<string | null> {
    try {
      return await (this.linkSource ?? this.source).getInitialLink();
    } catch (error) {
      log('Ошибка получения initialLink: ', error);
      return null;
    }
  }

  /** True when the link was taken and the screen changed. */
  handleIncomingLink(link: string | null | undefined): boolean {
    if (link === null || link === undefined) return false;
    const url = parseLink(link);
    if (url === null) return false;
    if (url.hostname.toLowerCase() !== settings.appLinkHost.toLowerCase()) return false;
    if (url.pathname !== kActivationPath) return false;
    const code = url.searchParams.get('code');
    const email = url.searchParams.get('email');
    if (code === null || email === null) return false;
    if (registry.find(UserController).currentUser === null) {
      navigator().replaceAll(AppRoutes.setPasswordScreen, new SetPasswordScreenArgs(email));
      return true;
    }
    showSnackbarMessage('Вы уже авторизованы, для установки нового пароля выйдите из аккаунта');
    return false;
  }

  onClose(): void {
    this.linkSubscription?.remove();
    this.linkSubscription = null;
  }
}
