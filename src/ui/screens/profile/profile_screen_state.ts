import type { EdgeInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../../logic/controllers/auth_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { ApiResult, type EmptyValue } from '../../../logic/models/error/api_result';
import { log } from '../../../logic/services/log';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { openWebPage } from '../../../platform/browser';
import { settings } from '../../../settings';
import { AppRoutes } from '../../utils/route_names';
import { runScreenWrite } from '../../utils/screen_write';
import { PopupAlertButtonModel, showPopupAlert } from '../../widgets/popup_alert';
import { privacyPolicyUrl } from '../set_password/set_password_screen_state';
import { companySwitchItems } from '../menu/company_switch_item';
import { MenuItemModel } from '../menu/menu_item_model';

export function registrationPageUrl(): string {
  return `${settings.websiteUrl.replace(/\/+$/, '')}/reg.html`;
}

/** What the profile page offers: the company rows, the website pages and the sign-out. */
export class ProfileScreenState {
  readonly users = registry.find(UserController);
  // Found when needed: the sign-out is the only thing that asks for it.
  private get auth(): AuthController {
    return registry.find(AuthController);
  }

  /** The three row groups, read from the user as the screen is built. */
  menu(insets: EdgeInsets): MenuItemModel[][] {
    return [
      [
        ...companySwitchItems(this.users, insets),
        new MenuItemModel({
          icon: 'assets/icons/building.svg',
          title: 'Создать компанию',
          onTap: () => void this.createCompany(),
        }),
      ],
      [
        new MenuItemModel({
          icon: 'assets/icons/document.svg',
          title: 'Политика конфиденциальности',
          onTap: () => void openWebPage(privacyPolicyUrl()),
        }),
      ],
      [
        new MenuItemModel({
          icon: 'assets/icons/log_out.svg',
          title: 'Выйти из аккаунта',
          onTap: () => void this.onLogoutPressed(),
        }),
      ],
    ];
  }

  /** After the registration page the user is loaded again: a new company may be in their list. */
  async createCompany(): Promise<void> {
    await openWebPage(registrationPageUrl());
    await this.users.fetchCurrentUser();
  }

  onLogoutPressed(): Promise<void> {
    return showPopupAlert(
      [
        new PopupAlertButtonModel({ text: 'Отмена', isPrimary: false }),
        new PopupAlertButtonModel({ text: 'Выйти', isPrimary: true, onTap: () => void this.logout() }),
      ],
      'Выйти из аккаунта?',
    );
  }

  /**
   * The server is told first, but its answer does not decide: a shared phone must be
   * able to sign out while offline, or when the server refuses, so the session always
   * ends on the device.
   */
  private async logout(): Promise<void> {
    await runScreenWrite(
      async (): Promise<ApiResult<EmptyValue>> => {
        const told = await this.auth.logout();
        if (told.isSuccess) return told;
        log('#error выход из аккаунта на сервере, сеанс завершён на устройстве: ', told.errorOrNull?.toString());
        return this.auth.logout({ force: true });
      },
      { then: () => navigator().replaceAll(AppRoutes.signinScreen), what: 'выход из аккаунта' },
    );
  }
}
