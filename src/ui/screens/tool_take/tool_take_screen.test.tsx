/*
 * Renders the take screen against a seeded test server and checks it from the outside: the texts
 * on screen, the toasts, the navigation and the requests sent. Tests that need a take to succeed
 * first rewrite the server's drill into a finished hand-over, then sign in, because the screen is
 * given the tool as it was loaded at sign-in. From there they press and type like a user and wait
 * for the toast, which marks the end of the write. One photo picker function is replaced by a spy,
 * so picks resolve to prepared files.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { FilePicked, FileType } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { closeKeyboard, openKeyboard } from '../../../test_support/keyboard';
import { signedInWithTools } from '../../../test_support/signed_in_tools';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { ToolTakeScreenArgs } from '../../utils/screen_args';
import * as photoStrip from '../../widgets/pickers/photo_strip';
import { ToolInfoController } from '../tool_info/tool_info_controller';
import { ToolTakeScreen } from './tool_take_screen';

const h = setUpAppHarness({ seed: () => smallSeed() });

const kPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const photo = (name: string) => new FilePicked({ name, bytes: kPng, type: FileType.image });
const userId = (email: string) => h.server.state.userByEmail(email)!.id;

/**
 * The drill, which the worker took from storage and has now handed over to the admin:
 * the admin already holds it and is waiting to take it.
 */
function handedOverToAdmin() {
  // This is the server's own record, not a copy made for the test: the assignments below change
  // what the next sign-in loads. It has to run before showTake for that reason.
  const drill = h.server.state.data.tools.find((t) => t.name === 'Перфоратор')!;
  // This movement ends at the worker, so a giver read from the newest movement's receiver is the
  // worker, although holderId below already names the admin.
  h.server.state.data.toolHistory.push({
    id: 'h-old',
    toolId: drill.id,
    from: { center: 'Склад' },
    to: { userId: userId(kSmallSeed.worker) },
    comment: null,
    date: '2024-05-02T09:00:00Z',
    imageFileIds: [],
  });
  drill.handoverFrom = { userId: userId(kSmallSeed.worker) };
  drill.holderId = userId(kSmallSeed.admin);
  drill.requesterId = userId(kSmallSeed.admin);
  return drill.id;
}

/**
 * Signs in before rendering, since the tool comes from the loaded list. The returned object joins
 * the signed-in app, the tool and the view, so a test can take just the parts it needs.
 */
async function showTake(email: string) {
  const app = await signedInWithTools(h, email);
  const tool = app.toolNamed('Перфоратор');
  const view = renderScreen(<ToolTakeScreen args={new ToolTakeScreenArgs(tool)} />);
  return { ...app, tool, view };
}

/**
 * Reads the texts of the giver line in order. While the history loads the line holds only a
 * spinner and this gives an empty list, so callers wrap it in waitFor.
 */
const giverTexts = () =>
  within(screen.getByTestId('tool-take-giver'))
    .queryAllByText(/./)
    .map((t) => t.props.children as string);

