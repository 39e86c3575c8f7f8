/** Route names, exactly as screens and links use them. */
export const AppRoutes = {
  splashScreen: '/splash_screen',
  signinScreen: '/signin_screen',
  setPasswordScreen: '/set_password_screen',
  photoView: '/photo_view',
  passwordRecoveryScreen: '/password_recovery_screen',
  mainLayout: '/main_layout',
  projectsLayout: '/projects_layout',
  tasksLayout: '/tasks_layout',
  menuLayout: '/menu_layout',
  employeeLayout: '/employee_layout',
  profileLayout: '/profile_layout',
  projectsListScreen: '/projects_list_screen',
  clientProjectInfoScreen: '/client_project_info_screen',
  clientProjectDocumentsScreen: '/client_project_documents_screen',
  clientProjectFeedScreen: '/client_project_feed_screen',
  projectInfoScreen: '/project_info_screen',
  tasksScreen: '/tasks_screen',
  menuScreen: '/menu_screen',
  employeesListScreen: '/employees_list_screen',
  profileScreen: '/profile_screen',
  toolsScreen: '/tools_screen',
  profileEditScreen: '/profile_edit_screen',
  companyEditScreen: '/company_edit_screen',
  projectCreateScreen: '/project_create_screen',
  tasksFilter: '/tasks_filter',
  employeeInfoScreen: '/employee_info_screen',
  pdfView: '/pdf_view',
  taskManageScreen: '/task_manage_screen',
  cameraView: '/camera_view',
  toolInfoScreen: '/tool_info_screen',
  stageManageScreen: '/stage_manage_screen',
  toolTakeScreen: '/tool_take_screen',
  toolManageScreen: '/tool_manage_screen',
  taskInfoScreen: '/task_info_screen',
  notificationsScreen: '/notifications_screen',
} as const;

/**
 * The client's documents and feed tabs. They name tab stacks of the shell only and are
 * deliberately not routes: opening them by name opens nothing.
 */
export const ClientTabs = {
  documentsLayout: '/documents_layout',
  feedLayout: '/feed_layout',
} as const;

/** Routes a signed-out user may see; every other page carries the auth marker. */
export const kPublicRoutes: ReadonlySet<string> = new Set([
  AppRoutes.splashScreen,
  AppRoutes.signinScreen,
  AppRoutes.setPasswordScreen,
  AppRoutes.passwordRecoveryScreen,
]);
