/*
 * Drives the add button through its sheets with fake device pickers and checks the requests
 * recorded by the app harness. Most tests go through `shown`, which signs in, loads the user and
 * the projects, registers the controllers and renders the button beside the overlay host. The
 * access test builds a smaller setup of its own, because it needs a user who lacks one right.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction, when } from 'mobx';

import { UploaderController } from '../../../logic/controllers/uploader_controller';
import { DocumentType, ProjectType, UserAccess } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { fakeDocument, fakeImage, FakePickers } from '../../widgets/pickers/fake_pickers';
import { ProjectAddButton } from './project_add_button';
import { ProjectInfoController } from './project_info_controller';

const h = setUpAppHarness();

/**
 * The user has to be loaded before rendering, since the button draws nothing for a user without
 * the upload right. The uploader has to be in the registry before a file is picked, because the
 * button looks it up once the document is created.
 */
async function shown(isPhoto: boolean, type: DocumentType, email = 'admin@velmora.test') {
  h.signIn(email);
  const controllers = h.createControllers();
  await controllers.user.fetchCurrentUser();
  await controllers.projects.fetchProjects(ProjectType.construction, { force: true });
  const project = controllers.projects.tab(ProjectType.construction).projects[0];
  const controller = registry.put(ProjectInfoController, new ProjectInfoController(project), { tag: project.id });
  const uploader = registry.put(UploaderController, new UploaderController());
  const pickers = new FakePickers();
  renderScreen(
    <>
      <ProjectAddButton controller={controller} isPhoto={isPhoto} type={type} pickers={pickers} />
      <MainLayoutOverlayHost />
    </>,
  );
  return { controllers, controller, uploader, pickers, project };
}

describe('ProjectAddButton', () => {
  it('makes one document and one upload for each of three picked photos', async () => {
    const { controller, uploader, pickers, project } = await shown(true, DocumentType.gallery);
    // The fake picker hands over all three images in one pick, so the button has to loop over
    // them.
    pickers.images.push([fakeImage('/p/a.jpg'), fakeImage('/p/b.jpg'), fakeImage('/p/c.jpg')]);

    fireEvent.press(screen.getByText('Добавить фото'));
    expect(await screen.findByText('Сделать фото')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Выбрать из галереи'));
    // Three POSTs only show that the documents were asked for; the uploads are queued after the
    // answers. Without an effect, MobX's `when` returns a promise, which here resolves once the
    // queue is empty and idle.
    await waitFor(() => expect(h.requests({ method: 'POST', pathPrefix: '/documents' })).toHaveLength(3));
    await act(() => when(() => uploader.tasks.length === 0 && !uploader.isUploading));

    const created = h.requests({ method: 'POST', pathPrefix: '/documents' }).map((r) => r.body);
    // This comparison depends on order: the button starts the three creations in pick order
    // without waiting for one before the next.
    expect(created).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({
        project_id: project.id,
        name,
        description: null,
        signed: false,
        type: 'gallery',
      })),
    );
    expect(h.requests({ method: 'POST', pathPrefix: '/files' })).toHaveLength(3);
    // The names pick out the new documents from those the project may already have. Reading `file`
    // proves that each upload was attached to its document, and sorting keeps the check
    // independent of the order in which answers arrive.
    const added = controller.documents.filter((d) => ['a.jpg', 'b.jpg', 'c.jpg'].includes(d.name));
    expect(added.map((d) => d.file?.name).sort()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('queues nothing when the picker is dismissed', async () => {
    const { uploader } = await shown(true, DocumentType.gallery);

    fireEvent.press(screen.getByText('Добавить фото'));
    fireEvent.press(await screen.findByTestId('bottom-sheet-barrier'));
    // The sheet has to be gone before the checks below, or they could pass simply because the
    // dismissal was not finished yet.
    await waitFor(() => expect(screen.queryByText('Сделать фото')).toBeNull());

    expect(h.requests({ method: 'POST', pathPrefix: '/documents' })).toEqual([]);
    expect(uploader.tasks).toEqual([]);
  });

  it('adds a document with the description typed in the file sheet', async () => {
    const { pickers, project } = await shown(false, DocumentType.akt);
    pickers.files.push(fakeDocument('акт.pdf'));

    fireEvent.press(screen.getByText('Добавить документ'));
    // The description is typed before the file is chosen, so the request below also shows that
    // picking a file does not lose the text.
    fireEvent.changeText(await screen.findByLabelText('Описание'), 'Акт за май');
    fireEvent.press(screen.getByText('Загрузить файл'));
    fireEvent.press(await screen.findByText('Выбрать файл'));
    await screen.findByText('акт.pdf');
    fireEvent.press(screen.getByText('Сохранить'));

    await waitFor(() => expect(h.requests({ method: 'POST', pathPrefix: '/documents' })).toHaveLength(1));
    expect(h.requests({ method: 'POST', pathPrefix: '/documents' })[0].body).toEqual({
      project_id: project.id,
      name: 'акт.pdf',
      description: 'Акт за май',
      signed: false,
      type: 'akt',
    });
  });

  // Each row removes one right and keeps the user's others. The document type is the same in both
  // rows, so `isPhoto` alone decides which right is needed.
  it.each([
    ['photos', true, UserAccess.projectUploadPhoto, 'Добавить фото'],
    ['documents', false, UserAccess.projectUploadDoc, 'Добавить документ'],
  ])('is not shown for %s without its right', async (_name, isPhoto, right, label) => {
    h.signIn('admin@velmora.test');
    const controllers = h.createControllers();
    await controllers.user.fetchCurrentUser();
    const user = controllers.user.currentUser!;
    runInAction(
      () => (controllers.user.currentUser = user.copyWith({ access: user.access!.filter((a) => a !== right) })),
    );
    // A controller without a project is enough, as the button returns before using it.
    renderScreen(
      <ProjectAddButton controller={new ProjectInfoController()} isPhoto={isPhoto} type={DocumentType.akt} />,
    );

    expect(screen.queryByText(label)).toBeNull();
  });
});
