/*
 * Holds the editable copy of the signed-in user's profile and carries out its save, picture pick
 * and account deletion. Texts are copied from the user into controllers on first use, checked in
 * form order by firstError, and sent together by save. Writes go through runScreenWrite, which
 * gets the navigation to perform afterwards. The typed texts stay separate from the current user,
 * so leaving the screen without saving changes nothing there.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../../logic/controllers/auth_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { UserRole } from '../../../logic/models';
import type { FilePicked } from '../../../logic/models/file/file_picked';
import { validateDate } from '../../../logic/models/validate_date';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { formatDateTime } from '../../utils/date_format';
import { AppRoutes } from '../../utils/route_names';
import { runScreenWrite } from '../../utils/screen_write';
import { isValidEmail } from '../../utils/validators';
import { showAttachmentPicker, type AttachmentPickerOptions } from '../../widgets/pickers/attachment_picker';
import { AttachmentPickPlace } from '../../widgets/pickers/attachment_pick_place';
import { PopupAlertButtonModel, showPopupAlert } from '../../widgets/popup_alert';
import { TextController } from '../../widgets/text_fields/text_controller';

export const kProfileImageMaxSize = 1024;
/**
 * Counts characters of any kind, a leading plus included, not digits alone.
 */
const kMinPhoneLength = 5;

type FieldName = 'name' | 'surname' | 'jobTitle' | 'dateOfEmployment' | 'phone' | 'whatsapp' | 'telegram' | 'email';

/**
 * The own-profile form. Each field's text starts from the user held at the moment the
 * field is first used, so a field the screen does not show (a client's job title and
 * date) is first read by the save and sends the stored value unchanged.
 */
export class ProfileEditScreenState {
  readonly users = registry.find(UserController);
  private readonly auth = registry.find(AuthController);
  private readonly fields = new Map<FieldName, TextController>();
  pickedImage: FilePicked | null = null;

  /**
   * Only pickedImage remains an observable field. The map of controllers is left plain because
   * field() fills it lazily while the screen renders, and a render should not write to
   * observables. Private members must be named in the type argument, or TypeScript rejects their
   * overrides.
   */
  constructor(private readonly pickerOptions: Pick<AttachmentPickerOptions, 'pickers'> = {}) {
    makeAutoObservable<ProfileEditScreenState, 'users' | 'auth' | 'fields' | 'pickerOptions'>(this, {
      users: false,
      auth: false,
      fields: false,
      pickerOptions: false,
    });
  }

  /** Staff fields show (and are checked) also while no user is loaded. */
  get isClient(): boolean {
    return this.users.currentUser?.role === UserRole.client;
  }

  /**
   * Returns the same controller for a name on every call, so input survives renders, and a user
   * reloaded later does not overwrite it.
   */
  field(name: FieldName): TextController {
    let controller = this.fields.get(name);
    if (controller === undefined) {
      controller = new TextController(this.storedText(name));
      this.fields.set(name, controller);
    }
    return controller;
  }

  /**
   * Gives an empty string while no user is loaded. Phone, WhatsApp and Telegram may be absent on
   * the user and become empty too; the date is turned into the dd.MM.yyyy form that the date field
   * edits.
   */
  private storedText(name: FieldName): string {
    const user = this.users.currentUser;
    if (user === null) return '';
    switch (name) {
      case 'dateOfEmployment':
        return formatDateTime(user.dateOfEmployment, 'dd.MM.yyyy');
      case 'phone':
      case 'whatsapp':
      case 'telegram':
        return user[name] ?? '';
      default:
        return user[name];
    }
  }

  /** A dismissed sheet drops a picture picked before. */
  async pickImage(insets: EdgeInsets): Promise<void> {
    const files = await showAttachmentPicker(insets, [AttachmentPickPlace.gallery, AttachmentPickPlace.camera], {
      imageMaxSize: kProfileImageMaxSize,
      ...this.pickerOptions,
    });
    // Code after an await runs outside the action that MobX wrapped around the method, so the
    // assignment needs an action of its own.
    runInAction(() => {
      this.pickedImage = files[0] ?? null;
    });
  }

  /** The first failed check, in the form's order; texts are taken as typed. */
  firstError(): string | null {
    // Reading through field() also creates controllers for inputs that were not rendered.
    const text = (name: FieldName) => this.field(name).text;
    if (text('name') === '') return 'Введите имя';
    if (text('surname') === '') return 'Введите фамилию';
    // Clients have no date input, so an error here would be one they could not correct.
    if (!this.isClient && !validateDate(text('dateOfEmployment'))) {
      return 'Выберите корректную дату устройства на работу';
    }
    if (text('phone') === '') return 'Введите номер телефона';
    // Spreading the string counts code points instead of UTF-16 units: 1234 gives 4 and is
    // refused, 12345 gives 5 and passes.
    if ([...text('phone')].length < kMinPhoneLength) return 'Введите корректный номер телефона';
    if (!isValidEmail(text('email'))) return 'Введите корректный e-mail';
    return null;
  }

  async save(): Promise<void> {
    const error = this.firstError();
    if (error !== null) {
      showSnackbarMessage(error);
      return;
    }
    const text = (name: FieldName) => this.field(name).text;
    // The avatar is null unless a picture was picked in this form; all texts are sent, changed or
    // not.
    await runScreenWrite(
      () =>
        this.users.updateUser({
          avatar: this.pickedImage,
          dateOfEmployment: text('dateOfEmployment'),
          email: text('email'),
          jobTitle: text('jobTitle'),
          name: text('name'),
          phone: text('phone'),
          surname: text('surname'),
          telegram: text('telegram'),
          whatsapp: text('whatsapp'),
        }),
      // The profile shows the saved user; no toast.
      { then: () => navigator().popRoot(), what: 'обновление профиля' },
    );
  }

  /**
   * Cancel is the primary button, and the deletion starts only from the other one's tap handler.
   */
  onDeleteAccountPressed(): Promise<void> {
    return showPopupAlert(
      [
        new PopupAlertButtonModel({ text: 'Удалить', isPrimary: false, onTap: () => void this.deleteAccount() }),
        new PopupAlertButtonModel({ text: 'Отмена', isPrimary: true }),
      ],
      'Удалить аккаунт без\u00A0возможности восстановления?',
      { description: 'Чтобы войти снова, понадобится новый аккаунт' },
    );
  }

  private async deleteAccount(): Promise<void> {
    await runScreenWrite(() => this.auth.deleteAccount(), {
      then: () => navigator().replaceAll(AppRoutes.signinScreen),
      what: 'удаление аккаунта',
    });
  }
}
