import * as Linking from 'expo-linking';

export interface LinkSubscription {
  remove(): void;
}

/** Where app links come from: the launch link, and the links that arrive later. */
export interface LinkSource {
  getInitialLink(): Promise<string | null>;
  listen(onLink: (link: string) => void): LinkSubscription;
}

export const platformLinkSource: LinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  listen: (onLink) => Linking.addEventListener('url', (event) => onLink(event.url)),
};
