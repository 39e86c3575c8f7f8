/*
 * Drives the tool form against the harness server and checks what the user sees, what was
 * requested and what the tool list and the open tool screen hold afterwards. Tests about fields
 * and buttons render the whole form, while tests about photos build the form state by hand and
 * call its save, so no picker has to run. Each test signs in first, because the sign-in helper
 * yields the list controller that the save and delete paths look up in the registry. The view
 * returned by the render helper records toasts, navigation and popups for the assertions.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { FilePicked, FileType } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { signedInWithTools } from '../../../test_support/signed_in_tools';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { ToolInfoScreenArgs, ToolManageScreenArgs } from '../../utils/screen_args';
import { ToolWidget } from '../../widgets/tools/tool_widget';
import { ToolInfoController } from '../tool_info/tool_info_controller';
import { ToolInfoScreen } from '../tool_info/tool_info_screen';
import { ToolManageController } from './tool_manage_controller';
import { ToolManageScreen } from './tool_manage_screen';
import { ToolManageScreenState } from './tool_manage_screen_state';

const h = setUpAppHarness({ seed: () => smallSeed() });

// A few bytes of a real PNG header: the stand-in tells images by their first bytes.
const kPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Every photo carries the same bytes, so the name is what tells them apart in the assertions on
 * stored images.
 */
const photo = (name: string) => new FilePicked({ name, bytes: kPng, type: FileType.image });

/**
 * Each call replaces the whole text of all three fields in a single change, so it can be repeated
 * on the same form without clearing it first.
 */
function fill(name: string, number: string, price: string) {
  fireEvent.changeText(screen.getByTestId('tool-manage-name'), name);
  fireEvent.changeText(screen.getByTestId('tool-manage-number'), number);
  fireEvent.changeText(screen.getByTestId('tool-manage-price'), price);
}

