// The task form and the task screen as an admin: a task made with an executor and a file,
// found in the tasks tab, opened, completed, edited (a second setter set elsewhere
// survives the edit) and deleted.
import { Buffer } from 'node:buffer';

import { api, controlState, signedInTokens, toast, waitFor, withStoredSignIn } from '../support.mjs';

const kAdmin = 'admin@velmora.test';
const kExecutor = 'Петров Алексей';
const kSecondSetter = 'Лебедева Анна';
/**
 * The name is the only link between the task made in the form and the stored one, so no seeded
 * task may share it, and the edit must leave it unchanged.
 */
const kName = 'Проверить гидроизоляцию подвала';

/**
 * Finds the id by name in the control state, then reads the task through the API to get its files,
 * executors and setters. Each call reads afresh. Null means that no task has the name, which the
 * deletion check at the end relies on.
 */
async function storedTask(apiUrl, token) {
  const state = await controlState(apiUrl);
  const task = state.tasks.find((t) => t.name === kName);
  if (task === undefined) return null;
  return (await api(apiUrl, token, 'GET', `/tasks/${task.id}`)).body;
}

/** Picks a person in one of the form's people fields. */
async function choosePerson(form, field, name) {
  const query = form.getByTestId(`${field}-query`);
  await query.click();
  // Only the first word of the name is typed to narrow the list; the exact label then picks the
  // person.
  await query.fill(name.split(' ')[0]);
  await form.getByTestId(`${field}-list`).getByLabel(name, { exact: true }).click();
  // A failed key press is swallowed, as the person has already been picked by then.
  await query.press('Escape').catch(() => undefined);
}

