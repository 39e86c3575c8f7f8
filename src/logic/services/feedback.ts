/**
 * The logic layer's way to report to the user. The UI installs the real toast and
 * popup hosts at start; until then (and in logic tests) calls go to whatever sink
 * was installed, by default nowhere.
 */

export interface PopupAlertButton {
  text: string;
  isPrimary: boolean;
  onTap?: () => void | Promise<void>;
}

export interface PopupAlertOptions {
  description?: string;
  descriptionTextAlign?: 'left' | 'center' | 'right';
}

export interface FeedbackSink {
  snackbar(text: string, isSuccess: boolean): void;
  popup(buttons: PopupAlertButton[], title: string, options: PopupAlertOptions): Promise<void>;
  /** Closes every open popup as a dismissal (no button's action runs). */
  closePopups?(): void;
}

let sink: FeedbackSink = {
  snackbar: () => undefined,
  popup: async () => undefined,
};

export function setFeedbackSink(next: FeedbackSink): FeedbackSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** A toast at the bottom for 2 s: green when `isSuccess`, red otherwise. */
export function showSnackbarMessage(text: string, options: { isSuccess?: boolean } = {}): void {
  sink.snackbar(text, options.isSuccess ?? false);
}

/** A modal confirmation; completes when the dialog is gone, whatever closed it. */
export function showPopupAlert(
  buttons: PopupAlertButton[],
  title: string,
  options: PopupAlertOptions = {},
): Promise<void> {
  return sink.popup(buttons, title, options);
}

/** Closes every open popup without running a button's action; each popup's wait ends. */
export function closePopupAlerts(): void {
  sink.closePopups?.();
}
