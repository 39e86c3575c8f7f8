import * as Linking from 'expo-linking';

import type { LinkSource } from './index';

export type { LinkSource, LinkSubscription } from './index';

// The address the page was opened at, read before anything tidies the address bar: an
// activation link's one-time code must not stay there, but it is the launch link.
const launchLink = typeof window === 'undefined' ? null : window.location.href;

export const platformLinkSource: LinkSource = {
  getInitialLink: async () => launchLink,
  listen: (onLink) => Linking.addEventListener('url', (event) => onLink(event.url)),
};
