/*
 * Runs the client's three project tabs together against the harness's test server and checks which
 * controller they share and which requests they make. The client helper signs in and loads the
 * lists, threeTabs renders the pages, and the tests then read the request log and the registry.
 * Server data has to be edited before client() runs, because that is when the user and projects
 * are fetched.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness, type AppControllers } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { ProjectInfoController } from '../project_info/project_info_controller';
import {
  ClientProjectDocumentsScreen,
  ClientProjectFeedScreen,
  ClientProjectInfoScreen,
} from './client_project_screens';
import { kNoProjectTag } from './client_project_state';

const h = setUpAppHarness();

/** The client signed in with their lists loaded, as the shell finds them. */
async function client(): Promise<AppControllers> {
  // The order counts: sign-in comes before the user is fetched, and the user before the projects.
  // The pages read the bar height from NavigationController, so it is registered before anything
  // renders.
  h.signIn('client@velmora.test');
  const controllers = h.createControllers();
  registry.put(NavigationController, new NavigationController());
  await controllers.user.fetchCurrentUser();
  await controllers.projects.fetchAllProjectsTypes();
  return controllers;
}

const clientId = () => h.server.state.userByEmail('client@velmora.test')!.id;
/**
 * Keeps only reads of a single project: /projects/7 passes, while /projects/7/stages has a further
 * segment and is dropped.
 */
const projectReads = () =>
  h.requests({ method: 'GET', pathPrefix: '/projects/' }).filter((r) => /^\/projects\/[^/]+$/.test(r.path));

/** The info tab's load ends with the first feed page of the project. */
const feedLoaded = (projectId: string) =>
  waitFor(() =>
    expect(
      h.requests({ method: 'GET', pathPrefix: '/feed' }).filter((r) => r.query.project_id === projectId),
    ).toHaveLength(1),
  );

function threeTabs() {
  return renderScreen(
    <>
      <ClientProjectInfoScreen />
      <ClientProjectDocumentsScreen />
      <ClientProjectFeedScreen />
    </>,
  );
}

describe('the client project tabs', () => {
  it('share one controller of the first project, loaded once by the info tab', async () => {
    const controllers = await client();
    const first = controllers.projects.allProjects[0];

    threeTabs();

    // Looks the controller up by the project's id as tag, so this also shows that the tabs
    // registered it under that id.
    const shared = registry.find(ProjectInfoController, first.id);
    await waitFor(() => expect(shared.isProjectInfoLoading).toBe(false));
    // Waiting for the last request of the load makes the count below meaningful; checked earlier,
    // a second read might still be on its way.
    await feedLoaded(first.id);
    expect(projectReads().map((r) => r.path)).toEqual([`/projects/${first.id}`]);
    expect(shared.projectInfo?.id).toBe(first.id);
    expect(registry.isRegistered(ProjectInfoController, kNoProjectTag)).toBe(false);
    expect(screen.queryByText('У вас пока нет объектов')).toBeNull();
  });

  it('take a project of any type when the client has no construction project', async () => {
    const owned = h.server.state.data.projects.filter((p) => p.clientId === clientId());
    // Changes every project the client owns, so none of the construction type is left to be
    // preferred.
    for (const p of owned) p.type = 'finishing';
    const controllers = await client();
    const first = controllers.projects.allProjects[0];
    expect(first.type).toBe('finishing');

    threeTabs();

    await feedLoaded(first.id);
    expect(projectReads().map((r) => r.path)).toEqual([`/projects/${first.id}`]);
    expect(screen.queryByText('У вас пока нет объектов')).toBeNull();
  });

  it('say so on every tab when the client has no project, and load nothing', async () => {
    // Hands the client's projects to another owner, which leaves the lists loaded but empty, a
    // different case from lists not yet loaded.
    for (const p of h.server.state.data.projects) if (p.clientId === clientId()) p.clientId = 'nobody';
    await client();

    threeTabs();

    // One text per tab, hence three; once they are shown, picking has finished and the empty
    // request log can be trusted to cover it.
    await waitFor(() => expect(screen.getAllByText('У вас пока нет объектов')).toHaveLength(3));
    expect(projectReads()).toEqual([]);
  });

  it('pick the project of the new company after a switch, and drop the controller at sign-out', async () => {
    const state = h.server.state;
    // Prepares the second company up front: one of its projects goes to the client and the company
    // is added to the user, so the later switch has something to find.
    const other = state.data.projects.find((p) => p.companyId === '2')!;
    other.clientId = clientId();
    state.userByEmail('client@velmora.test')!.companyIds.push('2');
    const controllers = await client();
    const first = controllers.projects.allProjects[0];
    threeTabs();
    await feedLoaded(first.id);

    await controllers.user.setCurrentCompany('2');

    // The new controller appears only after the lists of the new company arrive, so it is awaited;
    // the old one must be gone by then.
    await waitFor(() => expect(registry.isRegistered(ProjectInfoController, other.id)).toBe(true));
    expect(registry.isRegistered(ProjectInfoController, first.id)).toBe(false);
    await feedLoaded(other.id);
    // One read for each project in the order of the switch shows that neither was loaded twice.
    expect(projectReads().map((r) => r.path)).toEqual([`/projects/${first.id}`, `/projects/${other.id}`]);

    controllers.user.logout();

    // The tabs are still mounted here, so it is the sign-out, and not an unmount, that releases
    // the controller.
    await waitFor(() => expect(registry.isRegistered(ProjectInfoController, other.id)).toBe(false));
  });
});
