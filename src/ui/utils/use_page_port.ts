import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { navigator } from '../../logic/services/navigator';

/** What a record page's controller may ask of the page that shows it. */
export interface PagePort {
  /** Whether the page is the top one of its stack. */
  isOnTop(): boolean;
  /** Closes exactly this page, wherever it lies in its stack. */
  close(): void;
}

/** Used while no page is attached (logic code, tests): the current tab's top page. */
export const kCurrentTabTop: PagePort = { isOnTop: () => true, close: () => navigator().popInTab() };

/**
 * The page's own place in its stack, so a live event closes this page and never the top
 * page of whatever tab is on screen. Outside a stack (tests) it stands for the current
 * tab's top page.
 */
export function usePagePort(): PagePort {
  const navigation = useContext(NavigationContext);
  return useMemo(
    () =>
      navigation === undefined
        ? kCurrentTabTop
        : { isOnTop: () => navigation.isFocused(), close: () => navigation.goBack() },
    [navigation],
  );
}
