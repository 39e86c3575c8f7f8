/*
 * Runs the file form together with the real attachment sheet that opens on top of it; only the
 * device pickers are faked. `open` gathers what the two callbacks receive in separate lists, which
 * show which of them ran, and returns a promise for the closing of the sheet. The callbacks run
 * after that closing, so a test has to await `closed` before it reads a saved result. Passing an
 * initial description is what switches the form from adding a file to editing a description.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoadingController } from '../../../logic/controllers/loading_controller';
import type { FilePicked } from '../../../logic/models/file/file_picked';
import { FileType } from '../../../logic/models/file/file_type';
import { setFeedbackSink, type FeedbackSink } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { AttachmentPickPlace } from './attachment_pick_place';
import { fakeDocument, fakeImage, FakePickers } from './fake_pickers';
import { showFilePickerBottomSheet, type FilePickerBottomSheetOptions } from './file_picker_bottom_sheet';

let toasts: { text: string; isSuccess: boolean }[];
let previousSink: FeedbackSink;

beforeEach(() => {
  registry.reset();
  // The nested picker finds the controller on a row tap. No test here reads the busy flag, so the
  // instance is not kept.
  registry.put(LoadingController, new LoadingController(), { permanent: true });
  toasts = [];
  previousSink = setFeedbackSink({
    snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }),
    popup: async () => undefined,
  });
});
afterEach(() => {
  setFeedbackSink(previousSink);
  registry.reset();
});

/**
 * `pickers` is barred from the options and also set after the spread, so the fakes returned here
 * are the ones the sheet uses. `onDescriptionChanged` comes before the spread and can be
 * overridden.
 */
function open(options: Omit<FilePickerBottomSheetOptions, 'pickers'> = {}) {
  const pickers = new FakePickers();
  const picked: FilePicked[] = [];
  const descriptions: string[] = [];
  render(<MainLayoutOverlayHost />);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showFilePickerBottomSheet({ bottom: 0 }, (file) => picked.push(file), {
      onDescriptionChanged: (text) => descriptions.push(text),
      ...options,
      pickers,
    });
  });
  return { pickers, picked, descriptions, closed };
}

/** Opens the nested attachment picker through the pill and waits for its rows. */
async function openNestedPicker() {
  fireEvent.press(screen.getByLabelText('Загрузить файл'));
  // A string query matches the whole text by default, so the pill's own "Загрузить файл" cannot
  // satisfy this wait; only the nested sheet's title can.
  await waitFor(() => expect(screen.getByText('Загрузить')).toBeOnTheScreen());
}