describe('ToolManageScreen', () => {
  it('reports only the first failing check and sends nothing', async () => {
    await signedInWithTools(h, kSmallSeed.admin);
    const view = renderScreen(<ToolManageScreen args={new ToolManageScreenArgs()} />);

    // Each row gets one check further than the row before: an empty name, then an empty number,
    // then an empty price, then a price that is filled in but does not parse.
    for (const [name, number, price, text] of [
      ['', '', '', 'Введите название'],
      ['Дрель', '', '', 'Введите серийный номер'],
      ['Дрель', 'SN-7', '', 'Введите стоимость'],
      ['Дрель', 'SN-7', 'abc', 'Введите корректную стоимость'],
    ]) {
      fill(name, number, price);
      fireEvent.press(screen.getByTestId('tool-manage-save'));
      // The toasts of all four rounds pile up in the same view, so the last one is compared.
      await waitFor(() => expect(view.toasts.at(-1)).toEqual({ text, isSuccess: false }));
    }
    // A failed check makes onSave return before it reaches runScreenWrite, so neither the veil nor
    // a request may show up.
    expect(view.veil).toEqual([]);
    expect(h.requests({ method: 'POST', pathPrefix: '/tools' })).toEqual([]);
  });

  it('creates a tool with a typed price "1 500,5" and lists it first, then closes with a green toast', async () => {
    const { tools } = await signedInWithTools(h, kSmallSeed.admin);
    const view = renderScreen(<ToolManageScreen args={new ToolManageScreenArgs()} />);
    expect(screen.getByText('Добавить инструмент')).toBeOnTheScreen();
    expect(screen.queryByTestId('tool-manage-delete')).toBeNull();

    fill('Дрель', 'SN-7', '1 500,5');
    fireEvent.press(screen.getByTestId('tool-manage-save'));

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Инструмент успешно добавлен', isSuccess: true }]));
    // The typed text reaches the server as a number: the space is dropped and the comma read as
    // the decimal point, so "1 500,5" becomes 1500.5.
    expect(h.requests({ method: 'POST', pathPrefix: '/tools' })).toEqual([
      expect.objectContaining({ path: '/tools', body: { name: 'Дрель', number: 'SN-7', price: 1500.5 } }),
    ]);
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
    // The model holds the price as text with two decimals, unlike the number in the request. With
    // no photos picked, the listed tool is the create answer itself, without a second read.
    expect(tools.tools[0]).toMatchObject({ name: 'Дрель', price: '1500.50' });
  });

  // Typed key by key through the field, so its limit applies as it does on the phone.
  it.each([
    ['types', '1 250 000', '1 250 000', 1250000],
    ['types', '12 500,55', '12 500,55', 12500.55],
    ['types', '123456789', '12345678', 12345678],
    ['types', '1,999', '1,999', 'Введите корректную стоимость'],
    ['pastes', '123456789012', '123456789012', 'Введите корректную стоимость'],
  ] as const)('%s "%s": the field shows "%s" and the save gives %p', async (how, input, shown, outcome) => {
    const { tools } = await signedInWithTools(h, kSmallSeed.admin);
    const view = renderScreen(<ToolManageScreen args={new ToolManageScreenArgs()} />);
    // The price is left empty so that the typing or pasting below starts from a blank field.
    fill('Дрель', 'SN-7', '');
    const user = userEvent.setup();
    const field = screen.getByTestId('tool-manage-price');
    // Typing sends one change per character, so the ninth digit of "123456789" is refused and
    // 12345678 stays. Pasting arrives as one change: all twelve digits stay in the field and the
    // refusal comes at the save.
    if (how === 'types') await user.type(field, input);
    else await user.paste(field, input);
    expect(screen.getByTestId('tool-manage-price').props.value).toBe(shown);

    fireEvent.press(screen.getByTestId('tool-manage-save'));

    // The type of the outcome picks the branch: a number is the price expected in the request, a
    // text is the error expected in place of any request.
    if (typeof outcome === 'number') {
      await waitFor(() => expect(view.toasts).toEqual([{ text: 'Инструмент успешно добавлен', isSuccess: true }]));
      expect(h.requests({ method: 'POST', pathPrefix: '/tools' })[0].body).toMatchObject({ price: outcome });
      expect(tools.tools[0].name).toBe('Дрель');
    } else {
      await waitFor(() => expect(view.toasts).toEqual([{ text: outcome, isSuccess: false }]));
      expect(h.requests({ method: 'POST', pathPrefix: '/tools' })).toEqual([]);
    }
  });

  it('uploads every photo after a failed one, closes as saved and counts the missing photo', async () => {
    const { tools } = await signedInWithTools(h, kSmallSeed.admin);
    // The state is driven directly here; the empty view is rendered for its record of toasts and
    // navigation.
    const view = renderScreen(<View />);
    const state = new ToolManageScreenState(null, new ToolManageController());
    state.nameTEC.setText('Дрель');
    state.numberTEC.setText('SN-7');
    state.priceTEC.setText('1500');
    state.addPicked(photo('first.png'));
    state.addPicked(photo('second.png'));
    // The failure applies to one matching request, so the second upload goes through. The prefix
    // here includes /api/v1, while the paths given to h.requests leave it out.
    h.server.control.failNext({ status: 500, method: 'POST', pathPrefix: '/api/v1/files' });

    await state.onSave();

    // Newest first: the second pick goes first and is the one refused; the first is still sent and stored.
    expect(h.requests({ method: 'POST', pathPrefix: '/files' })).toHaveLength(2);
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
    // One failed upload out of two picked photos gives "1 из 2", and the toast is not a success
    // although the form has closed.
    expect(view.toasts).toEqual([{ text: 'Инструмент сохранён, но не загружено фото: 1 из 2', isSuccess: false }]);
    expect(tools.tools[0].name).toBe('Дрель');
    // One photo was stored (2 picked > 1 failed), so createTool read the tool again, and the list
    // entry carries that photo.
    expect(tools.tools[0].images?.map((f) => f.name)).toEqual(['first.png']);
  });

  it('edits a tool: removed and new photos are saved and the open tool screen shows them', async () => {
    const { toolNamed, tools } = await signedInWithTools(h, kSmallSeed.admin);
    const drill = toolNamed('Перфоратор');
    // The controller is registered under the tool's id because updateTool looks it up by that tag;
    // without the tag the lookup finds nothing and the open screen is skipped.
    const open = registry.put(ToolInfoController, new ToolInfoController(drill.id), { tag: drill.id });
    const view = renderScreen(<View />);
    const state = new ToolManageScreenState(drill, new ToolManageController());
    state.nameTEC.setText('Перфоратор Bosch');
    state.addPicked(photo('new.png'));

    await state.onSave();

    // The whole form is sent, not just the changed name: the untouched number goes along, and the
    // untouched price text is parsed back to the number 1500.
    expect(h.requests({ method: 'PUT' })[0].body).toEqual({
      tool_id: drill.id,
      name: 'Перфоратор Bosch',
      number: 'SN-1',
      price: 1500,
      delete_files: [],
    });
    expect(view.toasts).toEqual([{ text: 'Инструмент успешно отредактирован', isSuccess: true }]);
    // The save puts a new model in place and leaves drill as it was, so its images still give the
    // list from before the upload.
    const before = (drill.images ?? []).map((f) => f.name);
    expect(open.toolModel?.images?.map((f) => f.name)).toEqual([...before, 'new.png']);
    expect(tools.tools.find((t) => t.id === drill.id)?.name).toBe('Перфоратор Bosch');
  });

  // The two rows take both ways through storedWithPhotos: the tool read again, and, when that read
  // fails, the update answer with the stored photo added and used as its picture.
  it.each([
    ['read again', false],
    ['read again in vain', true],
  ])('gives a tool without a picture its first photo on the card and the open screen once %s', async (_, readFails) => {
    // This is the server's own record, emptied before the sign-in so that the loaded tool has no
    // picture. The save writes to the same record, which is why it can be compared at the end.
    const stored = h.server.state.data.tools.find((t) => t.name === 'Болгарка')!;
    stored.imageFileId = null;
    stored.imageFileIds = [];
    const { toolNamed, tools } = await signedInWithTools(h, kSmallSeed.admin);
    const grinder = toolNamed('Болгарка');
    expect(grinder.image).toBeNull();
    // The tool is looked up in the list inside an observer, so the card redraws when the list
    // entry is replaced; passing grinder itself would keep showing the old model.
    const Listed = observer(() => <ToolWidget tool={tools.tools.find((t) => t.id === grinder.id)!} />);
    renderScreen(
      <>
        <Listed />
        <ToolInfoScreen args={new ToolInfoScreenArgs(grinder.id)} />
      </>,
    );
    await screen.findByTestId('tool-info-pictures');
    const card = () => within(screen.getByTestId(`tool-card-${grinder.id}`));
    expect(card().getByTestId('image-placeholder')).toBeOnTheScreen();

    const state = new ToolManageScreenState(grinder, new ToolManageController());
    state.addPicked(photo('first.png'));
    // Set after the tool screen has shown its pictures, so that no earlier read of the tool can
    // use up the single failure meant for the read after the upload.
    if (readFails) {
      h.server.control.failNext({ status: 500, method: 'GET', pathPrefix: `/api/v1/tools/${grinder.id}` });
    }
    await act(() => state.onSave());

    expect(stored.imageFileId).not.toBeNull();
    const shown = registry.find(ToolInfoController, grinder.id).toolModel;
    expect(shown?.image?.id).toBe(stored.imageFileId);
    await waitFor(() => expect(card().queryByTestId('image-placeholder')).toBeNull());
    expect(JSON.stringify(card().getByTestId('network-image').props.source)).toContain(shown?.image?.sizes?.small);
    // The one photo is both the tool's picture and its only image, and it must appear once, not
    // twice.
    expect(within(screen.getByTestId('tool-info-pictures')).getAllByTestId('network-image')).toHaveLength(1);
  });

  it('deletes the tool after "Удалить", closing the form and the tool screen, and only then drops it', async () => {
    const { toolNamed, tools } = await signedInWithTools(h, kSmallSeed.admin);
    const drill = toolNamed('Перфоратор');
    const view = renderScreen(<ToolManageScreen args={new ToolManageScreenArgs({ tool: drill })} />);
    expect(screen.getByText('Редактировать инструмент')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tool-manage-delete'));
    const popup = view.openPopup()!;
    expect(popup.title).toBe('Удалить инструмент?');
    expect(popup.buttons.map((b) => b.text)).toEqual(['Отмена', 'Удалить']);
    // Opening the popup changes nothing yet: the tool leaves the list after the confirmation and
    // the server's agreement.
    expect(tools.tools).toContain(drill);
    await popup.press('Удалить');

    expect(h.requests({ method: 'DELETE' })[0].body).toEqual({ tools: [drill.id], do_possible: true });
    // The order matters: the form closes over the root first, then the tool's screen beneath it in
    // the tab.
    expect(view.navigation.map((n) => n.kind)).toEqual(['popRoot', 'popInTab']);
    expect(view.toasts).toEqual([{ text: 'Инструмент успешно удален', isSuccess: true }]);
    expect(tools.tools.find((t) => t.id === drill.id)).toBeUndefined();
  });

  it('keeps the form and the tool when the server refuses the delete', async () => {
    const { toolNamed, tools } = await signedInWithTools(h, kSmallSeed.admin);
    const drill = toolNamed('Перфоратор');
    const view = renderScreen(<ToolManageScreen args={new ToolManageScreenArgs({ tool: drill })} />);
    h.server.control.failNext({ status: 403, method: 'DELETE', pathPrefix: '/api/v1/tools' });

    fireEvent.press(screen.getByTestId('tool-manage-delete'));
    await view.openPopup()!.press('Удалить');

    // On a refusal the closing step does not run, so the user stays on the form with one error
    // toast.
    expect(view.navigation).toEqual([]);
    expect(view.toasts).toHaveLength(1);
    expect(view.toasts[0].isSuccess).toBe(false);
    expect(tools.tools).toContain(drill);
  });

  it('offers no delete to a user without the right to delete tools', async () => {
    const { toolNamed } = await signedInWithTools(h, kSmallSeed.keeper);
    renderScreen(<ToolManageScreen args={new ToolManageScreenArgs({ tool: toolNamed('Болгарка') })} />);

    // The filled name proves the form is in edit mode, so the missing delete button comes from the
    // user's rights and not from the form being a blank one.
    expect(screen.getByTestId('tool-manage-name').props.value).toBe('Болгарка');
    expect(screen.queryByTestId('tool-manage-delete')).toBeNull();
  });
});
