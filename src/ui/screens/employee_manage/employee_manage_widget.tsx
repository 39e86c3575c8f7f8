/*
 * Presents the sheet for adding or editing an employee. Every opening creates one state object,
 * shared by the form body and the footer buttons, that holds the entries and its own controller.
 * In edit mode the form's effect loads the record and copies it into the fields; in create mode
 * they start empty. Saving checks the entries in order, packs them into plain values and calls
 * create or update, and the sheet closes once that succeeds. What the signed-in user may do
 * decides which roles are offered and whether the warehouse row appears.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { UserController } from '../../../logic/controllers/user_controller';
import { kUserRoleInfo, UserAccess, UserRole, type UserModel } from '../../../logic/models';
import { DateTime } from '../../../logic/models/date_time';
import { validateDate } from '../../../logic/models/validate_date';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { formatDateTime } from '../../utils/date_format';
import { runScreenWrite } from '../../utils/screen_write';
import { isValidEmail } from '../../utils/validators';
import { AppText } from '../../widgets/app_text';
import { presentBottomSheet, type SheetInsets } from '../../widgets/bottom_sheets/bottom_sheet_host';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CheckboxRow } from '../../widgets/custom_checkbox';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { kRoleRank } from '../../widgets/employee/employee_card_rules';
import { Icon } from '../../widgets/icons/icon';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { DateInputField } from '../../widgets/text_fields/date_input_field';
import { TextController } from '../../widgets/text_fields/text_controller';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { EmployeeManageController } from './employee_manage_controller';

const kCaption = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
/**
 * White text for the chosen chip, whose background is the accent colour.
 */
const kChosenLabel = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.white });
const kLabel = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.text });
/**
 * The roles a chip is offered for: every role of the table but the client, and none above
 * the signed-in user's own (an admin cannot make a superadmin).
 */
export function offeredRoles(own: UserRole | null): UserRole[] {
  // The client is left out by position, not by name: keys come in insertion order and the last is
  // cut. A role added to the end of the table would be dropped in its place.
  const roles = [...kUserRoleInfo.keys()].slice(0, -1);
  // With no signed-in user loaded there is no rank to compare with, so nothing is offered.
  if (own === null) return [];
  // A smaller rank means a higher role. An admin therefore keeps admin and worker, whose ranks are
  // equal or greater, and loses superadmin.
  return roles.filter((role) => kRoleRank[role] >= kRoleRank[own]);
}

/** The sheet's entries, owned by the sheet while it is open. */
export class EmployeeManageSheetState {
  /**
   * Created with the sheet rather than taken from the registry, so a record loaded for an earlier
   * opening cannot leak into this one.
   */
  readonly controller = new EmployeeManageController();
  selectedRole: UserRole | null = null;
  isWarehouseWorker = false;
  readonly name = new TextController();
  readonly surname = new TextController();
  readonly jobTitle = new TextController();
  readonly dateOfEmployment = new TextController();
  readonly phone = new TextController();
  readonly whatsapp = new TextController();
  readonly telegram = new TextController();
  readonly email = new TextController();

  constructor(readonly employeeId: string | null) {
    // The excluded members are references that never change; the text fields are handed to their
    // inputs as they are. That leaves selectedRole and isWarehouseWorker observable and isEdit
    // computed.
    makeAutoObservable(this, {
      controller: false,
      employeeId: false,
      name: false,
      surname: false,
      jobTitle: false,
      dateOfEmployment: false,
      phone: false,
      whatsapp: false,
      telegram: false,
      email: false,
    });
  }

  /**
   * Depends on the id given at opening, so it is already true while the record is still loading.
   */
  get isEdit(): boolean {
    return this.employeeId !== null;
  }

  /**
   * Overwrites every entry with the loaded record. Contact fields that are null become empty
   * strings, since the inputs hold text.
   */
  fill(employee: UserModel): void {
    this.selectedRole = employee.role;
    this.name.text = employee.name;
    this.surname.text = employee.surname;
    this.jobTitle.text = employee.jobTitle;
    this.phone.text = employee.phone ?? '';
    this.whatsapp.text = employee.whatsapp ?? '';
    this.telegram.text = employee.telegram ?? '';
    // Save reads this text back as a typed date, so the pattern has to be one that the date check
    // accepts, for instance 15.01.2025.
    this.dateOfEmployment.text = formatDateTime(employee.dateOfEmployment, 'dd.MM.yyyy');
    this.email.text = employee.email;
    // The record holds a number here, whereas requests send the string "1" or "0"; the form works
    // with a boolean in between.
    this.isWarehouseWorker = employee.warehouseWorker === 1;
  }

