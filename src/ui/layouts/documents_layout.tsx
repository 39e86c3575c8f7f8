/*
 * Ties the documents tab's route to the page its stack starts from.
 */
import { AppRoutes, ClientTabs } from '../utils/route_names';
import { TabStack } from './tab_stack';

/** The client's documents tab. */
export function DocumentsLayout() {
  return <TabStack tabRoute={ClientTabs.documentsLayout} firstPage={AppRoutes.clientProjectDocumentsScreen} />;
}
