/** The projects tab, the project screens and the client views. */
import { onDemand } from './on_demand';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, type RouteTable } from './route_table';
import { ProjectCreateScreenArgs, ProjectInfoScreenArgs, StageManageScreenArgs } from './screen_args';

// Each screen's code loads when the screen is first opened, not with the start of the app.
const ClientProjectDocumentsScreen = onDemand('ClientProjectDocumentsScreen');
const ClientProjectFeedScreen = onDemand('ClientProjectFeedScreen');
const ClientProjectInfoScreen = onDemand('ClientProjectInfoScreen');
const ProjectCreateScreen = onDemand('ProjectCreateScreen');
const ProjectInfoScreen = onDemand('ProjectInfoScreen');
const ProjectsListScreen = onDemand('ProjectsListScreen');
const StageManageScreen = onDemand('StageManageScreen');

/**
 * Adds the routes in the order given, which is also the order in which a stack declares its
 * screens. Registering only stores specs, so this has to run before a `RouteStack` renders the
 * table.
 */
export function registerProjectsRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.projectsListScreen, ProjectsListScreen));
  // The three client routes take no argument: anything passed when opening them is accepted and
  // dropped.
  table.register(route(AppRoutes.clientProjectInfoScreen, ClientProjectInfoScreen));
  table.register(route(AppRoutes.clientProjectDocumentsScreen, ClientProjectDocumentsScreen));
  table.register(route(AppRoutes.clientProjectFeedScreen, ClientProjectFeedScreen));
  table.register(routeWithArgs(AppRoutes.projectInfoScreen, ProjectInfoScreenArgs, ProjectInfoScreen));
  // The record itself is required even though its fields are optional: `new
  // ProjectCreateScreenArgs()` fits, undefined is refused.
  table.register(routeWithArgs(AppRoutes.projectCreateScreen, ProjectCreateScreenArgs, ProjectCreateScreen));
  table.register(routeWithArgs(AppRoutes.stageManageScreen, StageManageScreenArgs, StageManageScreen));
}
