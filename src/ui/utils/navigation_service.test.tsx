/*
 * Drives NavigationService through mounted React Navigation containers and checks which pages end
 * up on a stack, what the promise of an open resolves with, and what is logged for a refused open.
 * Each test builds a route table and a service over it, renders stacks with both, then opens and
 * closes pages inside `act` so the containers redraw before the checks. Root stack tests mount one
 * container on `rootStack`; tab tests mount one per tab and choose the target through
 * NavigationController.
 */
import { BaseNavigationContainer, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { setLogSink } from '../../logic/services/log';
import { registry } from '../../logic/services/registry';
import { AppText } from '../widgets/app_text';
import { NavigationService } from './navigation_service';
import { kNavigationTheme, RouteStack } from './route_stack';
import { route, routeWithArgs, RouteTable } from './route_table';
import { EmployeeInfoScreenArgs, ToolInfoScreenArgs } from './screen_args';

function Page({ title }: { title: string }) {
  return (
    <View>
      <AppText>{title}</AppText>
    </View>
  );
}

/**
 * Holds two routes without arguments and two tied to a record class. '/documents_layout' is
 * absent, which lets a test use it as an unknown name.
 */
function makeTable(): RouteTable {
  const table = new RouteTable();
  table.register(route('/home', () => <Page title="home" />));
  table.register(route('/filter', () => <Page title="filter" />));
  table.register(
    routeWithArgs('/employee_info_screen', EmployeeInfoScreenArgs, ({ args }) => (
      <Page title={`employee ${args.employeeId}`} />
    )),
  );
  table.register(
    routeWithArgs('/tool_info_screen', ToolInfoScreenArgs, ({ args }) => <Page title={`tool ${args.toolId}`} />),
  );
  return table;
}

let lines: string[] = [];

const rootNames = (service: NavigationService): string[] =>
  service.rootStack.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * The stack must get the same table the service resolves against, and its container the service's
 * own `rootStack`; with another ref the service would find its stack not ready and open nothing.
 */
function renderRoot(service: NavigationService, table: RouteTable) {
  render(
    <NavigationContainer ref={service.rootStack}>
      <RouteStack initialRouteName="/home" table={table} service={service} />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  registry.reset();
  // `pushInTab` looks up the current tab in this controller, so it must be registered before a tab
  // test opens a page.
  registry.put(NavigationController, new NavigationController(), { permanent: true });
  lines = [];
  setLogSink((line) => void lines.push(line));
});

describe('NavigationService', () => {
  it('opens a route with its record and refuses unknown names and wrong records without rejecting', async () => {
    const table = makeTable();
    const service = new NavigationService(table);
    renderRoot(service, table);
    // In order: an unknown name, a record of another class, a plain object with the right field
    // but not the class, and no argument at all.
    const refused = [
      service.pushRoot('/documents_layout'),
      service.pushRoot('/employee_info_screen', new ToolInfoScreenArgs('t1')),
      service.pushRoot('/employee_info_screen', { employeeId: 'e1' }),
      service.pushRoot('/employee_info_screen'),
    ];
    await expect(Promise.all(refused)).resolves.toEqual([undefined, undefined, undefined, undefined]);
    expect(service.currentRootRoute()).toBe('/home');
    expect(lines.filter((line) => line.startsWith('#error '))).toHaveLength(4);

    // The promise is discarded because it settles when the page closes; awaiting it here would
    // hang the test.
    act(() => void service.pushRoot('/employee_info_screen', new EmployeeInfoScreenArgs('e1')));
    expect(await screen.findByText('employee e1')).toBeTruthy();
    expect(service.currentRootRoute()).toBe('/employee_info_screen');
  });

  it('ignores a second open of the route already on top of the root stack', async () => {
    const table = makeTable();
    const service = new NavigationService(table);
    renderRoot(service, table);
    act(() => void service.pushRoot('/filter'));
    // The starting value tells an open that resolved with nothing from one that never reached the
    // assignment.
    let second: unknown = 'pending';
    await act(async () => {
      second = await service.pushRoot('/filter');
    });
    expect(second).toBeUndefined();
    expect(rootNames(service)).toEqual(['/home', '/filter']);
  });

  it('gives the opener the result the page was closed with, and nothing when it was closed without one', async () => {
    const table = makeTable();
    const service = new NavigationService(table);
    renderRoot(service, table);
    let withResult: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which would treat it as async work
    // and wait for a page that is still open.
    act(() => {
      withResult = service.pushRoot('/filter');
    });
    await screen.findByText('filter');
    // `popRoot` stores the result on the page's entry before going back, then settles the opener
    // itself.
    act(() => service.popRoot({ chosen: 2 }));
    await expect(withResult).resolves.toEqual({ chosen: 2 });

    let withoutResult: Promise<unknown> = Promise.resolve();
    act(() => {
      withoutResult = service.pushRoot('/filter');
    });
    await screen.findByText('filter');
    // Going back on the container bypasses `popRoot`, so no result is stored and the wait has to
    // end through `pageClosed` when the page leaves the stack.
    act(() => service.rootStack.goBack());
    await expect(withoutResult).resolves.toBeUndefined();
  });

  it('settles every waiting open when all pages are replaced', async () => {
    const table = makeTable();
    const service = new NavigationService(table);
    renderRoot(service, table);
    let waiting: Promise<unknown> = Promise.resolve();
    act(() => {
      waiting = service.pushRoot('/filter');
    });
    await screen.findByText('filter');
    // `replaceAll` resets the stack to one new page and settles no opener itself; the removed
    // '/filter' page must do that as it leaves.
    act(() => service.replaceAll('/employee_info_screen', new EmployeeInfoScreenArgs('e7')));
    await expect(waiting).resolves.toBeUndefined();
    expect(await screen.findByText('employee e7')).toBeTruthy();
    expect(rootNames(service)).toEqual(['/employee_info_screen']);
  });

  it('does not close the first page of a stack', async () => {
    const table = makeTable();
    const service = new NavigationService(table);
    renderRoot(service, table);
    // With a single page `canGoBack` is false, so `pop` returns before it stores the result or
    // touches the stack.
    act(() => service.popRoot('ignored'));
    expect(rootNames(service)).toEqual(['/home']);
  });

  describe('tab stacks', () => {
    const tabNames = (service: NavigationService, tab: string): string[] =>
      service
        .tabStack(tab)
        .getRootState()
        ?.routes.map((r) => r.name) ?? [];

    // Each container takes its ref from `tabStack`, the same handle `pushInTab` later dispatches
    // to. No root container is mounted, so `currentRootRoute` gives null and the root stack's
    // duplicate check cannot drop these opens.
    function renderTabs(service: NavigationService, table: RouteTable) {
      render(
        <>
          {['/tab_a', '/tab_b'].map((tab) => (
            <NavigationIndependentTree key={tab}>
              <BaseNavigationContainer ref={service.tabStack(tab)} theme={kNavigationTheme}>
                <RouteStack initialRouteName="/home" table={table} service={service} />
              </BaseNavigationContainer>
            </NavigationIndependentTree>
          ))}
        </>,
      );
    }

    // `pages` includes '/home': the repeated e1 leaves home and one page, 2, while e2 adds
    // another, 3. The two e1 records are separate objects, so they match by class and fields, not
    // by identity.
    it.each([
      { what: 'the same record twice (a double tap): one page', second: 'e1', pages: 2 },
      { what: 'another record: both pages', second: 'e2', pages: 3 },
    ])('opening $what', async ({ second, pages }) => {
      const table = makeTable();
      const service = new NavigationService(table);
      renderTabs(service, table);
      registry.find(NavigationController).changeHomePage('/tab_a');
      // Both opens run back to back, well within `kDoubleTapMs`, so just the argument decides
      // whether the second is dropped.
      act(() => {
        void service.pushInTab('/employee_info_screen', new EmployeeInfoScreenArgs('e1'));
        void service.pushInTab('/employee_info_screen', new EmployeeInfoScreenArgs(second));
      });
      expect(await screen.findByText(`employee ${second}`)).toBeTruthy();
      expect(tabNames(service, '/tab_a')).toHaveLength(pages);
      // When e2 lies on top, the e1 page beneath may count as hidden, so the query has to include
      // hidden elements.
      expect(screen.queryAllByText('employee e1', { includeHiddenElements: true })).toHaveLength(1);
    });

    it('closes every page above the first one in every tab', async () => {
      const table = makeTable();
      const service = new NavigationService(table);
      renderTabs(service, table);
      const navigation = registry.find(NavigationController);
      // The loop ends with '/tab_b' current, so an empty '/tab_a' afterwards proves that tabs
      // other than the current one are closed too.
      for (const [tab, id] of [
        ['/tab_a', 'a1'],
        ['/tab_b', 'b1'],
      ]) {
        navigation.changeHomePage(tab);
        act(() => void service.pushInTab('/employee_info_screen', new EmployeeInfoScreenArgs(id)));
        await screen.findByText(`employee ${id}`);
      }
      act(() => service.popAllTabsToFirst());
      expect([tabNames(service, '/tab_a'), tabNames(service, '/tab_b')]).toEqual([['/home'], ['/home']]);
    });
  });
});
