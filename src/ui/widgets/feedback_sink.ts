import { setFeedbackSink, type FeedbackSink } from '../../logic/services/feedback';

/**
 * Joins the toast host and the popup host into the one sink of the logic layer's
 * feedback port. Each host attaches its presenter while it is mounted; the most
 * recently mounted host of a kind serves, and unmounting it hands back to the one
 * before. A call that arrives while no host of its kind is mounted is dropped (a
 * popup then completes at once), as it would be before the UI starts.
 */

export type ToastPresenter = FeedbackSink['snackbar'];
export type PopupPresenter = FeedbackSink['popup'];
export type PopupCloser = () => void;

const toastPresenters: ToastPresenter[] = [];
const popupPresenters: PopupPresenter[] = [];
const popupClosers: PopupCloser[] = [];

const last = <T>(list: T[]): T | undefined => list[list.length - 1];

const uiSink: FeedbackSink = {
  snackbar: (text, isSuccess) => last(toastPresenters)?.(text, isSuccess),
  popup: (buttons, title, options) => last(popupPresenters)?.(buttons, title, options) ?? Promise.resolve(),
  // Every mounted host, not only the serving one: a dialog of a host below stays on screen too.
  closePopups: () => {
    for (const closer of [...popupClosers]) closer();
  },
};

function attach<T>(list: T[], presenter: T): () => void {
  list.push(presenter);
  setFeedbackSink(uiSink);
  return () => {
    const index = list.lastIndexOf(presenter);
    if (index >= 0) list.splice(index, 1);
  };
}

/** Answers the detach function. */
export function attachToastPresenter(presenter: ToastPresenter): () => void {
  return attach(toastPresenters, presenter);
}

/** Answers the detach function. `closeAll` closes the host's open dialogs as dismissals. */
export function attachPopupPresenter(presenter: PopupPresenter, closeAll?: PopupCloser): () => void {
  const detachPresenter = attach(popupPresenters, presenter);
  const detachCloser = closeAll === undefined ? () => undefined : attach(popupClosers, closeAll);
  return () => {
    detachPresenter();
    detachCloser();
  };
}
