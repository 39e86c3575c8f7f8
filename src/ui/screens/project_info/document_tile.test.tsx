/*
 * Runs DocumentTile against the demo project and checks both what the user sees and what is sent.
 * The `tile` helper opens the project, picks one contract, optionally alters it and renders it
 * with an overlay host; the tests then press labels and read the recorded requests, toasts and
 * popups. The cases cover signing, a missing file, editing the description and deleting.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DocumentModel } from '../../../logic/models';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { DocumentTile } from './document_tile';
import { openDemoProject } from './testing/demo_project';

const h = setUpAppHarness();

/** The first contract of the demo project, shown in one tile. */
async function tile(isEditMode: boolean, change: (d: DocumentModel) => DocumentModel = (d) => d) {
  const { controller } = await openDemoProject(h);
  // `change` shapes the document given to the tile, which lets a test show one without a file or a
  // description. The contract must exist in the demo data, or the tests fail here.
  const document = change(controller.documents.find((d) => d.name.startsWith('Договор подряда'))!);
  // The overlay host stands beside the tile so that the bottom sheets can be found by the screen
  // queries.
  const rendered = renderScreen(
    <>
      <DocumentTile document={document} isEditMode={isEditMode} controller={controller} />
      <MainLayoutOverlayHost />
    </>,
  );
  return { controller, document, rendered };
}

/**
 * A function, not a value: each call reads the requests anew, so `waitFor` can poll it.
 */
const puts = () => h.requests({ method: 'PUT', pathPrefix: '/documents' }).map((r) => r.body);

describe('DocumentTile', () => {
  it('changes the sign state through the "Документ" sheet and sends nothing for the same state', async () => {
    const { document, controller } = await tile(false);
    expect(document.signed).toBe(true);

    fireEvent.press(screen.getByText('Подписан'));
    // The tile shows "Подписан" too, so the search is limited to the sheet.
    fireEvent.press(within(await screen.findByTestId('bottom-sheet')).getByLabelText('Подписан'));
    // Waiting for the sheet to go gives the choice time to take effect; checking for no requests
    // straight away would prove little.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(puts()).toEqual([]);

    fireEvent.press(screen.getByText('Подписан'));
    fireEvent.press(within(await screen.findByTestId('bottom-sheet')).getByLabelText('Не подписан'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The whole body is compared: changing the signature must send the name and description along
    // unchanged, with no file.
    expect(puts()[0]).toEqual({
      document_id: document.id,
      name: document.name,
      description: document.description,
      file: null,
      signed: false,
    });
    // Looks at the controller's list because `document` is the object captured before the change.
    await waitFor(() => expect(controller.documents.find((d) => d.id === document.id)?.signed).toBe(false));
  });

  it('tells "Файл не найден" for a document without a file, and outside edit mode offers no deletion', async () => {
    const { rendered } = await tile(false, (d) => d.copyWith({ file: null }));
    fireEvent.press(screen.getByLabelText(/^Договор подряда/));
    fireEvent.press(screen.getByLabelText('Скачать'));
    // One toast comes from pressing the tile and one from pressing the download button.
    expect(rendered.toasts.map((t) => t.text)).toEqual(['Файл не найден', 'Файл не найден']);
    expect(screen.queryByLabelText('Удалить файл')).toBeNull();
  });

  it('edits the description of a document that has none in the update sheet, keeping what was typed', async () => {
    const { document } = await tile(true, (d) => d.copyWith({ description: null }));

    fireEvent.press(screen.getByLabelText(/^Договор подряда/));
    expect(await screen.findByText('Обновить файл')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Описание'), 'Подписан обеими сторонами');
    fireEvent.press(screen.getByText('Сохранить'));

    await waitFor(() => expect(puts()).toHaveLength(1));
    // A null `signed` shows that an edit of the description leaves the signature out.
    expect(puts()[0]).toMatchObject({
      document_id: document.id,
      description: 'Подписан обеими сторонами',
      signed: null,
    });
  });

  it('deletes after "Удалить файл?" and tells "Файл удален"', async () => {
    const { document, controller, rendered } = await tile(true);

    fireEvent.press(screen.getByLabelText('Удалить файл'));
    const popup = rendered.openPopup()!;
    // Read before any answer, so it pins the question and the order of the buttons.
    expect([popup.title, popup.buttons.map((b) => b.text)]).toEqual(['Удалить файл?', ['Нет', 'Да']]);
    await popup.press('Да');

    await waitFor(() => expect(rendered.toasts).toEqual([{ text: 'Файл удален', isSuccess: true }]));
    expect(controller.documents.some((d) => d.id === document.id)).toBe(false);
    // The veil goes up once and comes down once during the deletion.
    expect(rendered.veil).toEqual([true, false]);
  });
});
