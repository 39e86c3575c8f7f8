/*
 * Presses a simulated hardware back key against the rendered shell and checks which layer gives
 * way at each press, and when the press is left to the system. Each test starts from a reset
 * registry, filled before the shell is drawn. `renderApp` then mounts the shell and starts
 * following the key, so it has to come before the first `press`. The tests read the outcome from
 * the answer of the press, the route names of the two stacks and what is still on screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';

import { LoadingController } from '../../logic/controllers/loading_controller';
import { NavigationController } from '../../logic/controllers/navigation_controller';
import { NotificationsController } from '../../logic/controllers/notifications_controller';
import { UserController } from '../../logic/controllers/user_controller';
import { UserRole, type UserModel } from '../../logic/models';
import { showPopupAlert } from '../../logic/services/feedback';
import { setLogSink } from '../../logic/services/log';
import { registry } from '../../logic/services/registry';
import { installHardwareBack, type BackPress } from '../../test_support/hardware_back';
import { registerShellRoutes, renderShell, tabStackRoutes } from '../../test_support/shell_stage';
import { AppText } from '../widgets/app_text';
import { presentBottomSheet } from '../widgets/bottom_sheets/bottom_sheet_host';
import { showEmployeeMenu } from '../widgets/employee/employee_menu';
import { PopupHost } from '../widgets/popup_alert';
import { navigationService } from './navigation_service';
import { PdfViewArgs, ToolInfoScreenArgs } from './screen_args';
import { startSystemBack, systemBackDepth } from './system_back';

registerShellRoutes(
  Object.fromEntries(
    ['/tasks_screen', '/projects_list_screen', '/employees_list_screen', '/menu_screen'].map((first) => [first, first]),
  ),
);

/**
 * Looks at the projects tab alone, the tab the pages pushed with `pushInTab` land in here.
 */
const tabPages = () => tabStackRoutes('/projects_layout');
/**
 * Route names from the bottom page to the top one; an empty list while the root stack has no
 * state.
 */
const rootPages = () => navigationService.rootStack.getRootState()?.routes.map((r) => r.name) ?? [];

let backKey: ReturnType<typeof installHardwareBack>;
/**
 * Does nothing until `renderApp` replaces it, so `afterEach` can call it even when a test failed
 * before the back was followed.
 */
let stopBack: () => void = () => undefined;
let loading: LoadingController;

beforeEach(() => {
  registry.reset();
  registry.put(NavigationController, new NavigationController(), { permanent: true });
  const worker = { id: 'u1', role: UserRole.worker, companies: [] } as unknown as UserModel;
  registry.put(UserController, observable({ currentUser: worker }) as unknown as UserController, { permanent: true });
  registry.put(NotificationsController, observable({ notifications: [] }) as unknown as NotificationsController);
  loading = new LoadingController();
  // The back rule looks this same instance up in the registry, so a test raises the veil for it
  // simply by calling `loading.showLoading()`.
  registry.put(LoadingController, loading);
  setLogSink(() => undefined);
  backKey = installHardwareBack();
});

afterEach(() => {
  stopBack();
  backKey.restore();
});

async function renderApp(): Promise<void> {
  renderShell(<PopupHost />);
  // The bar shows that the shell is mounted; following starts only after that.
  await screen.findByTestId('bottom-bar');
  // As the app does: after the root container's own listener, so the rule is asked first.
  stopBack = startSystemBack();
}

/**
 * The press runs inside `act`, so the state changes it causes are applied before the caller looks
 * at the screen or the stacks. The starting value of `result` is overwritten by the answer of the
 * key.
 */
function press(): BackPress {
  let result: BackPress = 'left the app';
  act(() => {
    result = backKey.press();
  });
  return result;
}

describe('the hardware back', () => {
  it('closes overlays first, then root pages, then the tab’s pages, and only then leaves the app', async () => {
    await renderApp();
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t2')));
    await act(async () => void navigationService.pushRoot('/profile_edit_screen'));
    act(() => void presentBottomSheet({ title: 'Действия', insets: { bottom: 0 } }, () => <AppText>строка</AppText>));
    // The popup's promise settles only once the popup is closed, so it is not awaited here; the
    // flag records when that happens.
    let dismissed = false;
    act(
      () =>
        void showPopupAlert([{ text: 'Да', isPrimary: true, onTap: () => undefined }], 'Удалить?').then(
          () => (dismissed = true),
        ),
    );
    act(
      () =>
        void showEmployeeMenu(
          (found) => found({ x: 300, y: 100, height: 20 }),
          [],
          () => undefined,
        ),
    );
    // Three overlays (sheet, popup, menu), plus index 1 in the root stack, plus index 2 in the
    // tab's stack: 3 + 1 + 2 = 6. An index counts the pages above the first one, so the two first
    // pages add nothing.
    expect(systemBackDepth()).toBe(6);

    // Overlays, newest first; every page stays.
    expect(press()).toBe('taken');
    expect(screen.queryByTestId('employee-menu')).toBeNull();
    expect(screen.getByText('Удалить?')).toBeOnTheScreen();
    expect(press()).toBe('taken');
    // The callback that sets `dismissed` runs in a microtask after the popup closes; the empty
    // async `act` lets it run before the check.
    await act(async () => undefined);
    expect(dismissed).toBe(true);
    expect(screen.queryByText('Удалить?')).toBeNull();
    expect(press()).toBe('taken');
    // The sheet may still be in the tree when the press returns, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(rootPages()).toEqual(['/main_layout', '/profile_edit_screen']);

    // Then the root page above the shell, then the tab's pages one at a time.
    expect(press()).toBe('taken');
    expect(rootPages()).toEqual(['/main_layout']);
    // One press takes one layer: `handleSystemBack` returns right after `popRoot`, so the tab's
    // pages are untouched.
    expect(tabPages()).toEqual(['/projects_list_screen', '/tool_info_screen', '/tool_info_screen']);
    expect(press()).toBe('taken');
    expect(press()).toBe('taken');
    expect(tabPages()).toEqual(['/projects_list_screen']);
    // No overlay is open and both stacks are at index 0, so the depth agrees with the next press
    // leaving the app.
    expect(systemBackDepth()).toBe(0);

    // Only the tab's first page is left: the system may leave the app.
    expect(press()).toBe('left the app');
    expect(tabPages()).toEqual(['/projects_list_screen']);
  });

  it('is kept by the PDF viewer and does nothing while the busy veil is up', async () => {
    await renderApp();
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    await act(async () => void navigationService.pushRoot('/pdf_view', new PdfViewArgs('https://files.example/a.pdf')));
    // Waits for the viewer to be drawn: a hold is added in an effect, so it does not exist before
    // the page has mounted.
    await screen.findByLabelText('Назад');
    expect(press()).toBe('taken');
    // The second press shows that a hold is not used up by the first; it lasts as long as the page
    // is on top.
    expect(press()).toBe('taken');
    expect(rootPages()).toEqual(['/main_layout', '/pdf_view']);

    // Popping the stack directly does not go through the back rule, so the hold does not prevent
    // it.
    await act(async () => navigationService.popRoot());
    act(() => loading.showLoading());
    // Here the answer means only that the app is not left: with the veil up `handleSystemBack`
    // returns true before it looks at overlays or pages. The same press after `hideLoading` pops
    // the tool page.
    expect(press()).toBe('taken');
    expect(tabPages()).toEqual(['/projects_list_screen', '/tool_info_screen']);
    act(() => loading.hideLoading());
    expect(press()).toBe('taken');
    expect(tabPages()).toEqual(['/projects_list_screen']);
  });
});
