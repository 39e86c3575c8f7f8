import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { registry } from '../../logic/services/registry';

/** The route of the tab whose stack a page lies in; none outside the shell's tabs. */
export const TabRouteContext = createContext<string | null>(null);

/**
 * Reports a page's bottom control row (the bulk actions, a tool's buttons, the
 * executor's button) to the shell while the page is the one shown in its tab, so the
 * status chips rest clear of it as they do of the bottom bar. Answers the row's layout
 * handler; `gapBelow` is the room between the row and the bar. A row that is not drawn
 * (`shown` false) reports nothing.
 */
export function useBottomControlsReport(gapBelow: number, shown = true): (event: LayoutChangeEvent) => void {
  const tab = useContext(TabRouteContext);
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ({}));
  const [height, setHeight] = useState(0);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const shell = registry.findOrNull(NavigationController);
    if (shell === null) return;
    // Outside a tab's stack (a page drawn alone) the report goes to the tab shown.
    const tabRoute = tab ?? shell.currentHomePage;
    if (shown && focused && height > 0) shell.setPageBottomControls(tabRoute, owner, height + gapBelow);
    else shell.clearPageBottomControls(tabRoute, owner);
    return () => shell.clearPageBottomControls(tabRoute, owner);
  }, [tab, shown, focused, height, gapBelow, owner]);

  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
