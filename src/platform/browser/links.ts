import { log } from '../../logic/services/log';

/**
 * Addresses the app hands to other apps. Only three kinds ever leave it: web pages
 * (http and https), phone calls (`tel:`) and e-mails (`mailto:`). Any other scheme could
 * start an arbitrary handler on the phone (a USSD code, an intent, a script URL), so an
 * `ExternalLink` is built here from the parts the app knows (a phone number, an address,
 * a setting's prefix) and never taken whole from outside.
 */

/** Hands an address to whatever the phone opens it with. */
export type WebPageOpener = (url: string) => Promise<void>;

// A regex rather than `URL`: the phone's URL polyfill and the browser's parse differently.
const kWebAddress = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

export const isWebAddress = (url: string): boolean => kWebAddress.test(url);

// The user-typed part of a link: encoded, so it cannot add a query, a fragment or a path.
const encodePart = (text: string): string => encodeURIComponent(text).replace(/%40/g, '@').replace(/%2B/g, '+');

export class ExternalLink {
  private constructor(readonly url: string) {}

  /** A web page; null unless `url` is an http or https address. */
  static web(url: string): ExternalLink | null {
    return isWebAddress(url) ? new ExternalLink(url) : null;
  }

  /**
   * A call to `phone`: its digits, with a leading "+" when it has one; separators are
   * dropped. A text with "*" or "#" is refused: a stored number must never dial a
   * service code.
   */
  static phone(phone: string | null | undefined): ExternalLink | null {
    const trimmed = (phone ?? '').trim();
    if (/[*#]/.test(trimmed)) return null;
    const digits = trimmed.replace(/\D/g, '');
    if (digits === '') return null;
    return new ExternalLink(`tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`);
  }

  /** A new e-mail to `address`; the address cannot add a subject, copies or a body. */
  static email(address: string | null | undefined): ExternalLink | null {
    const trimmed = (address ?? '').trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(trimmed)) return null;
    return new ExternalLink(`mailto:${encodePart(trimmed)}`);
  }

  /** A messenger chat: the prefix of a setting (a web address) followed by the handle. */
  static messenger(prefix: string, handle: string | null | undefined): ExternalLink | null {
    const trimmed = (handle ?? '').trim();
    if (trimmed === '' || !isWebAddress(prefix)) return null;
    return new ExternalLink(`${prefix}${encodePart(trimmed)}`);
  }
}

export interface LinkOpeners {
  /** Replaces the opener (tests install a recording one). Answers the previous one. */
  setWebPageOpener(next: WebPageOpener): WebPageOpener;
  /**
   * Opens a web page outside the app (a new tab in the browser build). Never throws;
   * answers whether the page was handed over. Anything but http and https is refused.
   */
  openWebPage(url: string): Promise<boolean>;
  /** Opens a link the app built. Never throws; answers whether it was handed over. */
  openExternalLink(link: ExternalLink | null): Promise<boolean>;
}

export function makeLinkOpeners(systemOpener: WebPageOpener): LinkOpeners {
  let opener = systemOpener;
  const hand = async (url: string, logTag: string): Promise<boolean> => {
    try {
      await opener(url);
      return true;
    } catch (error) {
      log(logTag, error);
      return false;
    }
  };
  return {
    setWebPageOpener(next) {
      const previous = opener;
      opener = next;
      return previous;
    },
    openWebPage(url) {
      const link = ExternalLink.web(url);
      if (link === null) {
        log('#error открытие страницы: ', `не веб-адрес: ${url}`);
        return Promise.resolve(false);
      }
      return hand(link.url, '#error открытие страницы: ');
    },
    openExternalLink(link) {
      return link === null ? Promise.resolve(false) : hand(link.url, '#error открытие ссылки: ');
    },
  };
}
