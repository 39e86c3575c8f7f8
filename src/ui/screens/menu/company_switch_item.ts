import type { EdgeInsets } from 'react-native-safe-area-context';

import type { UserController } from '../../../logic/controllers/user_controller';
import { showCompanyChangeBottomsheet } from '../../widgets/bottom_sheets/company_change_bottomsheet';
import { MenuItemModel } from './menu_item_model';

/** The company switch row, offered only to a user who has more than one company. */
export function companySwitchItems(users: UserController, insets: EdgeInsets): MenuItemModel[] {
  if ((users.currentUser?.companies?.length ?? 0) <= 1) return [];
  return [
    new MenuItemModel({
      icon: 'assets/icons/arrow_swap.svg',
      title: 'Сменить компанию',
      onTap: () => void showCompanyChangeBottomsheet(insets),
    }),
  ];
}