  /** The first failed check, in the sheet's order; texts are taken as typed. */
  firstError(): string | null {
    // Only one message is shown per attempt, so these checks follow the fields from top to bottom.
    // The name and surname are compared with the empty string without trimming, so a single space
    // passes.
    if (this.selectedRole === null) return 'Выберите роль сотрудника';
    if (this.name.text === '') return 'Введите имя сотрудника';
    if (this.surname.text === '') return 'Введите фамилию сотрудника';
    if (!validateDate(this.dateOfEmployment.text)) return 'Выберите корректную дату устройства на работу';
    if (!isValidEmail(this.email.text)) return 'Введите корректный e-mail';
    return null;
  }

  /**
   * Validates, then sends. The close callback comes from the sheet host and is used only as the
   * follow-up of the write, so an entry that fails a check leaves the sheet open with everything
   * typed.
   */
  async save(close: () => boolean): Promise<void> {
    const error = this.firstError();
    const date = DateTime.fromTypedDate(this.dateOfEmployment.text);
    // The null tests also narrow the types for the code below. If the checks pass but the date
    // still cannot be parsed, error is null and the date message is used instead.
    if (error !== null || date === null || this.selectedRole === null) {
      showSnackbarMessage(error ?? 'Выберите корректную дату устройства на работу');
      return;
    }
    // The texts are copied into plain strings before the request starts, so typing during the call
    // cannot change what is sent.
    const values = {
      dateOfEmployment: date,
      email: this.email.text,
      jobTitle: this.jobTitle.text,
      name: this.name.text,
      surname: this.surname.text,
      phone: this.phone.text,
      telegram: this.telegram.text,
      whatsapp: this.whatsapp.text,
      isWarehouseWorker: this.isWarehouseWorker,
    };
    const role = this.selectedRole;
    // Read before the write begins, so the choice between update and create and the target record
    // both rest on the same value.
    const editing = this.controller.employee;
    // An update needs both edit mode and a loaded record. The callback returns the controller's
    // result, and the sheet closes through the then option.
    await runScreenWrite<unknown>(
      () =>
        editing !== null && this.isEdit
          ? this.controller.updateEmployee(editing, role, values)
          : this.controller.createEmployee(role, values),
      { then: () => void close(), what: 'сохранение сотрудника' },
    );
  }
}

const RoleChips = observer(function RoleChips({ state }: { state: EmployeeManageSheetState }) {
  // Read inside an observer, so the chips appear or change when the signed-in user is loaded.
  const own = registry.find(UserController).currentUser?.role ?? null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
    >
      {offeredRoles(own).map((role) => {
        // The assertion holds because the offered roles are themselves keys of this table.
        const info = kUserRoleInfo.get(role)!;
        // An edited record may have a role above the user's own. Then no chip is checked, but
        // selectedRole still holds that role and saving sends it back unchanged unless another
        // chip is tapped.
        const chosen = state.selectedRole === role;
        return (
          <CustomInkWell
            key={role}
            onTap={() => runInAction(() => (state.selectedRole = role))}
            style={[styles.chip, chosen && styles.chipChosen]}
            borderRadius={15}
            accessibilityLabel={info.label}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
          >
            <Icon name={info.icon} size={16} color={chosen ? palette.white : palette.secondary} />
            <AppText style={[chosen ? kChosenLabel : kLabel, styles.chipLabel]}>{info.label}</AppText>
          </CustomInkWell>
        );
      })}
    </ScrollView>
  );
});

const WarehouseRow = observer(function WarehouseRow({ state }: { state: EmployeeManageSheetState }) {
  // Hiding the row does not clear the value. An edit by a user without this right sends back what
  // the record had, and a create sends the initial false as "0".
  if (!currentUserHasAccess(UserAccess.employeeAssignWarehouse)) return null;
  return (
    <CheckboxRow
      value={state.isWarehouseWorker}
      onChanged={(worker) => runInAction(() => (state.isWarehouseWorker = worker))}
      label="Работник склада"
      style={styles.warehouse}
      labelStyle={styles.warehouseText}
      numberOfLines={2}
    />
  );
});