describe('showFilePickerBottomSheet', () => {
  it('in add mode hands over the picked file with the typed description once the sheet has gone', async () => {
    const { pickers, picked, descriptions, closed } = open();
    expect(screen.getByText('Добавить файл')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Описание'), 'Смета на второй этаж');
    // The answer must be queued before the source row is tapped, as an empty queue counts as
    // backing out.
    pickers.files.push(fakeDocument('smeta.pdf'));
    await openNestedPicker();
    fireEvent.press(screen.getByText('Выбрать файл'));
    await waitFor(() => expect(screen.getByTestId('picked-file')).toBeOnTheScreen());
    expect(screen.getByText('smeta.pdf')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-document')).toBeOnTheScreen();
    // The picked row takes the place of the pill, so another file can be chosen only after this
    // one is removed.
    expect(screen.queryByLabelText('Загрузить файл')).toBeNull();

    fireEvent.press(screen.getByText('Сохранить'));
    // The press only records the result and starts the closing. `onPicked` waits for the sheet's
    // promise, so the list is still empty at this point.
    expect(picked).toEqual([]);
    await act(() => closed);
    expect(picked.map((file) => [file.name, file.type, file.description])).toEqual([
      ['smeta.pdf', FileType.pdf, 'Смета на второй этаж'],
    ]);
    // In add mode the description travels inside the file, and the description callback stays
    // silent.
    expect(descriptions).toEqual([]);
  });

  it('refuses to save without a file and keeps the form open', () => {
    const { picked } = open();
    fireEvent.press(screen.getByText('Сохранить'));
    // Without a file the form shows this toast and never reaches `onSave`, which is what would
    // close the sheet.
    expect(toasts).toEqual([{ text: 'Выберите файл', isSuccess: false }]);
    expect(screen.getByText('Добавить файл')).toBeOnTheScreen();
    expect(picked).toEqual([]);
  });

  it('keeps the pill when the nested picker is dismissed, and the cross forgets a picked file', async () => {
    const { pickers } = open({ pickPlaces: [AttachmentPickPlace.gallery] });
    await openNestedPicker();
    expect(screen.queryByText('Выбрать файл')).toBeNull();
    // Both sheets are mounted and each has a barrier. The last one belongs to the nested picker;
    // pressing the first would dismiss the form itself.
    const barriers = screen.getAllByTestId('bottom-sheet-barrier');
    fireEvent.press(barriers[barriers.length - 1]);
    await waitFor(() => expect(screen.queryByText('Загрузить')).toBeNull());
    expect(screen.getByLabelText('Загрузить файл')).toBeOnTheScreen();
    expect(screen.queryByTestId('picked-file')).toBeNull();

    // The row shows the last segment of the path, so this picture appears as `IMG_7.jpg`.
    pickers.image.push(fakeImage('file:///cache/IMG_7.jpg'));
    await openNestedPicker();
    fireEvent.press(screen.getByText('Выбрать из галереи'));
    await waitFor(() => expect(screen.getByText('IMG_7.jpg')).toBeOnTheScreen());
    expect(screen.getByTestId('icon-gallery')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Убрать файл'));
    expect(screen.queryByTestId('picked-file')).toBeNull();
    expect(screen.getByLabelText('Загрузить файл')).toBeOnTheScreen();
  });

  it('saves an empty description as an empty text, not as none', async () => {
    const { pickers, picked, closed } = open();
    pickers.files.push(fakeDocument('offer.docx'));
    await openNestedPicker();
    fireEvent.press(screen.getByText('Выбрать файл'));
    await waitFor(() => expect(screen.getByTestId('picked-file')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Сохранить'));
    await act(() => closed);
    // A freshly picked file has the description null. Saving copies the field's text over it, so
    // an untouched field yields an empty string.
    expect(picked.map((file) => file.description)).toEqual(['']);
  });

  // The first case saves without typing, which shows that the callback runs even for an unchanged
  // text. The second starts from an empty string, which still means edit mode because the sheet
  // compares with undefined and not with a falsy value.
  it.each([
    { initial: 'Договор', typed: null, expected: 'Договор' },
    { initial: '', typed: 'Новое описание', expected: 'Новое описание' },
  ])('in edit mode offers no file and saves the description $expected', async ({ initial, typed, expected }) => {
    const { picked, descriptions, closed } = open({ initialDescription: initial });
    expect(screen.getByText('Обновить файл')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Загрузить файл')).toBeNull();
    expect(screen.queryByTestId('picked-file')).toBeNull();
    expect(screen.getByLabelText('Описание').props.value).toBe(initial);
    if (typed !== null) fireEvent.changeText(screen.getByLabelText('Описание'), typed);
    fireEvent.press(screen.getByText('Сохранить'));
    await act(() => closed);
    expect(descriptions).toEqual([expected]);
    expect(picked).toEqual([]);
  });

  // The closing steps are functions so that their queries run after the sheet is rendered, not
  // while this table is being built.
  it.each([
    { how: 'with "Отмена"', close: () => fireEvent.press(screen.getByText('Отмена')) },
    { how: 'by a tap outside', close: () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier')) },
  ])('closes $how without calling back', async ({ close }) => {
    // Edit mode can be saved at once, so the empty lists below result from the way of closing and
    // not from a missing file.
    const { picked, descriptions, closed } = open({ initialDescription: 'Договор' });
    close();
    await act(() => closed);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect([picked, descriptions]).toEqual([[], []]);
  });
});
