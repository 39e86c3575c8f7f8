/*
 * Runs one scenario over five list screens: load company A, show the screen, then switch to
 * company B while the load of that screen's list fails. Each table row names the list to fail, the
 * screen, its empty text and a text belonging to company A. The order matters, since the failure
 * must be queued after the first load and before the switch.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { ToolsRepository } from '../../logic/repositories/tools_repository';
import { registry } from '../../logic/services/registry';
import { ToolsOperationsService } from '../../logic/services/tools_operations_service';
import { setUpAppHarness, type AppControllers } from '../../test_support/app_harness';
import { fetchCompanyLists, kListLoads, type CompanyList } from '../../test_support/company_lists';
import { renderScreen } from '../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';
import { EmployeesListScreen } from './employees_list/employees_list_screen';
import { NotificationsScreen } from './notifications_screen/notifications_screen';
import { ProjectsListScreen } from './projects_list/projects_list_screen';
import { TasksScreen } from './tasks/tasks_screen';
import { ToolsScreen } from './tools/tools_screen';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Both fields are filled on purpose: the test looks for the `message` text, so a screen that
 * showed only the description would fail.
 */
const kFailure = { description: 'Сбой', message: 'Список не загрузился' };

// After a switch to company B whose load of one list fails, each list screen draws the error
// where its empty text would be, and nothing of company A.
describe.each<{ list: CompanyList; screen: () => ReactElement; empty: string | null; ofA: string }>([
  {
    list: 'tools',
    screen: () => <ToolsScreen />,
    empty: null,
    ofA: 'Перфоратор',
  },
  {
    list: 'employees',
    screen: () => <EmployeesListScreen />,
    empty: 'Сотрудников нет',
    ofA: 'Рабочев Пётр',
  },
  {
    list: 'notifications',
    screen: () => <NotificationsScreen />,
    empty: 'У вас пока нет уведомлений',
    ofA: '',
  },
  {
    list: 'projects',
    screen: () => <ProjectsListScreen />,
    empty: 'У вас пока нет объектов',
    ofA: 'Объект 60',
  },
  {
    list: 'tasks',
    screen: () => <TasksScreen />,
    empty: 'Задач нет',
    ofA: 'Залить фундамент',
  },
])('the $list screen after a switch with a failed load', ({ list, screen: Screen, empty, ofA }) => {
  it('shows the error in place of the empty text and nothing of the old company', async () => {
    h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
    const c: AppControllers = h.createControllers();
    registry.put(NavigationController, new NavigationController());
    // The service is built from the repository in the registry, and both hand-made entries go in
    // before the screen renders.
    registry.put(ToolsOperationsService, new ToolsOperationsService(registry.find(ToolsRepository)));
    await c.user.fetchCurrentUser();
    await fetchCompanyLists(c);
    renderScreen(Screen());
    // Proves that company A's entry was on screen first; otherwise its absence at the end could
    // simply mean that it never loaded.
    if (ofA !== '') expect((await screen.findAllByText(ofA)).length).toBeGreaterThan(0);

    const fail = kListLoads[list];
    h.proxy.failNext(fail, 500, kFailure);
    // Tasks get a second failure, for the request whose query holds `type=overdue`, so that this
    // part of the load fails in the same switch.
    if (list === 'tasks') h.proxy.failNext({ ...fail, queryIncludes: 'type=overdue' }, 500, kFailure);
    // Awaiting the switch inside `act` lets its state changes reach the screen before the checks;
    // the inner `void` drops the result.
    await act(async () => void (await c.user.setCurrentCompany(kSmallSeed.companyB)));

    // Accepts more than one match, since a screen may draw the error in several places.
    expect((await screen.findAllByText('Список не загрузился')).length).toBeGreaterThan(0);
    // A null `empty`, as in the tools row, means there is no empty text to rule out.
    if (empty !== null) expect(screen.queryByText(empty)).toBeNull();
    if (ofA !== '') expect(screen.queryByText(ofA)).toBeNull();
  });
});
