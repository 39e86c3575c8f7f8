/** The client's three project tabs: the project, its documents and its feed, over one shared controller. */
import { ProjectInfoTabDocuments } from '../project_info/project_info_tab_documents';
import { ProjectInfoTabFeed } from '../project_info/project_info_tab_feed';
import { ProjectInfoTabProject } from '../project_info/project_info_tab_project';
import { ClientProjectPage } from './client_project_page';

/**
 * The one tab of the three that passes `loads`, so fetching the project and its feed happens once,
 * not once per tab.
 */
export function ClientProjectInfoScreen() {
  return (
    <ClientProjectPage loads testID="client-project-info-screen">
      {(controller, bottomInset) => <ProjectInfoTabProject controller={controller} bottomInset={bottomInset} />}
    </ClientProjectPage>
  );
}

/**
 * `loads` is false here: this tab shows what the shared controller already holds or receives
 * later, and starts no project fetch of its own.
 */
export function ClientProjectDocumentsScreen() {
  return (
    <ClientProjectPage loads={false} testID="client-project-documents-screen">
      {(controller, bottomInset) => <ProjectInfoTabDocuments controller={controller} bottomInset={bottomInset} />}
    </ClientProjectPage>
  );
}

/**
 * Also reads the shared controller without fetching, because the feed arrives together with the
 * project information that the project tab requests.
 */
export function ClientProjectFeedScreen() {
  return (
    <ClientProjectPage loads={false} testID="client-project-feed-screen">
      {(controller, bottomInset) => <ProjectInfoTabFeed controller={controller} bottomInset={bottomInset} />}
    </ClientProjectPage>
  );
}
