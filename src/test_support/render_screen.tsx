/**
 * Renders one screen the way the app shows it, under the shell's overlay (so its sheets
 * open), with what screens report through recorded: the pages they open and close, their
 * toasts and popups, and the busy veil.
 *
 * Toasts and popups also reach the sink that was installed before (an app harness's, say),
 * so a test may read them from either. Everything is restored when the test ends.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingController } from '../logic/controllers/loading_controller';
import { setFeedbackSink, type FeedbackSink, type PopupAlertButton } from '../logic/services/feedback';
import { setNavigator, type Navigator } from '../logic/services/navigator';
import { registry } from '../logic/services/registry';
import { MainLayoutOverlayHost } from '../ui/layouts/main_layout_overlay';

export type NavigationCall =
  | { kind: 'pushRoot' | 'pushInTab' | 'replaceAll'; route: string; args: unknown }
  | { kind: 'popRoot' | 'popInTab'; result: unknown }
  | { kind: 'popTabToFirst' };

export interface RecordedPopup {
  title: string;
  description?: string;
  buttons: PopupAlertButton[];
  /** Taps the button with this text: the dialog closes, then the button's action runs. */
  press(text: string): Promise<void>;
  /** Closes the dialog without a button (a tap outside, the system back). */
  dismiss(): void;
  readonly isOpen: boolean;
}

export interface RenderScreenOptions {
  /** The answer a pushed route gives back (a form's result, say); default undefined. */
  onPush?: (route: string, args: unknown) => unknown;
  /** The safe-area insets; default a phone with a 20 px bottom inset. */
  insets?: { top: number; bottom: number };
}

export interface RenderedScreen extends RenderResult {
  readonly navigation: NavigationCall[];
  /** The routes pushed (root and tab), in order. */
  pushedRoutes(): string[];
  /** How many pages the screen closed, root and tab together. */
  pops(): number;
  readonly toasts: { text: string; isSuccess: boolean }[];
  readonly popups: RecordedPopup[];
  /** The popup still open, if any. */
  openPopup(): RecordedPopup | null;
  readonly loading: LoadingController;
  /** Every on and off of the busy veil, in order. */
  readonly veil: boolean[];
}

const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

export function renderScreen(element: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const navigation: NavigationCall[] = [];
  const toasts: { text: string; isSuccess: boolean }[] = [];
  const popups: RecordedPopup[] = [];
  const veil: boolean[] = [];

  const loading = registry.findOrNull(LoadingController) ?? new LoadingController();
  if (!registry.isRegistered(LoadingController)) registry.put(LoadingController, loading);
  const showLoading = loading.showLoading.bind(loading);
  const hideLoading = loading.hideLoading.bind(loading);
  loading.showLoading = () => {
    veil.push(true);
    showLoading();
  };
  loading.hideLoading = () => {
    veil.push(false);
    hideLoading();
  };
  cleanups.push(() => {
    loading.showLoading = showLoading;
    loading.hideLoading = hideLoading;
  });

  const recorder: Navigator = {
    pushRoot: async (route, args) => {
      navigation.push({ kind: 'pushRoot', route, args });
      return options.onPush?.(route, args);
    },
    pushInTab: async (route, args) => {
      navigation.push({ kind: 'pushInTab', route, args });
      return options.onPush?.(route, args);
    },
    replaceAll: (route, args) => void navigation.push({ kind: 'replaceAll', route, args }),
    popRoot: (result) => void navigation.push({ kind: 'popRoot', result }),
    popInTab: (result) => void navigation.push({ kind: 'popInTab', result }),
    popTabToFirst: () => void navigation.push({ kind: 'popTabToFirst' }),
  };
  const previousNavigator = setNavigator(recorder);

  let previous: FeedbackSink | null = null;
  const sink: FeedbackSink = {
    snackbar: (text, isSuccess) => {
      toasts.push({ text, isSuccess });
      previous?.snackbar(text, isSuccess);
    },
    popup: (buttons, title, popupOptions) =>
      new Promise<void>((resolve) => {
        let open = true;
        const close = () => {
          open = false;
          resolve();
        };
        popups.push({
          title,
          description: popupOptions.description,
          buttons,
          get isOpen() {
            return open;
          },
          dismiss: close,
          press: async (text) => {
            const button = buttons.find((b) => b.text === text);
            if (button === undefined) throw new Error(`no popup button "${text}" in "${title}"`);
            close();
            await button.onTap?.();
          },
        });
      }),
    closePopups: () => {
      for (const popup of popups) if (popup.isOpen) popup.dismiss();
      previous?.closePopups?.();
    },
  };
  previous = setFeedbackSink(sink);
  cleanups.push(() => {
    setFeedbackSink(previous ?? sink);
    setNavigator(previousNavigator);
  });

  const insets = options.insets ?? { top: 0, bottom: 20 };
  const rendered = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: insets.top, left: 0, right: 0, bottom: insets.bottom },
      }}
    >
      {element}
      <MainLayoutOverlayHost />
    </SafeAreaProvider>,
  );

  return Object.assign(rendered, {
    navigation,
    pushedRoutes: () =>
      navigation.flatMap((call) => (call.kind === 'pushRoot' || call.kind === 'pushInTab' ? [call.route] : [])),
    pops: () => navigation.filter((call) => call.kind === 'popRoot' || call.kind === 'popInTab').length,
    toasts,
    popups,
    openPopup: () => [...popups].reverse().find((p) => p.isOpen) ?? null,
    loading,
    veil,
  });
}