describe('ToolTakeScreen', () => {
  // Puts the real pickOnePhoto back after a test that spied on it.
  afterEach(() => jest.restoreAllMocks());

  it('names the giver where the last movement ended: the first name and job title, not the new holder', async () => {
    handedOverToAdmin();
    await showTake(kSmallSeed.admin);

    await waitFor(() => expect(giverTexts()).toEqual(['Пётр', 'Прораб']));
    expect(screen.getByText('Перфоратор')).toBeOnTheScreen();
    expect(screen.getByText('№SN-1')).toBeOnTheScreen();
    expect(screen.getByText('1500 ₽')).toBeOnTheScreen();
  });

  // Both cases leave the controller's giver null, and only isGiverUnknown tells them apart: an
  // empty history shows storage, a failed read shows a dash and a toast.
  it.each([
    { history: 'no history', fail: false, giver: ['Склад'], toasts: [] as string[] },
    { history: 'a history that cannot be read', fail: true, giver: ['-'], toasts: ['Ошибка сервера'] },
  ])('shows $giver as the giver for $history', async ({ fail, giver, toasts }) => {
    // The failure is armed before the screen is rendered, because the controller asks for the
    // history as soon as it is constructed. The prefix ends in a slash, so it does not fit the
    // bare tools path.
    if (fail) {
      h.server.control.failNext({
        status: 500,
        method: 'GET',
        pathPrefix: '/api/v1/tools/',
        body: { description: 'Ошибка сервера' },
      });
    }
    const { view } = await showTake(kSmallSeed.admin);

    await waitFor(() => expect(giverTexts()).toEqual(giver));
    expect(view.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('refuses an empty comment and sends nothing', async () => {
    const { view } = await showTake(kSmallSeed.admin);

    fireEvent.press(screen.getByTestId('tool-take-button'));

    // No waiting is needed: takeTool checks the comment before its first await, so the toast is
    // already there when the press returns.
    expect(view.toasts).toEqual([{ text: 'Комментарий не может быть пустым', isSuccess: false }]);
    expect(h.requests({ method: 'POST', pathPrefix: '/tools' })).toEqual([]);
  });

  it('takes the tool with the comment, then stores the photos in strip order on the new movement', async () => {
    const id = handedOverToAdmin();
    const { view, tools } = await showTake(kSmallSeed.admin);
    // Stands for an info screen already open on the same tool, registered under the tool's id. The
    // last expectation of this test looks for the new movement in its history.
    const open = registry.put(ToolInfoController, new ToolInfoController(id), { tag: id });
    const pick = jest.spyOn(photoStrip, 'pickOnePhoto');
    for (const name of ['first.png', 'second.png']) {
      pick.mockResolvedValueOnce(photo(name));
      // The async act lets the picked file's promise resolve and the photo state update before the
      // next pick starts.
      await act(async () => fireEvent.press(screen.getByTestId('tool-take-photos-add')));
    }
    expect(screen.getAllByTestId('tool-take-photos-photo')).toHaveLength(2);
    // Two spaces are not the empty string, so the check lets them through, and the request below
    // carries them untrimmed.
    fireEvent.changeText(screen.getByTestId('tool-take-comment'), '  ');
    // Drops the requests made while signing in and loading, so that the list of posts below holds
    // only what the button caused.
    h.server.control.clearRequests();

    fireEvent.press(screen.getByTestId('tool-take-button'));

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Инструмент взят', isSuccess: true }]));
    const movement = h.server.state.data.toolHistory.at(-1)!;
    const posts = h.requests({ method: 'POST' });
    // The order matters: the uploads name the new movement's id, which exists only once the take
    // has been answered.
    expect(posts.map((r) => r.path)).toEqual([`/tools/${id}/take`, '/files', '/files']);
    expect(posts[0].body).toEqual({ comment: '  ' });
    // Newest pick first, as the strip shows them, each on the new movement.
    expect(posts.slice(1).map((r) => (r.body as { form: unknown[] }).form)).toEqual(
      ['second.png', 'first.png'].map((filename) => [
        { name: 'entity', value: 'tool_history_img' },
        { name: 'entity_id', value: movement.id },
        expect.objectContaining({ name: 'file', filename }),
      ]),
    );
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
    // The shared tools list has to follow as well: with the requester cleared, the drill no longer
    // waits to be taken.
    expect(tools.tools.find((t) => t.id === id)).toMatchObject({ requesterUser: null });
    await waitFor(() => expect(open.history.map((e) => e.id)).toContain(movement.id));
  });

  it('closes as taken and names the missing photos when an upload fails', async () => {
    handedOverToAdmin();
    const { view } = await showTake(kSmallSeed.admin);
    jest.spyOn(photoStrip, 'pickOnePhoto').mockResolvedValueOnce(photo('first.png'));
    await act(async () => fireEvent.press(screen.getByTestId('tool-take-photos-add')));
    fireEvent.changeText(screen.getByTestId('tool-take-comment'), 'Принял');
    // Only the file upload is made to fail. The take goes to another path and succeeds, which
    // gives the mixed outcome: one of one photo missing, yet the screen closes.
    h.server.control.failNext({ status: 500, method: 'POST', pathPrefix: '/api/v1/files' });

    fireEvent.press(screen.getByTestId('tool-take-button'));

    await waitFor(() =>
      expect(view.toasts).toEqual([{ text: 'Инструмент взят, но не загружено фото: 1 из 1', isSuccess: false }]),
    );
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
  });

  it('puts the button out of reach while the keyboard is open, and brings it back', async () => {
    await showTake(kSmallSeed.admin);
    // Reads both properties together, since opacity alone would leave an invisible button that
    // still takes taps.
    const look = () => {
      const box = screen.getByTestId('tool-take-button-box');
      return { pointerEvents: box.props.pointerEvents, opacity: StyleSheet.flatten(box.props.style).opacity };
    };

    // A height of 300 is well over the screen's threshold of 36, so the keyboard counts as open.
    await openKeyboard(300);
    expect(look()).toEqual({ pointerEvents: 'none', opacity: 0 });
    await closeKeyboard();
    expect(look()).toEqual({ pointerEvents: 'auto', opacity: 1 });
  });

  it('keeps the screen and the input when the server refuses the take', async () => {
    // handedOverToAdmin is not called here, so the drill is not waiting for the admin and the
    // server turns the take down.
    const { view } = await showTake(kSmallSeed.admin);
    fireEvent.changeText(screen.getByTestId('tool-take-comment'), 'Принял');

    fireEvent.press(screen.getByTestId('tool-take-button'));

    await waitFor(() =>
      expect(view.toasts).toEqual([{ text: 'Этот инструмент сейчас нельзя взять', isSuccess: false }]),
    );
    // A refused take must not run the closing step, otherwise the typed comment would be lost with
    // the screen.
    expect(view.navigation).toEqual([]);
    expect(screen.getByTestId('tool-take-comment').props.value).toBe('Принял');
  });
});
