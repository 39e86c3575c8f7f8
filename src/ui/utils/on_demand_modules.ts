/**
 * Everything the start of the app does without: the signed-in shell and the screens
 * after sign-in, the live-update handlers (with the screen controllers they update), the
 * whole icon set, the viewers, the status chips, the image cache and the widget gallery,
 * with the gesture, animation, image, date and PDF libraries they use. It is one file on
 * purpose: the browser build loads code that two on-demand files share with the start-up
 * code, so each library must sit in this one file. A new screen is added here and opened
 * through `onDemand('ItsName')`.
 */
import { installIconDrawings } from '../widgets/icons/icon';
import { kIconDrawings } from '../widgets/icons/icon_drawings';

// Every page of this file may draw any icon: the whole set is handed over as it loads.
installIconDrawings(kIconDrawings);

export { createUpdaterHandlers } from '../../logic/services/app_updater_service/handlers/updater_handlers';
export { MainLayout } from '../layouts/main_layout';
export { CameraViewScreen } from '../screens/camera_view/camera_view_screen';
export {
  ClientProjectDocumentsScreen,
  ClientProjectFeedScreen,
  ClientProjectInfoScreen,
} from '../screens/client_project/client_project_screens';
export { CompanyEditScreen } from '../screens/company_edit/company_edit_screen';
export { EmployeeInfoScreen } from '../screens/employee_info/employee_info_screen';
export { showEmployeeManageSheet } from '../screens/employee_manage/employee_manage_widget';
export { EmployeesListScreen } from '../screens/employees_list/employees_list_screen';
export { MenuScreen } from '../screens/menu/menu_screen';
export { NotificationsScreen } from '../screens/notifications_screen/notifications_screen';
export { PdfView } from '../screens/pdf_view/pdf_view';
export { PhotoViewScreen } from '../screens/photo_view/photo_view_screen';
export { ProfileScreen } from '../screens/profile/profile_screen';
export { ProfileEditScreen } from '../screens/profile_edit/profile_edit_screen';
export { ProjectCreateScreen } from '../screens/project_create/project_create_screen';
export { ProjectInfoScreen } from '../screens/project_info/project_info_screen';
export { ProjectsListScreen } from '../screens/projects_list/projects_list_screen';
export { StageManageScreen } from '../screens/stage_edit/stage_manage_screen';
export { TaskInfoScreen } from '../screens/task_info/task_info_screen';
export { TaskManageScreen } from '../screens/task_manage/task_manage_screen';
export { TasksScreen } from '../screens/tasks/tasks_screen';
export { TasksFilterWidget } from '../screens/tasks_filter/tasks_filter_widget';
export { ToolInfoScreen } from '../screens/tool_info/tool_info_screen';
export { ToolManageScreen } from '../screens/tool_manage/tool_manage_screen';
export { ToolTakeScreen } from '../screens/tool_take/tool_take_screen';
export { ToolsScreen } from '../screens/tools/tools_screen';
export { WidgetGalleryScreen } from '../screens/widget_gallery/widget_gallery_screen';
export { DraggableLoaderWidget, DraggableOfflineWidget, DraggableUploaderWidget } from '../widgets/status_chips';
export { loadIntoImageCache } from '../widgets/images/image_cache';