export const tests = {
  async 'an admin creates, finds, completes, edits and deletes a task'({ page, baseUrl, apiUrl, screenshot }) {
    // This token serves the test's own API calls, which run beside the page.
    const { accessToken } = await signedInTokens(apiUrl, kAdmin);
    await withStoredSignIn(page, apiUrl, kAdmin);
    await page.goto(baseUrl);
    const tab = page.getByTestId('nav-bar-item-/tasks_layout');
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
    await page.getByTestId('tasks-add-button').click();

    // The form: name, deadline, an executor, a file; the setter is the admin already.
    const form = page.getByTestId('task-manage-screen');
    await form.getByText('Добавить задачу', { exact: true }).waitFor();
    await form.getByText('Ковалёва Марина', { exact: true }).waitFor();
    await form.getByTestId('task-name').fill(kName);
    await form.getByTestId('task-description').fill('Перед засыпкой пазух');
    await form.getByTestId('task-deadline').fill('20.09.2030');
    await choosePerson(form, 'task-executors', kExecutor);

    await form.getByTestId('task-add-file').click();
    // A locator is resolved anew at each use, so this one also serves the actions sheets opened
    // later in the test. The same goes for the form, which returns for the edit.
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('Добавить файл', { exact: true }).waitFor();
    await sheet.getByLabel('Загрузить файл').click();
    // The wait starts before the tap that opens the chooser, or the event could be missed. It is
    // awaited only after the tap, since awaiting it here would block the test before anything
    // opened the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Выбрать файл', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'scheme.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await sheet.getByTestId('picked-file').waitFor();
    await sheet.getByLabel('Сохранить', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await form.getByText('scheme.pdf', { exact: true }).waitFor();
    await screenshot('form');
    await form.getByText('Создать', { exact: true }).click();
    await toast(page, 'Задача успешно создана').waitFor();
    await form.waitFor({ state: 'detached' });

    // The stand-in has the task with its executor and, once the upload ran, its file.
    const created = await waitFor(async () => {
      const task = await storedTask(apiUrl, accessToken);
      return task?.files?.length === 1 ? task : null;
    }, 'the task with its file on the stand-in');
    // Joining checks the number as well as the name: two executors would give 'A,B' and none an
    // empty text, and neither equals the expected name.
    if (created.executors.map((u) => u.full_name).join() !== kExecutor) throw new Error('wrong executor');

    // A second setter, given elsewhere, reaches the app through the live channel.
    const engineer = (await api(apiUrl, accessToken, 'GET', '/users?user_type=employees')).body.list.find(
      (u) => u.full_name === kSecondSetter,
    );
    // The new setter goes last, and the order matters: the check after the edit compares the
    // joined ids. With setter 7 and engineer 12 it expects '7,12'.
    const setters = [...created.setters.map((u) => u.id), engineer.id];
    // The request repeats the name, description, deadline and executors as they were read, so the
    // setters are the one intended change.
    const given = await api(apiUrl, accessToken, 'PUT', `/tasks/${created.id}`, {
      task_id: created.id,
      name: created.name,
      description: created.description,
      deadline: created.deadline,
      users: { executors: created.executors.map((u) => u.id), setters, observers: [] },
      deleted_files: [],
      projects: [],
      add_files: null,
      status: null,
    });
    // Stops here with the status, rather than later with a name that never appears on the task
    // screen.
    if (given.status !== 200) throw new Error(`setting a second setter answered ${given.status}`);

    // In the tasks tab, in the group of tasks without a project (closed at first), then open.
    const tasksPage = page.getByTestId('tasks-page');
    await tasksPage.getByLabel('Без проекта', { exact: true }).click();
    const row = tasksPage.getByLabel(kName, { exact: true });
    await row.waitFor();
    await screenshot('in-tasks-tab');
    await row.click();
    const info = page.getByTestId('task-info-screen');
    await info.getByText('Задача', { exact: true }).waitFor();
    // Seeing the second setter before the edit starts shows that the app already knows of both
    // when it saves.
    await info.getByText(kSecondSetter, { exact: true }).waitFor();
    await info.getByText('scheme.pdf', { exact: true }).waitFor();
    await screenshot('info');

    // Completed through the actions.
    await info.getByLabel('Действия', { exact: true }).click();
    await sheet.getByText('Отметить выполненным', { exact: true }).click();
    await toast(page, 'Статус задачи успешно обновлен').waitFor();
    // The toast shows only what the app reports, so the stored status is checked too.
    await waitFor(
      async () => (await storedTask(apiUrl, accessToken))?.status === 'complete',
      'the task to be complete on the stand-in',
    );

    // Edited: the form shows the first setter only, and the second one is still there after the save.
    await info.getByLabel('Действия', { exact: true }).click();
    await sheet.getByText('Редактировать', { exact: true }).click();
    await form.getByText('Обновить задачу', { exact: true }).waitFor();
    // Only the description changes, which gives the poll below something to recognise the saved
    // edit by.
    await form.getByTestId('task-description').fill('Перед засыпкой пазух, в два слоя');
    await screenshot('edit');
    await form.getByText('Сохранить', { exact: true }).click();
    await toast(page, 'Задача успешно обновлена').waitFor();
    await form.waitFor({ state: 'detached' });
    // A read that still has the old description gives null and is tried again, so the setters are
    // compared on the task as it is after the save.
    const edited = await waitFor(async () => {
      const task = await storedTask(apiUrl, accessToken);
      return task?.description === 'Перед засыпкой пазух, в два слоя' ? task : null;
    }, 'the edit on the stand-in');
    const kept = edited.setters.map((u) => u.id);
    // Had the save sent only the setter shown in the form, the ids would read '7' instead of
    // '7,12' and the test would fail here.
    if (kept.join() !== setters.join()) throw new Error(`setters ${kept} instead of ${setters}`);
    await info.getByText('Перед засыпкой пазух, в два слоя', { exact: true }).waitFor();

    // Deleted behind the question: the screen closes and the row goes.
    await info.getByLabel('Действия', { exact: true }).click();
    await sheet.getByText('Удалить', { exact: true }).click();
    await page.getByText('Удалить задачу', { exact: true }).waitFor();
    await page.getByLabel('Да', { exact: true }).click();
    await toast(page, 'Задача успешно удалена').waitFor();
    await info.waitFor({ state: 'detached' });
    await page.getByTestId('tasks-screen').waitFor();
    // Here null is the success: the control state no longer lists a task of that name.
    await waitFor(async () => (await storedTask(apiUrl, accessToken)) === null, 'the task to be gone');
    await page.getByTestId('tasks-page').getByLabel(kName, { exact: true }).waitFor({ state: 'detached' });
    await screenshot('deleted');
  },

  // Works on a seeded task, so it does not depend on the test above. The row is tapped without
  // opening a group first, which means that its group must start open.
  async 'an executor marks a task done and sees it waiting for acceptance'({ page, baseUrl, apiUrl, screenshot }) {
    const name = 'Проверить опалубку 3-го этажа';
    const { accessToken } = await signedInTokens(apiUrl, 'worker@velmora.test');
    await withStoredSignIn(page, apiUrl, 'worker@velmora.test');
    await page.goto(baseUrl);
    const tab = page.getByTestId('nav-bar-item-/tasks_layout');
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
    await page.getByTestId('tasks-page').getByLabel(name, { exact: true }).click();

    // Neither a setter nor allowed every task: no actions, only the executor's button.
    const info = page.getByTestId('task-info-screen');
    const button = info.getByTestId('task-executor-button');
    await button.getByText('Выполнено', { exact: true }).waitFor();
    // count() does not wait. The button text awaited just before shows that the screen is drawn,
    // so zero means the actions are absent and not merely late.
    if ((await info.getByLabel('Действия', { exact: true }).count()) !== 0)
      throw new Error('a worker sees the actions');
    await screenshot('executor');
    await button.click();
    await toast(page, 'Статус задачи успешно обновлен').waitFor();
    // The executor's button turns to waiting while the stored status is already 'complete'; the
    // lines below check that second half.
    await button.getByText('Ожидание', { exact: true }).waitFor();
    const state = await controlState(apiUrl);
    // storedTask looks only for the name of the created task, so the id of this one is looked up
    // here.
    const id = state.tasks.find((t) => t.name === name).id;
    const stored = (await api(apiUrl, accessToken, 'GET', `/tasks/${id}`)).body;
    if (stored.status !== 'complete') throw new Error(`the task is ${stored.status} on the stand-in`);
    await screenshot('executor-done');
  },
};
