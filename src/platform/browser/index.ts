/*
 * Builds the link openers over Linking.openURL; its rejection becomes a false answer in
 * makeLinkOpeners.
 */
import * as Linking from 'expo-linking';

import { makeLinkOpeners } from './links';

export { ExternalLink, type WebPageOpener } from './links';

export const { setWebPageOpener, openWebPage, openExternalLink } = makeLinkOpeners(async (url) => {
  await Linking.openURL(url);
});
