/**
 * Moves between pages by route name, for screens and for logic code alike (it installs
 * itself as the logic layer's navigator).
 *
 * Two kinds of stacks: the root stack, whose pages cover the whole shell, and one stack
 * per tab, found by the tab's route name; the tab stacks' handles are made on first use
 * and kept for the whole run, so a new shell reuses them. Guarantees:
 * - a request that is refused (unknown name, wrong argument, duplicate, stack not ready)
 *   opens nothing, is logged, and its promise resolves with nothing; no open ever rejects;
 * - a double tap opens one page: on the root stack a second open of its top page is
 *   dropped; on a tab's stack a second open of the same route with the same argument
 *   within `kDoubleTapMs` is dropped (later, the same screen may be opened again on top);
 * - an open resolves once, when its page closes: with the result it was closed with, or
 *   with nothing when it was closed otherwise (back, pop to first page, replace all).
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { log } from '../../logic/services/log';
import { type Navigator, setNavigator } from '../../logic/services/navigator';
import { registry } from '../../logic/services/registry';
import { routeTable, type RouteTable } from './route_table';

export type StackRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** What every page carries in its navigation params: the key of its argument and waiter. */
export interface PageParams {
  pageId?: string;
}

/** Two opens of one page closer together than this are one tap that landed twice. */
export const kDoubleTapMs = 600;

/** Arguments that name the same thing: the same record class with equal fields (records compared by id). */
function sameArgs(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (x === y) return true;
    const idOf = (v: unknown) => (typeof v === 'object' && v !== null ? (v as { id?: unknown }).id : undefined);
    return typeof idOf(x) === 'string' && idOf(x) === idOf(y);
  });
}

interface OpenPage {
  args: unknown;
  result: unknown;
  resolve: ((result: unknown) => void) | null;
}

export class NavigationService implements Navigator {
  readonly rootStack: StackRef = createNavigationContainerRef<ParamListBase>();
  private readonly tabStacks = new Map<string, StackRef>();
  private readonly pages = new Map<string, OpenPage>();
  private nextPageId = 1;
  /** The last open on a tab's stack, to tell a double tap from a second open. */
  private lastTabOpen: { tab: string; route: string; args: unknown; at: number } | null = null;

  constructor(private readonly table: RouteTable = routeTable) {}

  /** The handle of a tab's stack; the same one for the whole run. */
  tabStack(tabRoute: string): StackRef {
    let ref = this.tabStacks.get(tabRoute);
    if (ref === undefined) {
      ref = createNavigationContainerRef<ParamListBase>();
      this.tabStacks.set(tabRoute, ref);
    }
    return ref;
  }

  currentTabRoute(): string {
    return registry.find(NavigationController).currentHomePage;
  }

  /** The name of the root stack's top page, or null before it is ready. */
  currentRootRoute(): string | null {
    if (!this.rootStack.isReady()) return null;
    return this.rootStack.getCurrentRoute()?.name ?? null;
  }

  pushRoot(route: string, args?: unknown): Promise<unknown> {
    return this.open(this.rootStack, 'root', route, args);
  }

  /** A second open of the same page with the same argument within a double tap is dropped. */
  pushInTab(route: string, args?: unknown): Promise<unknown> {
    const tab = this.currentTabRoute();
    const now = Date.now();
    const last = this.lastTabOpen;
    if (last !== null && last.tab === tab && last.route === route && now - last.at < kDoubleTapMs) {
      if (sameArgs(last.args, args)) return Promise.resolve(undefined);
    }
    this.lastTabOpen = { tab, route, args, at: now };
    return this.open(this.tabStack(tab), tab, route, args);
  }

  replaceAll(route: string, args?: unknown): void {
    if (this.table.resolve(route, args) === null) return;
    if (!this.rootStack.isReady()) {
      log('#error ', `корневой стек не готов: ${route}`);
      return;
    }
    const pageId = this.addPage(args);
    this.rootStack.reset({ index: 0, routes: [{ name: route, params: { pageId } satisfies PageParams }] });
  }

  popRoot(result?: unknown): void {
    this.pop(this.rootStack, result);
  }

  popInTab(result?: unknown): void {
    this.pop(this.tabStack(this.currentTabRoute()), result);
  }

  /** Whether a tab's stack holds more than its first page. */
  canPopTab(tabRoute: string): boolean {
    const ref = this.tabStack(tabRoute);
    return ref.isReady() && ref.canGoBack();
  }

  /** Closes every page of a tab's stack (the current one by default) above its first page. */
  popTabToFirst(tabRoute: string = this.currentTabRoute()): void {
    const ref = this.tabStack(tabRoute);
    if (ref.isReady() && ref.canGoBack()) ref.dispatch(StackActions.popToTop());
  }

  /** Closes every page above the first one in every tab's stack (the open pages of a company being left). */
  popAllTabsToFirst(): void {
    for (const tabRoute of this.tabStacks.keys()) this.popTabToFirst(tabRoute);
  }

  /** The argument a page was opened with (undefined for first pages). */
  argsOf(pageId: string | undefined): unknown {
    return pageId === undefined ? undefined : this.pages.get(pageId)?.args;
  }

  /** Called when a page leaves its stack, however it left: settles its opener's wait. */
  pageClosed(pageId: string | undefined): void {
    if (pageId === undefined) return;
    const page = this.pages.get(pageId);
    if (page === undefined) return;
    this.pages.delete(pageId);
    page.resolve?.(page.result);
  }

  private open(ref: StackRef, stack: string, route: string, args: unknown): Promise<unknown> {
    if (this.table.resolve(route, args) === null) return Promise.resolve(undefined);
    // A second open of the page already on top of the root stack (a double tap) is dropped.
    if (this.currentRootRoute() === route) return Promise.resolve(undefined);
    if (!ref.isReady()) {
      log('#error ', `стек ${stack} не готов: ${route}`);
      return Promise.resolve(undefined);
    }
    const pageId = this.addPage(args);
    return new Promise((resolve) => {
      const page = this.pages.get(pageId);
      if (page !== undefined) page.resolve = resolve;
      ref.dispatch(StackActions.push(route, { pageId } satisfies PageParams));
    });
  }

  private pop(ref: StackRef, result: unknown): void {
    if (!ref.isReady() || !ref.canGoBack()) return;
    const params = ref.getCurrentRoute()?.params as PageParams | undefined;
    const page = params?.pageId === undefined ? undefined : this.pages.get(params.pageId);
    if (page !== undefined) page.result = result;
    ref.goBack();
    // Settle now rather than after the closing animation unmounts the page.
    this.pageClosed(params?.pageId);
  }

  private addPage(args: unknown): string {
    const pageId = `p${this.nextPageId++}`;
    this.pages.set(pageId, { args, result: undefined, resolve: null });
    return pageId;
  }
}

export const navigationService = new NavigationService();

/** Makes `navigator()` of the logic layer reach this service. */
export function installNavigationService(service: NavigationService = navigationService): void {
  setNavigator(service);
}
