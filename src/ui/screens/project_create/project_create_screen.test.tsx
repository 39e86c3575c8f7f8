/*
 * Exercises the project form in both of its modes, creating and editing, with an admin signed in
 * to the test harness. Each test prepares lists filtered by a search, renders the screen with
 * arguments that select the mode, and then compares request bodies, toasts and navigation as whole
 * values. The filtered lists matter because a write reloads them, and the reload has to keep the
 * search. Inputs are found by test ID, menus and popups by their visible text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProjectModel, ProjectStatus, ProjectType } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness, type AppControllers } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { ProjectCreateScreenArgs } from '../../utils/screen_args';
import { ProjectInfoController } from '../project_info/project_info_controller';
import { ProjectCreateScreen } from './project_create_screen';

const h = setUpAppHarness();

/** An admin whose construction list shows the search "ЖК" (as the list screen leaves it). */
async function admin(): Promise<{ controllers: AppControllers; project: ProjectModel }> {
  h.signIn('admin@velmora.test');
  const controllers = h.createControllers();
  // This search is what the reload checks below look for; without it they could not tell a kept
  // search from a lost one.
  await controllers.projects.fetchAllProjectsTypes({ name: 'ЖК' });
  // The seeded data must contain this project under a name that matches the search, otherwise the
  // editing tests have nothing to open.
  const project = controllers.projects.tab(ProjectType.construction).projects.find((p) => p.name === 'ЖК «Солнечный»')!;
  return { controllers, project };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const save = () => fireEvent.press(screen.getByTestId('project-save'));
/**
 * Picking the type that is already selected clears it, so calling this twice with one label leaves
 * the form without a type.
 */
const pickType = (label: string) => {
  fireEvent.press(screen.getByTestId('project-type'));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
};

/**
 * Rewrites all four client fields, so an empty argument also erases what an earlier step typed.
 */
function fillClient(name: string, surname: string, phone: string, email: string) {
  type('client-name', name);
  type('client-surname', surname);
  type('client-phone', phone);
  type('client-email', email);
}

describe('ProjectCreateScreen, creating', () => {
  it('reports only the first failing check, in order, the client fields even with the box unticked', async () => {
    await admin();
    const view = renderScreen(<ProjectCreateScreen args={new ProjectCreateScreenArgs()} />);
    expect(screen.getByText('Добавить новый объект')).toBeOnTheScreen();
    // The box starts ticked, so one press unticks it and the activation hint disappears.
    fireEvent.press(screen.getByTestId('project-client-account'));
    expect(screen.queryByText('На этот адрес отправим ссылку активации')).toBeNull();

    // Each step repairs the previous failure and exposes the next one. The first saves an
    // untouched form, a single space is enough for a name, and the last shows that a leading space
    // makes the e-mail invalid, so texts are not trimmed.
    const steps: [() => void, string][] = [
      [() => undefined, 'Введите название объекта'],
      [() => type('project-name', ' '), 'Введите адрес объекта'],
      [() => type('project-location', 'ул. Лесная, 3'), 'Укажите тип объекта'],
      [() => pickType('Отделка'), 'Введите имя клиента'],
      [() => fillClient('Олег', '', '', ''), 'Введите фамилию клиента'],
      [() => fillClient('Олег', 'Титов', '', ''), 'Введите номер телефона клиента'],
      [() => fillClient('Олег', 'Титов', '+79990000000', ''), 'Введите E-mail клиента'],
      [() => fillClient('Олег', 'Титов', '+79990000000', ' titov@example.ru'), 'Введите корректный E-mail'],
    ];
    for (const [step, text] of steps) {
      step();
      save();
      // Every expected text differs from the one before it, so a toast left by the previous step
      // cannot satisfy the wait.
      await waitFor(() => expect(view.toasts.at(-1)).toEqual({ text, isSuccess: false }));
    }
    expect(view.veil).toEqual([]);
    expect(h.requests({ method: 'POST', pathPrefix: '/projects' })).toEqual([]);
  });

  it('clears the type when it is picked again, and presets the type of the tab it was opened from', async () => {
    await admin();
    const view = renderScreen(
      <ProjectCreateScreen args={new ProjectCreateScreenArgs({ projectType: ProjectType.designing })} />,
    );
    await waitFor(() => expect(screen.getByText('Проектирование')).toBeOnTheScreen());
    type('project-name', 'Баня');
    type('project-location', 'ул. Лесная, 3');
    // Everything but the type is now filled in, so the toast below can come only from the cleared
    // type.
    fillClient('Олег', 'Титов', '+79990000000', 'titov@example.ru');

    // The type was preset from the arguments, which makes this first pick a repeated one.
    pickType('Проектирование');
    save();

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Укажите тип объекта', isSuccess: false }]));
  });

  it('creates the project as typed, reloads its type with the shown search and closes', async () => {
    const { controllers } = await admin();
    const view = renderScreen(<ProjectCreateScreen args={new ProjectCreateScreenArgs()} />);
    type('project-name', 'ЖК «Берег»');
    type('project-location', 'ул. Лесная, 3');
    pickType('Строительство');
    fireEvent.press(screen.getByTestId('project-client-account'));
    fillClient('Олег', 'Титов', '+79990000000', 'titov@example.ru');

    save();

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Объект успешно создан', isSuccess: true }]));
    // Client details are sent even with the account box unticked. The empty subtype does not come
    // from the form; the controller adds it to the request.
    expect(h.requests({ method: 'POST', pathPrefix: '/projects' }).map((r) => r.body)).toEqual([
      {
        name: 'ЖК «Берег»',
        location: 'ул. Лесная, 3',
        type: 'construction',
        subtype: '',
        create_client_account: false,
        client_name: 'Олег',
        client_surname: 'Титов',
        client_phone: '+79990000000',
        client_email: 'titov@example.ru',
      },
    ]);
    // Preparing the lists already sent requests of this kind, so only the last one can be the
    // reload that follows the creation.
    const reload = h.requests({ method: 'GET', pathPrefix: '/projects' }).at(-1)!;
    expect(reload.query).toMatchObject({ type: 'construction', page: '0', name: 'ЖК' });
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
    // The new name contains the search text, so the project passes the filter and appears in the
    // reloaded list, here in first place.
    expect(controllers.projects.tab(ProjectType.construction).projects[0].name).toBe('ЖК «Берег»');
  });
});

describe('ProjectCreateScreen, editing', () => {
  it('sends the texts as typed, updates the open project and keeps the search of the lists', async () => {
    const { controllers, project } = await admin();
    // Registered under the project's ID to stand for a project that is open elsewhere; the save is
    // expected to update this very instance.
    const open = registry.put(ProjectInfoController, new ProjectInfoController(project), { tag: project.id });
    const view = renderScreen(<ProjectCreateScreen args={new ProjectCreateScreenArgs({ project })} />);
    expect(screen.getByText('Редактировать объект')).toBeOnTheScreen();
    expect(screen.queryByText('Тип проекта')).toBeNull();

    type('project-name', 'ЖК «Солнечный-2»');
    // An empty address is refused when creating but accepted here, and it travels as an empty
    // string, which differs from null, the value for a field left unchanged.
    type('project-location', '');
    save();

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Объект успешно обновлен', isSuccess: true }]));
    expect(h.requests({ method: 'PUT', pathPrefix: '/projects' }).map((r) => r.body)).toEqual([
      { project_id: project.id, name: 'ЖК «Солнечный-2»', location: '', telegram: project.telegram, active: null },
    ]);
    expect(open.projectInfo?.name).toBe('ЖК «Солнечный-2»');
    // The update starts the list reload without awaiting it, so the success toast may appear
    // before the list holds the new name.
    await waitFor(() =>
      expect(
        controllers.projects.tab(ProjectType.construction).projects.some((p) => p.name === 'ЖК «Солнечный-2»'),
      ).toBe(true),
    );
    // Keeps only requests for the first page, where a reload begins.
    const reloads = h.requests({ method: 'GET', pathPrefix: '/projects' }).filter((r) => r.query.page === '0');
    expect(reloads.at(-1)?.query).toMatchObject({ name: 'ЖК' });
  });

  // Columns are the status, the link text, the popup button, the active value sent and the toast.
  // A project with the unknown status is offered restoring, not archiving.
  it.each([
    [ProjectStatus.active, 'Архивировать объект', 'Архивировать', false, 'Объект успешно архивирован'],
    [ProjectStatus.unknown, 'Восстановить объект', 'Восстановить', true, 'Объект успешно восстановлен'],
  ])('a project %s offers "%s" and sends only "active"', async (status, link, button, active, done) => {
    const { project } = await admin();
    // Only the status differs from the seeded project; the ID stays, so the request still
    // addresses a project the server has.
    const shown = new ProjectModel({ ...project, status });
    const view = renderScreen(<ProjectCreateScreen args={new ProjectCreateScreenArgs({ project: shown })} />);

    fireEvent.press(screen.getByText(link));
    expect(view.openPopup()!.title).toBe(link);
    await view.openPopup()!.press(button);

    await waitFor(() => expect(view.toasts).toEqual([{ text: done, isSuccess: true }]));
    // Name, location and telegram go as null, so archiving does not write the form's texts along
    // with the flag.
    expect(h.requests({ method: 'PUT', pathPrefix: '/projects' }).map((r) => r.body)).toEqual([
      { project_id: project.id, name: null, location: null, telegram: null, active },
    ]);
    // The order counts: the form closes first, then the tab returns to its first page.
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }, { kind: 'popTabToFirst' }]);
  });

  it('deletes after the question and returns the tab to its first page without a toast', async () => {
    const { project } = await admin();
    const view = renderScreen(<ProjectCreateScreen args={new ProjectCreateScreenArgs({ project })} />);

    fireEvent.press(screen.getByText('Удалить объект'));
    expect(view.openPopup()!.description).toBe('Вы уверены, что хотите удалить объект?');
    await view.openPopup()!.press('Удалить');

    await waitFor(() =>
      expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }, { kind: 'popTabToFirst' }]),
    );
    expect(h.requests({ method: 'DELETE', pathPrefix: '/projects' }).map((r) => r.path)).toEqual([
      `/projects/${project.id}`,
    ]);
    // Checked after the navigation was awaited, when a toast for the deletion would already be
    // expected.
    expect(view.toasts).toEqual([]);
  });

  it('keeps the input after a refused save and shows the server text', async () => {
    const { project } = await admin();
    // Limited to PUT, so the refusal is not used up by a list request.
    h.server.control.failNext({
      status: 403,
      method: 'PUT',
      pathPrefix: '/projects',
      body: { description: 'Нет прав' },
    });
    const view = renderScreen(<ProjectCreateScreen args={new ProjectCreateScreenArgs({ project })} />);

    type('project-name', 'Другое');
    save();

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Нет прав', isSuccess: false }]));
    // No navigation means the form stays open, and the typed name below is still there for another
    // try.
    expect(view.navigation).toEqual([]);
    expect(screen.getByTestId('project-name').props.value).toBe('Другое');
  });
});
