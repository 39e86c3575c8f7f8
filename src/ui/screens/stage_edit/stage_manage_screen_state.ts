/*
 * Holds what the user has typed into the stage form and turns it into a create, update or delete
 * call. Saving first checks the texts in form order, then parses the three dates, and only then
 * starts the write through `runScreenWrite`, which gets the closing of the form as its follow-up.
 * Whether `stage` is null decides between adding and editing, in the request as well as in the
 * success text.
 */
import { makeAutoObservable } from 'mobx';

import type { DateTime, ProjectModel, StageModel } from '../../../logic/models';
import { validateDate } from '../../../logic/models/validate_date';
import { showPopupAlert, showSnackbarMessage } from '../../../logic/services/feedback';
import { formatDateTime } from '../../utils/date_format';
import { runScreenWrite } from '../../utils/screen_write';
import { closeRootForm } from '../../widgets/overlays';
import { kDateInputPattern } from '../../widgets/text_fields/date_input_field';
import { TextController } from '../../widgets/text_fields/text_controller';
import { stageFormDates } from './stage_form_dates';
import type { StagesEditController } from './stages_edit_controller';

/**
 * Uses the date field's own pattern, so a stored date looks just as if it had been typed. A
 * missing date becomes an empty field, which fails the check on saving until the user fills it in.
 */
const typed = (date: DateTime | null): string => (date === null ? '' : formatDateTime(date, kDateInputPattern));

/**
 * The stage form's input, taken from the stage once when the form opens. Nothing reaches
 * the server before "Сохранить"; leaving the form drops it. The stage's status and actual
 * completion date are not the form's to change.
 */
export class StageManageScreenState {
  readonly stageNameTEC: TextController;
  readonly dateStartTEC: TextController;
  readonly dateStartByActTEC: TextController;
  readonly dateCompleteTEC: TextController;
  isStagePaid: boolean;

  constructor(
    readonly project: ProjectModel,
    readonly stage: StageModel | null,
    private readonly controller: StagesEditController,
  ) {
    this.stageNameTEC = new TextController(stage?.name ?? '');
    this.dateStartTEC = new TextController(typed(stage?.startedAt ?? null));
    this.dateStartByActTEC = new TextController(typed(stage?.startedByActAt ?? null));
    this.dateCompleteTEC = new TextController(typed(stage?.completedPlanAt ?? null));
    this.isStagePaid = stage?.paid ?? false;
    // Only `isStagePaid` becomes observable. The models and text controllers are opted out and
    // stay the plain objects they were passed or created as. The second type argument is needed
    // because `controller` is private and could not be named in this map otherwise.
    makeAutoObservable<StageManageScreenState, 'controller'>(this, {
      project: false,
      stage: false,
      controller: false,
      stageNameTEC: false,
      dateStartTEC: false,
      dateStartByActTEC: false,
      dateCompleteTEC: false,
    });
  }

  close(): Promise<void> {
    return closeRootForm();
  }

  setPaid(value: boolean): void {
    this.isStagePaid = value;
  }

  /** The first failing check's text, in the form's order; only an empty name fails (spaces are a name). */
  private firstError(): string | null {
    if (this.stageNameTEC.text === '') return 'Введите название этапа';
    // The dates are checked one by one to give each its own message; `stageFormDates` only tells
    // that one of the three failed, not which.
    if (!validateDate(this.dateStartTEC.text)) return 'Введите дату начала';
    if (!validateDate(this.dateStartByActTEC.text)) return 'Введите дату начала по акт';
    if (!validateDate(this.dateCompleteTEC.text)) return 'Введите дату завершения';
    return null;
  }

  async onSave(): Promise<void> {
    const error = this.firstError();
    if (error !== null) {
      showSnackbarMessage(error);
      return;
    }
    const stage = this.stage;
    const dates = stageFormDates(this.dateStartTEC.text, this.dateStartByActTEC.text, this.dateCompleteTEC.text);
    // Narrows the type for the spread below, and nothing is sent unless all three texts parse.
    if (dates === null) return;
    // Fits both calls. There is no status among the values, so `updateStage` falls back to the
    // stage's own.
    const values = { name: this.stageNameTEC.text, ...dates, paid: this.isStagePaid };
    await runScreenWrite<unknown>(
      () =>
        stage === null
          ? this.controller.createStage(this.project, values)
          : this.controller.updateStage(this.project, stage, values),
      {
        then: closeRootForm,
        success: stage === null ? 'Этап успешно добавлен' : 'Этап успешно отредактирован',
        what: 'сохранение этапа',
      },
    );
  }

  onDeleteTap(): Promise<void> {
    // A constant keeps its non-null type inside the `onTap` closure below, where a check on
    // `this.stage` would not carry over.
    const stage = this.stage;
    if (stage === null) return Promise.resolve();
    return showPopupAlert(
      [
        { text: 'Отмена', isPrimary: false },
        {
          text: 'Удалить',
          isPrimary: true,
          // The popup gets no promise back, so it doesn't wait for the deletion; the outcome is
          // reported by `runScreenWrite`.
          onTap: () =>
            void runScreenWrite(() => this.controller.deleteStage(this.project, stage.id), {
              then: closeRootForm,
              success: 'Этап успешно удален',
              what: 'удаление этапа',
            }),
        },
      ],
      'Удалить этап?',
    );
  }
}
