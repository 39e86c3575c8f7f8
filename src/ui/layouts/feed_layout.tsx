/*
 * Gives the feed tab its own stack, starting at the feed page.
 */
import { AppRoutes, ClientTabs } from '../utils/route_names';
import { TabStack } from './tab_stack';

/** The client's feed tab. */
export function FeedLayout() {
  return <TabStack tabRoute={ClientTabs.feedLayout} firstPage={AppRoutes.clientProjectFeedScreen} />;
}
