/** The projects tab, the project screens and the client views. */
import {
  ClientProjectDocumentsScreen,
  ClientProjectFeedScreen,
  ClientProjectInfoScreen,
} from '../screens/client_project/client_project_screens';
import { ProjectCreateScreen } from '../screens/project_create/project_create_screen';
import { ProjectInfoScreen } from '../screens/project_info/project_info_screen';
import { ProjectsListScreen } from '../screens/projects_list/projects_list_screen';
import { StageManageScreen } from '../screens/stage_edit/stage_manage_screen';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, type RouteTable } from './route_table';
import { ProjectCreateScreenArgs, ProjectInfoScreenArgs, StageManageScreenArgs } from './screen_args';

export function registerProjectsRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.projectsListScreen, ProjectsListScreen));
  table.register(route(AppRoutes.clientProjectInfoScreen, ClientProjectInfoScreen));
  table.register(route(AppRoutes.clientProjectDocumentsScreen, ClientProjectDocumentsScreen));
  table.register(route(AppRoutes.clientProjectFeedScreen, ClientProjectFeedScreen));
  table.register(routeWithArgs(AppRoutes.projectInfoScreen, ProjectInfoScreenArgs, ProjectInfoScreen));
  table.register(routeWithArgs(AppRoutes.projectCreateScreen, ProjectCreateScreenArgs, ProjectCreateScreen));
  table.register(routeWithArgs(AppRoutes.stageManageScreen, StageManageScreenArgs, StageManageScreen));
}
