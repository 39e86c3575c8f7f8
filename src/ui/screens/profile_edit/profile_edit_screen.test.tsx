/*
 * Runs the profile form against the test harness and checks three outcomes: the requests that
 * reach its server, the toasts and navigation that follow, and what stays on screen. Every test
 * starts with openForm, which signs in, loads the user, clears the request log and only then
 * renders the form. The state object and the fake pickers are passed in from outside, so a test
 * can call pickImage itself and read pickedImage and the picker calls directly. Fields are found
 * by their Russian labels, so changing a label breaks the tests that type into it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { formatDateTime } from '../../utils/date_format';
import { AppRoutes } from '../../utils/route_names';
import { fakeImage, FakePickers } from '../../widgets/pickers/fake_pickers';
import { ProfileEditScreen } from './profile_edit_screen';
import { ProfileEditScreenState } from './profile_edit_screen_state';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * The user has to be loaded before the render, because a field copies its starting text from the
 * current user on first use and does not follow later changes.
 */
async function openForm(email: string) {
  h.signIn(email);
  const controllers = h.createControllers();
  await controllers.user.fetchCurrentUser();
  // Drops the requests of the load above, so a check for an empty list concerns only what the form
  // sends.
  h.server.control.clearRequests();
  const pickers = new FakePickers();
  const state = new ProfileEditScreenState({ pickers });
  const view = renderScreen(<ProfileEditScreen state={state} />);
  return { ...controllers, view, state, pickers };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByTestId('profile-edit-save'));

/** The multipart text fields the stand-in received for the profile save. */
function savedFields(): Record<string, unknown> {
  // Only the first matching request is read. If nothing was sent the result is an empty object, so
  // the comparison fails instead of the helper throwing.
  const [request] = h.requests({ method: 'POST', pathPrefix: '/users/me' });
  const form = (request?.body as { form?: { name: string; value: unknown }[] } | undefined)?.form ?? [];
  return Object.fromEntries(form.map((entry) => [entry.name, entry.value]));
}

const kNoInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Starts a pick without waiting for it: pickImage stays pending until the sheet is answered, so a
 * test must first press something and then await the returned promise inside act.
 */
function startPick(state: ProfileEditScreenState): Promise<void> {
  let picking: Promise<void> = Promise.resolve();
  act(() => {
    picking = state.pickImage(kNoInsets);
  });
  return picking;
}

describe('ProfileEditScreen', () => {
  it('checks the form in order, as typed, and sends nothing while a check fails', async () => {
    const { view } = await openForm(kSmallSeed.worker);
    // The steps build on each other, each one repairing the check that failed before. A single
    // space counts as a name because texts are not trimmed, 31.02.2020 has the right shape but is
    // no real day, and four characters of phone are one short of the minimum of five.
    const steps: [string, string, string][] = [
      ['Имя', '', 'Введите имя'],
      ['Имя', ' ', 'Введите фамилию'],
      ['Фамилия', 'Иванов', 'Выберите корректную дату устройства на работу'],
      ['Дата устройства на работу', '31.02.2020', 'Выберите корректную дату устройства на работу'],
      ['Дата устройства на работу', '01.02.2020', 'Введите номер телефона'],
      ['Телефон', '1234', 'Введите корректный номер телефона'],
      ['Телефон', '12345', 'Введите корректный e-mail'],
    ];
    // Several fields are broken at once, so each toast proves which check comes first and not
    // merely that a check exists.
    type('Фамилия', '');
    type('Дата устройства на работу', '32.01.2020');
    type('Телефон', '');
    type('E-mail', 'worker@test');
    for (const [label, text, error] of steps) {
      type(label, text);
      save();
      expect(view.toasts.at(-1)).toEqual({ text: error, isSuccess: false });
    }
    expect(h.requests({ pathPrefix: '/users' })).toEqual([]);
  });

  it('saves and goes back without a toast; the profile shows the saved user', async () => {
    const { view, user } = await openForm(kSmallSeed.worker);
    type('Имя', 'Пётр');
    type('Телефон', '+79001234567');
    save();
    // Waiting for the pop first gives the empty toast list its meaning; right after the press it
    // would be empty in any case.
    await waitFor(() => expect(view.pops()).toBe(1));
    expect(view.toasts).toEqual([]);
    expect(user.currentUser?.name).toBe('Пётр');
    expect(user.currentUser?.phone).toBe('+79001234567');
  });

  it('steps the save button aside only while the keyboard is more than 40 high', async () => {
    await openForm(kSmallSeed.worker);
    const keyboard = (height: number) =>
      act(() => {
        DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
          duration: 0,
          easing: 'keyboard',
          startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
          endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
        });
      });
    // 30 stays under the threshold of 40, so the button remains; 300 passes it and the button is
    // removed from the tree.
    keyboard(30);
    expect(screen.queryByTestId('profile-edit-save')).not.toBeNull();
    keyboard(300);
    expect(screen.queryByTestId('profile-edit-save')).toBeNull();
    keyboard(0);
    expect(screen.queryByTestId('profile-edit-save')).not.toBeNull();
  });

  it('hides the staff fields from a client and sends their stored values unchanged', async () => {
    const { user } = await openForm('client@test.local');
    const me = user.currentUser!;
    expect(screen.queryByLabelText('Должность')).toBeNull();
    expect(screen.queryByLabelText('Дата устройства на работу')).toBeNull();
    // Job title and date have no input here, so their controllers are first created by the save
    // and carry the stored values.
    type('Телефон', '+79000000000');
    save();
    await waitFor(() => expect(h.requests({ method: 'POST', pathPrefix: '/users/me' })).toHaveLength(1));
    expect(savedFields()).toMatchObject({
      job_title: me.jobTitle,
      date_of_employment: formatDateTime(me.dateOfEmployment, 'dd.MM.yyyy'),
    });
  });

  it('a dismissed second pick drops the picture picked before', async () => {
    const { state, pickers } = await openForm(kSmallSeed.worker);
    // One image is enough for both picks, since the second sheet is dismissed before a source is
    // chosen.
    pickers.image.push(fakeImage('face.jpg'));
    const first = startPick(state);
    fireEvent.press(await screen.findByText('Выбрать из галереи'));
    await act(() => first);
    expect(state.pickedImage?.name).toBe('face.jpg');
    expect(pickers.calls).toEqual([{ kind: 'image', source: 'gallery', maxSize: 1024 }]);

    const second = startPick(state);
    fireEvent.press(await screen.findByTestId('bottom-sheet-barrier'));
    await act(() => second);
    expect(state.pickedImage).toBeNull();
  });

  it('deletes the account only after the question, then only the sign-in is left', async () => {
    const { view } = await openForm(kSmallSeed.worker);
    fireEvent.press(screen.getByText('Удалить аккаунт'));
    const popup = view.openPopup()!;
    // The title holds a non-breaking space, which an ordinary space would not match.
    expect(popup.title).toBe('Удалить аккаунт без\u00A0возможности восстановления?');
    await act(() => popup.press('Отмена'));
    expect(h.requests({ pathPrefix: '/auth/deleteAccount' })).toEqual([]);

    fireEvent.press(screen.getByText('Удалить аккаунт'));
    await act(() => view.openPopup()!.press('Удалить'));
    await waitFor(() =>
      expect(view.navigation).toEqual([{ kind: 'replaceAll', route: AppRoutes.signinScreen, args: undefined }]),
    );
  });
});
