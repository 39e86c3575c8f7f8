import { setFeedbackSink, type FeedbackSink } from '../../logic/services/feedback';

/**
 * Joins the toast host and the popup host into the one sink of the logic layer's
 * feedback port. Each host attaches its presenter while it is mounted; a call that
 * arrives while its host is absent is dropped (a popup then completes at once), as
 * it would be before the UI starts.
 */

export type ToastPresenter = FeedbackSink['snackbar'];
export type PopupPresenter = FeedbackSink['popup'];

let toastPresenter: ToastPresenter | null = null;
let popupPresenter: PopupPresenter | null = null;

const uiSink: FeedbackSink = {
  snackbar: (text, isSuccess) => toastPresenter?.(text, isSuccess),
  popup: (buttons, title, options) =>
    popupPresenter === null ? Promise.resolve() : popupPresenter(buttons, title, options),
};

/** Answers the detach function; it only detaches `presenter` if nothing replaced it meanwhile. */
export function attachToastPresenter(presenter: ToastPresenter): () => void {
  toastPresenter = presenter;
  setFeedbackSink(uiSink);
  return () => {
    if (toastPresenter === presenter) toastPresenter = null;
  };
}

export function attachPopupPresenter(presenter: PopupPresenter): () => void {
  popupPresenter = presenter;
  setFeedbackSink(uiSink);
  return () => {
    if (popupPresenter === presenter) popupPresenter = null;
  };
}
