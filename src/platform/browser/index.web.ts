import { makeLinkOpeners } from './links';

export { ExternalLink, type WebPageOpener } from './links';

/**
 * Web pages open in a new tab, never in place of the app: the app keeps its state, and
 * neither the new tab's address bar nor its referrer sees the app's address (which may
 * hold a one-time code). Calls and e-mails go to the system's handler, which leaves the
 * page where it is.
 */
export const { setWebPageOpener, openWebPage, openExternalLink } = makeLinkOpeners(async (url) => {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
});
