/*
 * Exercises the company settings screen against the harness's fake server, with fake pickers
 * standing in for the device's. The cases follow the load into the form, the save with and without
 * a logo, refusals by the screen and by the server, the read-only view, and failed loads before
 * and after leaving. Results are read from three places: the rendered tree, the requests the
 * server recorded, and the pops and toasts collected by the rendered view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CompanyModel } from '../../../logic/models';
import { ApiResult } from '../../../logic/models/error/api_result';
import { CompaniesRepository } from '../../../logic/repositories/companies_repository';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { fakeImage, FakePickers } from '../../widgets/pickers/fake_pickers';
import { CompanyEditScreen } from './company_edit_screen';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Signs in and loads the current user before rendering, since the screen takes both the company id
 * and the role from there. It resolves once the form has replaced the spinner.
 */
async function openScreen(email = kSmallSeed.admin) {
  h.signIn(email, kSmallSeed.companyA);
  const controllers = h.createControllers();
  await controllers.user.fetchCurrentUser();
  // Forgets the requests made during setup, so later assertions see only those sent by the screen.
  h.server.control.clearRequests();
  const pickers = new FakePickers();
  const view = renderScreen(<CompanyEditScreen pickers={pickers} />);
  await screen.findByTestId('company-edit-screen');
  return { ...controllers, view, pickers };
}

/**
 * Names of the multipart parts in the order they were sent; a missing request or a body without a
 * form gives an empty list.
 */
const formOf = (request: { body: unknown } | undefined) =>
  ((request?.body as { form?: { name: string; value: unknown }[] } | undefined)?.form ?? []).map((e) => e.name);

