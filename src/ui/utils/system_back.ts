/**
 * One back for both builds: the phone's back key and the browser's back button run the
 * same rule. Back does nothing while the busy veil is up; otherwise it closes the newest
 * overlay (sheet, popup, menu, list), else the top page of the root stack (a page that
 * holds the back, the PDF viewer, keeps it), else the top page of the current tab; only
 * when none of these is left is the app left.
 */
import { NavigationContext } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useContext, useEffect } from 'react';

import { LoadingController } from '../../logic/controllers/loading_controller';
import { NavigationController } from '../../logic/controllers/navigation_controller';
import { registry } from '../../logic/services/registry';
import { followSystemBack } from '../../platform/system_back';
import { backLayerCount, closeTopBackLayer, onBackLayersChange } from '../widgets/back_layers';
import { handleShellBack } from '../layouts/shell_actions';
import { navigationService, type NavigationService, type StackRef } from './navigation_service';
import { AppRoutes } from './route_names';

// Pages that take the back and do nothing with it while they are on top.
const holders = new Set<() => boolean>();

/** While the calling page is on top of its stack, back does nothing (only its own button leaves). */
export function useHoldSystemBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const holds = () => navigation?.isFocused() ?? true;
    holders.add(holds);
    return () => {
      holders.delete(holds);
    };
  }, [navigation]);
}

/** Runs one back. True when the app took it, false when the app is to be left. */
export function handleSystemBack(service: NavigationService = navigationService): boolean {
  if (registry.findOrNull(LoadingController)?.isLoading === true) return true;
  if (closeTopBackLayer()) return true;
  for (const holds of holders) if (holds()) return true;
  if (service.rootStack.isReady() && service.rootStack.canGoBack()) {
    service.popRoot();
    return true;
  }
  return handleShellBack(service);
}

/** The same rule for an overlay's own back callback (the modal windows' back key). */
export function runSystemBack(): void {
  handleSystemBack();
}

function topIndex(ref: StackRef): number {
  if (!ref.isReady()) return 0;
  return ref.getRootState()?.index ?? 0;
}

/** How many backs the app takes before it is left: overlays, root pages, the current tab's pages. */
export function systemBackDepth(service: NavigationService = navigationService): number {
  let depth = backLayerCount() + topIndex(service.rootStack);
  const root = service.rootStack.isReady() ? service.rootStack.getRootState() : undefined;
  if (root?.routes[0]?.name === AppRoutes.mainLayout) {
    const tab = registry.findOrNull(NavigationController)?.currentHomePage;
    if (tab !== undefined) depth += topIndex(service.tabStack(tab));
  }
  return depth;
}

let following: { changed(): void } | null = null;

/** Tells the browser's history that a stack changed (the stacks' state listeners call it). */
export function systemBackStateChanged(): void {
  following?.changed();
}

/** Follows the system back from now on; the answered function stops it. */
export function startSystemBack(service: NavigationService = navigationService): () => void {
  const subscription = followSystemBack({
    onBack: () => handleSystemBack(service),
    depth: () => systemBackDepth(service),
  });
  following = subscription;
  const stopLayers = onBackLayersChange(() => subscription.changed());
  const stopTab = reaction(
    () => registry.findOrNull(NavigationController)?.currentHomePage,
    () => subscription.changed(),
  );
  return () => {
    stopLayers();
    stopTab();
    subscription.remove();
    if (following === subscription) following = null;
  };
}
