import { DateTime, type FilePicked, type TaskModel } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { validateDate } from '../../../logic/models/validate_date';
import { runScreenWrite } from '../../utils/screen_write';
import type { TextController } from '../../widgets/text_fields/text_controller';
import type { TaskManageController } from './task_manage_controller';

export interface TaskFormTexts {
  name: TextController;
  description: TextController;
  deadline: TextController;
}

export const kTaskQueuedText = 'Задача сохранена и будет отправлена при подключении к сети';
export const kFilesNeedNetworkText = 'Файлы можно прикрепить после подключения к сети';

/** The first check the form fails, in the order the user is told; null when it may be saved. Texts are taken as typed. */
export function taskFormProblem(controller: TaskManageController, texts: TaskFormTexts): string | null {
  if (texts.name.text === '') return 'Введите название задачи';
  if (controller.executors.length === 0) return 'Выберите хотя бы одного исполнителя';
  if (!validateDate(texts.deadline.text)) return 'Выберите срок выполнения';
  if (controller.setter === null) return 'Выберите постановщика';
  return null;
}

/**
 * Checks the form and saves it: a success closes the form, then tells the user. A save
 * that will wait in the offline queue cannot take files (there is no task to attach them
 * to yet): the user is told so first, and the task is saved without them.
 */
export async function saveTaskForm(
  controller: TaskManageController,
  texts: TaskFormTexts,
  pickedFiles: readonly FilePicked[],
  task: TaskModel | null,
): Promise<void> {
  const problem = taskFormProblem(controller, texts);
  if (problem !== null) {
    showSnackbarMessage(problem);
    return;
  }
  let files = pickedFiles;
  if (files.length > 0 && controller.willBeQueued) {
    showSnackbarMessage(kFilesNeedNetworkText);
    files = [];
  }
  const values = {
    name: texts.name.text,
    description: texts.description.text === '' ? null : texts.description.text,
    deadline: DateTime.fromTypedDate(texts.deadline.text) as DateTime,
    files,
  };
  await runScreenWrite(
    () => (task === null ? controller.createTask(values) : controller.updateTask({ ...values, task })),
    {
      what: 'сохранение задачи',
      success: task === null ? 'Задача успешно создана' : 'Задача успешно обновлена',
      pending: kTaskQueuedText,
      then: () => navigator().popRoot(),
    },
  );
}