describe('CompanyEditScreen', () => {
  it('loads the company into the form and saves the name without a logo part', async () => {
    const { view, user } = await openScreen();
    expect(screen.getByLabelText('Название компании').props.value).toBe('Альфа Строй');
    fireEvent.changeText(screen.getByLabelText('Название компании'), 'Альфа Строй Плюс');
    fireEvent.press(screen.getByTestId('company-edit-save'));
    // The page closes only after a successful save, so one pop marks the point where the toast and
    // the request can be checked.
    await waitFor(() => expect(view.pops()).toBe(1));
    expect(view.toasts).toEqual([{ text: 'Информация о компании успешно обновлена', isSuccess: true }]);
    const [save] = h.requests({ method: 'POST', pathPrefix: '/companies' });
    expect(formOf(save)).toEqual(['companyId', 'name']);
    // The company sheet reads the user's list: it shows the new name.
    expect(user.currentUser?.companies?.find((c) => c.id === kSmallSeed.companyA)?.name).toBe('Альфа Строй Плюс');
  });

  it('sends a picked logo, and refuses an empty name before sending anything', async () => {
    const { view, pickers } = await openScreen();
    fireEvent.changeText(screen.getByLabelText('Название компании'), '');
    fireEvent.press(screen.getByTestId('company-edit-save'));
    // Checked without waiting, because the empty name is refused synchronously inside the press
    // handler.
    expect(view.toasts).toEqual([{ text: 'Введите название компании', isSuccess: false }]);
    expect(h.requests({ method: 'POST', pathPrefix: '/companies' })).toEqual([]);

    // The image has to be queued before the gallery is chosen, as the fake hands out what it was
    // given.
    pickers.image.push(fakeImage('logo.png'));
    fireEvent.press(screen.getByText('Загрузить фото'));
    fireEvent.press(await screen.findByText('Выбрать из галереи'));
    // Waits for the pick to reach the fake, and pins the size limit that the screen passes along.
    await waitFor(() => expect(pickers.calls).toEqual([{ kind: 'image', source: 'gallery', maxSize: 1024 }]));
    fireEvent.changeText(screen.getByLabelText('Название компании'), 'Альфа');
    fireEvent.press(screen.getByTestId('company-edit-save'));
    await waitFor(() => expect(view.pops()).toBe(1));
    expect(formOf(h.requests({ method: 'POST', pathPrefix: '/companies' })[0])).toEqual(['companyId', 'name', 'logo']);
  });

  it("shows the server's refusal and keeps the input", async () => {
    const { view } = await openScreen();
    // Error bodies carry two texts. A refused save shows `message`, while the failed load tested
    // further down shows `description`.
    h.server.control.failNext({
      method: 'POST',
      pathPrefix: '/api/v1/companies',
      status: 403,
      body: { description: 'Недостаточно прав', message: 'У вас нет прав на это действие' },
    });
    fireEvent.changeText(screen.getByLabelText('Название компании'), 'Чужая');
    fireEvent.press(screen.getByTestId('company-edit-save'));
    await waitFor(() => expect(view.toasts).toHaveLength(1));
    expect(view.toasts[0]).toEqual({ text: 'У вас нет прав на это действие', isSuccess: false });
    expect(view.pops()).toBe(0);
    expect(screen.getByLabelText('Название компании').props.value).toBe('Чужая');
  });

  // Two roles outside superadmin and admin: the field is disabled, and the upload link and save
  // button are not rendered at all.
  it.each([kSmallSeed.worker, kSmallSeed.keeper])(
    'shows %s the settings read-only, with nothing to save',
    async (email) => {
      const { pickers } = await openScreen(email);
      const name = screen.getByLabelText('Название компании');
      expect(name.props.value).toBe('Альфа Строй');
      expect(name.props.editable).toBe(false);
      expect(screen.queryByText('Загрузить фото')).toBeNull();
      expect(screen.queryByTestId('company-edit-save')).toBeNull();
      // The logo stays visible for readers, so pressing it must open no picker.
      fireEvent.press(screen.getByTestId('company-edit-logo'));
      expect(screen.queryByText('Выбрать из галереи')).toBeNull();
      expect(pickers.calls).toEqual([]);
    },
  );

  it("closes itself with the error's description when the load fails", async () => {
    h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
    h.createControllers();
    h.server.control.failNext({
      pathPrefix: '/companies',
      status: 500,
      body: { description: 'Сервер недоступен', message: 'Попробуйте позже' },
    });
    const view = renderScreen(<CompanyEditScreen />);
    // Checked straight after rendering, while the request is still on its way, so the spinner must
    // be there from the first frame.
    expect(screen.getByTestId('company-edit-loading')).toBeTruthy();
    await waitFor(() => expect(view.pops()).toBe(1));
    expect(view.toasts).toEqual([{ text: 'Сервер недоступен', isSuccess: false }]);
  });

  it('a load that fails after the screen was left closes nothing', async () => {
    h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
    h.createControllers();
    // The failure is given first, then held on its way back until the screen is gone.
    h.server.control.failNext({ pathPrefix: '/api/v1/companies', status: 500 });
    h.proxy.hold({ pathPrefix: '/companies' });
    const view = renderScreen(<CompanyEditScreen />);
    // Leaving before the request is held would not test a late failure: the load must already be
    // in flight when the screen unmounts.
    await h.proxy.waitForHeld(1);
    view.unmount();
    h.proxy.release();
    // Nothing observable is expected to happen, so there is no condition to wait for; the short
    // pause gives the released failure time to travel through the controller to the effect.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(view.pops()).toBe(0);
  });

  it('shows the plain logo of a company without resized copies', async () => {
    h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
    h.createControllers();
    const plain = new CompanyModel({
      id: kSmallSeed.companyA,
      logo: 'https://x.test/logo.png',
      logoSizes: null,
      name: 'А',
    });
    const repository = registry.find(CompaniesRepository);
    // The spy goes on the registered instance before rendering, because the controller looks the
    // repository up when it is constructed.
    jest.spyOn(repository, 'fetchCompanyInfo').mockResolvedValue(ApiResult.success(plain));
    renderScreen(<CompanyEditScreen />);
    const image = await screen.findByTestId('network-image');
    expect(JSON.stringify(image.props.source)).toContain('https://x.test/logo.png');
  });
});
