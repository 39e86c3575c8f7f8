/*
 * Drives the company sheet from opening to its effects: what it lists, what a tap sends to the
 * test server, and what a refusal or a dismissal leaves unchanged. Each sheet test goes through
 * openSheet, acts on the sheet, waits for its closing promise and then reads the recorded
 * requests, the toasts and the user controller. The switch outlasts the sheet, so its results are
 * awaited separately. The last group checks the choice of logo address without rendering anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { UserController } from '../../../logic/controllers/user_controller';
import { CompanyModel, ImageSizesModel } from '../../../logic/models';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { companyLogoUrl, showCompanyChangeBottomsheet } from './company_change_bottomsheet';

const harness = setUpAppHarness({ seed: () => smallSeed() });
const kInsets = { bottom: 20 };

/** Signs `email` in (its first company chosen) and loads the user, or stays signed out; opens the sheet. */
async function openSheet(email: string | null, prepare: (user: UserController) => void = () => undefined) {
  if (email !== null) harness.signIn(email);
  const controllers = harness.createControllers();
  // This load sends the first GET of '/users/me', which the switching test counts.
  if (email !== null) await controllers.user.fetchCurrentUser();
  // The user is changed before the first render, so the sheet opens with the prepared companies.
  runInAction(() => prepare(controllers.user));
  // The host must be mounted before the sheet is asked for: without it the call completes at once
  // and shows nothing.
  render(<MainLayoutOverlayHost />);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showCompanyChangeBottomsheet(kInsets);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // settle only once the sheet had gone, and the test could never tap a row.
  return { ...controllers, closed };
}

/**
 * Keeps the order on screen, so comparing with an array checks the order of the companies as well
 * as the mark.
 */
const radios = () =>
  screen.getAllByRole('radio').map((radio) => ({
    id: radio.props.testID as string,
    checked: radio.props.accessibilityState?.checked === true,
  }));

/**
 * The bodies show both how many switches were sent and to which company.
 */
const changeCompanyBodies = () =>
  harness.requests({ method: 'POST', pathPrefix: '/auth/change-company' }).map((request) => request.body);

describe('showCompanyChangeBottomsheet', () => {
  it('lists the companies of the user with the current one marked, in a panel of fixed height', async () => {
    await openSheet(kSmallSeed.admin);
    expect(screen.getByText('Сменить компанию')).toBeOnTheScreen();
    expect(screen.getByText('Альфа Строй')).toBeOnTheScreen();
    expect(screen.getByText('Бета Ремонт')).toBeOnTheScreen();
    expect(radios()).toEqual([
      { id: `company-radio-${kSmallSeed.companyA}`, checked: true },
      { id: `company-radio-${kSmallSeed.companyB}`, checked: false },
    ]);
    // 256 is the whole panel height, whatever the number of companies; 20 comes from kInsets.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: 256, paddingBottom: 20 });
  });

  // In this table undefined leaves the user as loaded, while null and the empty list replace the
  // user's companies.
  it.each([
    { who: 'signed out', email: null, companies: undefined },
    { who: 'for a user without companies', email: kSmallSeed.admin, companies: [] },
    { who: 'for a user whose companies are unknown', email: kSmallSeed.admin, companies: null },
  ])('shows only the title $who', async ({ email, companies }) => {
    await openSheet(email, (user) => {
      if (companies !== undefined && user.currentUser !== null) {
        user.currentUser = user.currentUser.copyWith({ companies });
      }
    });
    expect(screen.getByText('Сменить компанию')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByTestId('company-list')).toBeNull();
  });

  it('closes, then switches to the tapped company and reloads the lists of the new company', async () => {
    const { user, closed } = await openSheet(kSmallSeed.admin);
    fireEvent.press(screen.getByText('Бета Ремонт'));
    // Covers only the closing of the sheet; the request and the reload may still be running.
    await act(() => closed);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // The second GET belongs to the reload after the switch; the first was made while opening.
    await waitFor(() => expect(harness.requests({ method: 'GET', pathPrefix: '/users/me' })).toHaveLength(2));
    // The company changes together with its tokens, once the server has given them.
    expect(user.currentCompanyId).toBe(kSmallSeed.companyB);
    expect(changeCompanyBodies()).toEqual([{ company_id: kSmallSeed.companyB }]);
    const reloaded = harness.requests({ method: 'GET' }).map((request) => request.path);
    for (const list of ['/tools', '/notifications', '/projects', '/users', '/tasks']) {
      // A prefix is enough, so a query string after the path does not matter, nor does the order
      // of the reloads.
      expect(reloaded.some((path) => path.startsWith(list))).toBe(true);
    }
    expect(harness.toasts).toEqual([]);
  });

  it('switches also when the current company is tapped again, through its radio button', async () => {
    const { closed } = await openSheet(kSmallSeed.admin);
    fireEvent.press(screen.getByTestId(`company-radio-${kSmallSeed.companyA}`));
    await act(() => closed);
    // The current company is not filtered out: tapping it still sends a request with its own id.
    await waitFor(() => expect(changeCompanyBodies()).toEqual([{ company_id: kSmallSeed.companyA }]));
  });

  it('shows a refused switch in an error toast and keeps the previous company', async () => {
    // Set before the tap, so the refusal meets the switch request.
    harness.server.control.failNext({ method: 'POST', pathPrefix: '/auth/change-company', status: 403 });
    const { user, closed } = await openSheet(kSmallSeed.admin);
    fireEvent.press(screen.getByText('Бета Ремонт'));
    await act(() => closed);
    // The toast arrives after the sheet has gone, so waiting for the closing alone would be too
    // early.
    await waitFor(() => expect(harness.toasts).toHaveLength(1));
    expect(harness.toasts).toEqual([{ text: 'Сервер временно недоступен, попробуйте позже', isSuccess: false }]);
    expect(user.currentCompanyId).toBe(kSmallSeed.companyA);
  });

  it('switches nothing when dismissed', async () => {
    const { user, closed } = await openSheet(kSmallSeed.admin);
    // The barrier closes the sheet without running any row's action, so the list of switch
    // requests stays empty.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await act(() => closed);
    expect(user.currentCompanyId).toBe(kSmallSeed.companyA);
    expect(changeCompanyBodies()).toEqual([]);
  });
});

describe('companyLogoUrl', () => {
  // Every size starts as null, so a row names only the copies that are stored.
  const sizes = (fields: Partial<Record<'small' | 'medium' | 'large' | 'xlarge' | 'xxlarge', string>>) =>
    new ImageSizesModel({ small: null, medium: null, large: null, xlarge: null, xxlarge: null, ...fields });
  const company = (logo: string | null, logoSizes: ImageSizesModel | null) =>
    new CompanyModel({ id: 'c', logo, logoSizes, name: 'Альфа Строй' });

  // A null size set falls back to the logo itself, but a set without any stored copy does not:
  // 'o.png' is then left unused.
  it.each([
    {
      name: 'the small copy first',
      company: company('o.png', sizes({ small: 's.png', large: 'l.png' })),
      url: 's.png',
    },
    { name: 'the only stored copy', company: company('o.png', sizes({ large: 'l.png' })), url: 'l.png' },
    { name: 'the largest copy last', company: company('o.png', sizes({ xxlarge: 'xx.png' })), url: 'xx.png' },
    { name: 'nothing when no copy is stored', company: company('o.png', sizes({})), url: '' },
    { name: 'the logo without copies', company: company('o.png', null), url: 'o.png' },
    { name: 'no address without a logo', company: company(null, null), url: null },
  ])('takes $name', ({ company: c, url }) => {
    expect(companyLogoUrl(c)).toBe(url);
  });
});
