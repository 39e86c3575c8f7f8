import * as Linking from 'expo-linking';

import { log } from '../../logic/services/log';

/** Hands an address to whatever the phone opens web pages with (a new tab in the browser build). */
export type WebPageOpener = (url: string) => Promise<void>;

const systemOpener: WebPageOpener = async (url) => {
  await Linking.openURL(url);
};

let opener: WebPageOpener = systemOpener;

/** Replaces the opener (tests install a recording one). Answers the previous one. */
export function setWebPageOpener(next: WebPageOpener): WebPageOpener {
  const previous = opener;
  opener = next;
  return previous;
}

// A regex rather than `URL`: the phone's URL polyfill and the browser's parse differently.
const kWebAddress = /^https?:\/\/[^\s/?#]+/i;

const isWebAddress = (url: string): boolean => kWebAddress.test(url);

/**
 * Opens a web page outside the app. Only http and https addresses leave the app: any
 * other scheme could start an arbitrary handler on the phone. Never throws; answers
 * whether the page was handed over.
 */
export async function openWebPage(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    log('#error открытие страницы: ', `не веб-адрес: ${url}`);
    return false;
  }
  try {
    await opener(url);
    return true;
  } catch (error) {
    log('#error открытие страницы: ', error);
    return false;
  }
}
