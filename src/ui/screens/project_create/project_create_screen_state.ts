/*
 * Keeps the input of the project form and turns it into create, update, archive and delete calls
 * on the ProjectCreateController. A null `project` means creating, and the edit, archive and
 * delete methods then do nothing. Saving checks the texts first and reports the first problem in a
 * snackbar; archiving and deleting go through a confirmation popup. All writes pass through
 * runScreenWrite, which is given the closing step to run as `then`.
 */
import { makeAutoObservable, observable } from 'mobx';

import { ProjectsController } from '../../../logic/controllers/projects_controller';
import { kProjectTypeLabels, ProjectStatus, ProjectType, type ProjectModel } from '../../../logic/models';
import { showPopupAlert, showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { isValidEmail } from '../../utils/validators';
import { runScreenWrite } from '../../utils/screen_write';
import { DropdownValueModel } from '../../widgets/dropdowns/dropdown_value_model';
import { closeRootForm } from '../../widgets/overlays';
import { TextController } from '../../widgets/text_fields/text_controller';
import { ProjectInfoController } from '../project_info/project_info_controller';
import type { ProjectCreateController } from './project_create_controller';

/** The type dropdown's items: key the member name, title its label, in the labels' order. */
export const kProjectTypeItems: readonly DropdownValueModel<string>[] = [...kProjectTypeLabels].map(
  ([type, label]) => new DropdownValueModel<string>(type, label),
);

/**
 * The type must have an entry in kProjectTypeLabels. For one without a label `find` gives
 * undefined, and the cast hides that from the type checker.
 */
export const typeItem = (type: ProjectType): DropdownValueModel<string> =>
  kProjectTypeItems.find((item) => item.key === type) as DropdownValueModel<string>;

/** After an archive or a deletion the project is gone from where it was open: back to the tab's first page. */
async function closeToTabRoot(): Promise<void> {
  // The form lies above the tabs, so it is closed first and the tab beneath is rewound after that.
  await closeRootForm();
  // The optional call makes this a no-op when the navigator offers no `popTabToFirst`.
  navigator().popTabToFirst?.();
}

/**
 * The project form's input. Creating takes the client's data too; editing takes the name,
 * the Telegram link and the address, and offers archiving and deletion. Texts are checked
 * and sent as typed; nothing is sent before "Сохранить" or a confirmed action.
 */
export class ProjectCreateScreenState {
  readonly projectNameTEC: TextController;
  readonly projectLocationTEC: TextController;
  readonly clientEmailTEC = new TextController();
  readonly clientNameFirstTEC = new TextController();
  readonly clientNameLastTEC = new TextController();
  readonly clientPhoneTEC = new TextController();
  readonly telegramTEC: TextController;
  /**
   * Null until a type is picked, which createError reports as a missing type.
   */
  selectedType: DropdownValueModel | null = null;
  createClientAccount: boolean;

  constructor(
    readonly project: ProjectModel | null,
    private readonly controller: ProjectCreateController,
  ) {
    // Missing values of an existing project become empty texts, and a new project starts with
    // empty fields.
    this.projectNameTEC = new TextController(project?.name ?? '');
    this.projectLocationTEC = new TextController(project?.location ?? '');
    this.telegramTEC = new TextController(project?.telegram ?? '');
    // The account checkbox starts ticked for a new project. When editing it is false and is not
    // shown.
    this.createClientAccount = project === null;
    // Must stay after the assignments above, because MobX annotates the fields that exist at the
    // time of the call. The text controllers are left out, so this object does not make them
    // observable. `observable.ref` tracks just which item is selected and keeps the item itself as
    // it is, shared with kProjectTypeItems. The type argument is needed to name the private
    // `controller`.
    makeAutoObservable<ProjectCreateScreenState, 'controller'>(this, {
      project: false,
      controller: false,
      projectNameTEC: false,
      projectLocationTEC: false,
      clientEmailTEC: false,
      clientNameFirstTEC: false,
      clientNameLastTEC: false,
      clientPhoneTEC: false,
      telegramTEC: false,
      selectedType: observable.ref,
    });
  }

  get isEditing(): boolean {
    return this.project !== null;
  }

  /** A project counts as active only with the status `active`; an unknown status offers restoring. */
  get isActive(): boolean {
    return this.project?.status === ProjectStatus.active;
  }

  close(): Promise<void> {
    return closeRootForm();
  }

  setSelectedType(item: DropdownValueModel | null): void {
    this.selectedType = item;
  }

  setCreateClientAccount(value: boolean): void {
    this.createClientAccount = value;
  }

  /**
   * Returns the message for the first failing field, or null when all pass. The checks follow the
   * form from top to bottom, so the user is led to the topmost gap: with both the name and the
   * phone empty, the name is reported.
   */
  private createError(): string | null {
    if (this.projectNameTEC.text === '') return 'Введите название объекта';
    if (this.projectLocationTEC.text === '') return 'Введите адрес объекта';
    if (this.selectedType === null) return 'Укажите тип объекта';
    // The client's data is asked for even without an account: the project is theirs.
    if (this.clientNameFirstTEC.text === '') return 'Введите имя клиента';
    if (this.clientNameLastTEC.text === '') return 'Введите фамилию клиента';
    if (this.clientPhoneTEC.text === '') return 'Введите номер телефона клиента';
    if (this.clientEmailTEC.text === '') return 'Введите E-mail клиента';
    // Comes after the empty check, so an empty address gets the request to enter one and a
    // malformed one gets the request to correct it.
    if (!isValidEmail(this.clientEmailTEC.text)) return 'Введите корректный E-mail';
    return null;
  }

  /**
   * Sends nothing unless every check passes.
   */
  async onCreateProject(): Promise<void> {
    const error = this.createError();
    const key = this.selectedType?.key;
    // The dropdown key is a plain string, so it is looked up among the ProjectType values to get a
    // typed one. No selection, or a key outside the enum, gives undefined.
    const type = Object.values(ProjectType).find((t) => t === key);
    if (error !== null || type === undefined) {
      // The field error takes precedence. The type message is the fallback for a form that passed
      // createError but whose key matched no ProjectType.
      showSnackbarMessage(error ?? 'Укажите тип объекта');
      return;
    }
    // The texts are read here, before the write starts, so typing during the request does not
    // change what is sent.
    const fields = {
      name: this.projectNameTEC.text,
      location: this.projectLocationTEC.text,
      type,
      createClientAccount: this.createClientAccount,
      clientName: this.clientNameFirstTEC.text,
      clientSurname: this.clientNameLastTEC.text,
      clientPhone: this.clientPhoneTEC.text,
      clientEmail: this.clientEmailTEC.text,
    };
    await runScreenWrite(() => this.controller.createProject(fields), {
      then: closeRootForm,
      success: 'Объект успешно создан',
      what: 'создание объекта',
    });
  }

  /**
   * Requires just the name; the address and the Telegram link may be emptied here, though creating
   * insists on an address. All three are sent whether or not they changed.
   */
  async onEditProject(): Promise<void> {
    // The local constant keeps its non-null type inside the callbacks below, which `this.project`
    // would not.
    const project = this.project;
    if (project === null) return;
    if (this.projectNameTEC.text === '') {
      showSnackbarMessage('Введите название объекта');
      return;
    }
    // The address goes under `projectLocation` here, but under `location` when creating.
    const changes = {
      name: this.projectNameTEC.text,
      telegram: this.telegramTEC.text,
      projectLocation: this.projectLocationTEC.text,
    };
    await runScreenWrite(() => this.controller.updateProject(project, changes), {
      // Hands the updated project to the controllers that show it before the form closes, so the
      // screens beneath don't reappear with old data. ProjectInfoController is looked up by
      // project id; a controller that isn't registered is skipped.
      then: async (updated) => {
        registry.findOrNull(ProjectInfoController, project.id)?.updateProjectInfo(updated);
        registry.findOrNull(ProjectsController)?.updateProjectInfo(updated);
        await closeRootForm();
      },
      success: 'Объект успешно обновлен',
      what: 'изменение объекта',
    });
  }

  /**
   * `isActive` decides the wording and the value written together: true asks about archiving and
   * sends `active: false`, false asks about restoring and sends `active: true`. The returned
   * promise is the popup's, not the write's.
   */
  onTapArchiveProject(isActive: boolean): Promise<void> {
    const project = this.project;
    if (project === null) return Promise.resolve();
    return showPopupAlert(
      [
        { text: 'Отмена', isPrimary: false },
        {
          text: isActive ? 'Архивировать' : 'Восстановить',
          isPrimary: true,
          // The write begins here, on the confirming button; "Отмена" has no handler and changes
          // nothing.
          onTap: () =>
            void runScreenWrite(() => this.controller.updateProject(project, { active: !isActive }), {
              then: closeToTabRoot,
              success: isActive ? 'Объект успешно архивирован' : 'Объект успешно восстановлен',
              what: 'архивирование объекта',
            }),
        },
      ],
      isActive ? 'Архивировать объект' : 'Восстановить объект',
      {
        description: isActive
          ? 'Вы уверены, что хотите архивировать объект?'
          : 'Вы уверены, что хотите восстановить объект?',
      },
    );
  }

  /**
   * Same confirmation pattern as archiving, but runScreenWrite gets no success text.
   */
  onTapDeleteProject(): Promise<void> {
    const project = this.project;
    if (project === null) return Promise.resolve();
    return showPopupAlert(
      [
        { text: 'Отмена', isPrimary: false },
        {
          text: 'Удалить',
          isPrimary: true,
          // The project's own screen would have nothing left to show, so this ends at the tab's
          // first page, not at the page under the form.
          onTap: () =>
            void runScreenWrite(() => this.controller.deleteProject(project), {
              then: closeToTabRoot,
              what: 'удаление объекта',
            }),
        },
      ],
      'Удалить объект',
      { description: 'Вы уверены, что хотите удалить объект?' },
    );
  }
}