const EmployeeForm = observer(function EmployeeForm({
  state,
  close,
}: {
  state: EmployeeManageSheetState;
  close: () => boolean;
}) {
  // Ties the controller's place in the registry to the life of the form, and starts the load when
  // there is an id. In create mode only the registration happens.
  useEffect(() => {
    registry.put(EmployeeManageController, state.controller);
    const employeeId = state.employeeId;
    if (employeeId !== null) {
      void state.controller.fetchEmployee(employeeId).then((result) => {
        const employee = result.valueOrNull;
        // close reports whether it actually closed the sheet, and the message depends on that
        // answer. The return keeps fill from running without a record.
        if (employee === null) {
          // A sheet closed meanwhile stays closed and says nothing.
          if (close()) showSnackbarMessage(result.errorOrNull?.toString() ?? '');
          return;
        }
        // This callback runs after the fetch, outside any action, so the fields are filled inside
        // one and observers react once to the finished set.
        runInAction(() => state.fill(employee));
      });
    }
    return () => {
      // Another sheet may have registered its own controller in the meantime. Comparing first
      // keeps this cleanup from removing that one.
      if (registry.findOrNull(EmployeeManageController) === state.controller) registry.delete(EmployeeManageController);
    };
  }, [state, close]);

  // Replacing the form with the spinner unmounts the inputs, but no entry is lost, because the
  // texts belong to the state object and not to the components.
  if (state.controller.isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={palette.accent} size="large" testID="employee-sheet-loading" />
      </View>
    );
  }
  return (
    <View testID="employee-sheet">
      <AppText style={[kCaption, styles.caption]}>Выберите роль</AppText>
      <RoleChips state={state} />
      <View style={styles.fields}>
        <CustomTextField
          label="Имя"
          hint="Введите имя"
          controller={state.name}
          textCapitalization="words"
          textInputAction="next"
        />
        <CustomTextField
          label="Фамилия"
          hint="Введите фамилию"
          controller={state.surname}
          textCapitalization="words"
          textInputAction="next"
        />
        <CustomTextField
          label="Должность"
          hint="Введите должность"
          controller={state.jobTitle}
          textCapitalization="words"
          textInputAction="next"
        />
        <DateInputField label="Дата устройства на работу" hint="Выберите дату" controller={state.dateOfEmployment} />
        <CustomTextField
          label="Телефон"
          hint="Введите номер телефона"
          controller={state.phone}
          keyboardType="phone-pad"
          textInputAction="next"
        />
        <CustomTextField label="WhatsApp" hint="Номер телефона" controller={state.whatsapp} textInputAction="next" />
        <CustomTextField
          label="Telegram"
          hint="Введите ник в Telegram"
          controller={state.telegram}
          textInputAction="next"
        />
        <CustomTextField
          label="E-mail"
          hint="Введите почту сотрудника"
          controller={state.email}
          keyboardType="email-address"
        />
      </View>
      <AppText
        style={[kTextStyleCaptionMedium12, styles.note, { color: state.isEdit ? palette.accent : palette.secondary }]}
      >
        {state.isEdit ? 'Отправим ссылку-приглашение ещё раз' : 'На этот адрес отправим ссылку активации'}
      </AppText>
      <WarehouseRow state={state} />
    </View>
  );
});

/**
 * Rendered as the sheet's footer, apart from the form, and linked to it only through the shared
 * state. That is how the buttons know about loading and how Save reaches the typed values.
 */
const SheetButtons = observer(function SheetButtons({
  state,
  close,
}: {
  state: EmployeeManageSheetState;
  close: () => boolean;
}) {
  // The buttons step aside while the keyboard really covers the sheet.
  const keyboardOpen = useKeyboardHeight() > 36;
  // During a load the controller has no record yet, and save would then pick the create call, so
  // the buttons stay away until it ends. The return comes after the keyboard hook because React
  // needs hooks to run in the same order on every render.
  if (state.controller.isLoading || keyboardOpen) return null;
  return (
    <View style={styles.buttons}>
      <SecondaryButton title="Отмена" onTap={() => void close()} style={styles.button} />
      <CustomButton
        title="Сохранить"
        onTap={() => void state.save(close)}
        style={styles.button}
        testID="employee-sheet-save"
      />
    </View>
  );
});

/**
 * The employee sheet: create mode without an id, edit mode with one. Completes when the
 * sheet has closed; the lists follow through the employees controller.
 */
export function showEmployeeManageSheet(insets: SheetInsets, employeeId: string | null): Promise<void> {
  // Built outside the render callbacks, so body and footer get the same object and a repeated
  // render does not reset the entries.
  const state = new EmployeeManageSheetState(employeeId);
  return presentBottomSheet(
    {
      title: employeeId === null ? 'Добавить сотрудника' : 'Редактировать',
      insets,
      fullHeight: true,
      // The host supplies close to footer and body alike, so cancelling, a successful save and a
      // failed load end the sheet in the same way.
      footer: (close) => <SheetButtons state={state} close={close} />,
    },
    (close) => <EmployeeForm state={state} close={close} />,
  );
}

/**
 * The chip radius of 15 is half its height of 30, which gives fully rounded ends; the ink well in
 * RoleChips repeats the 15 and has to change with it. The two buttons share the row equally
 * through flex.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 64, alignItems: 'center' },
  caption: { marginTop: 16, marginBottom: 8, marginHorizontal: 16 },
  chips: { gap: 8, paddingHorizontal: 16, height: 30 },
  chip: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: palette.separator,
  },
  chipChosen: { backgroundColor: palette.accent },
  chipLabel: { marginLeft: 6 },
  fields: { marginTop: 16, marginHorizontal: 16, gap: 16 },
  note: { marginTop: 8, marginHorizontal: 16 },
  warehouse: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    marginHorizontal: 16,
    paddingVertical: 12,
  },
  warehouseText: { marginLeft: 8 },
  buttons: { flexDirection: 'row', gap: 8, marginHorizontal: 16 },
  button: { flex: 1, alignSelf: 'auto' },
});
