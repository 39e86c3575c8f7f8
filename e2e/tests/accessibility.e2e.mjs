// Every main screen checked with axe-core (WCAG 2.0/2.1 A and AA) as a signed-in user sees it. A screen
// reader on the phone reads the same roles and names, so a gap here is a gap there. The count of
// elements with a violation is printed per screen; any critical or serious one fails the run.
// Colour contrast is left out of the failing set: the palette is the design's own.
import { createRequire } from 'node:module';

import { kDemoPassword, visible, withStoredSignIn } from '../support.mjs';

/**
 * ES modules have no `require`; this one is used only to find axe's script inside the installed
 * package.
 */
const require = createRequire(import.meta.url);
const kAxePath = require.resolve('axe-core/axe.min.js');

const kAdmin = 'admin@velmora.test';
const kClient = 'client@velmora.test';
const kProjectId = '2001';
const kTaskName = 'Закупить арматуру А500С';
const kToolName = 'Лазерный нивелир ADA Cube';
const kEmployeeName = 'Петров Алексей';
/**
 * Rules that `check` drops after the scan. Findings under them neither fail the run nor enter the
 * printed count.
 */
const kNotFailing = new Set(['color-contrast']);

/** Runs axe on the page as it is drawn now; answers the serious and critical findings. */
async function scan(page) {
  // A full page load discards the injected script, while moving between screens inside the app
  // keeps it, so it is added only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: kAxePath });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    // The result has to be serialised on its way from the browser to Node, so it is cut down to
    // plain strings, with each element's HTML limited to 160 characters.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        summary: n.failureSummary,
      })),
    }));
  });
  // Moderate and minor findings stop here, so they don't reach the printed counts either.
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** Checks each screen in turn and fails at the end with every screen's findings. */
function checker(page, screenshot) {
  // Shared by all `check` calls of one test. Failures are gathered instead of thrown, so one bad
  // screen doesn't hide the ones after it.
  const failures = [];
  return {
    async check(label) {
      // Let the screen's entry animation and first loads settle before it is read.
      await page.waitForTimeout(600);
      const found = await scan(page);
      const failing = found.filter((v) => !kNotFailing.has(v.id));
      // Counts distinct elements, while `byRule` below counts per rule. One button that breaks two
      // rules prints a total of 1, followed by both rules with 1 each.
      const elements = new Set(failing.flatMap((v) => v.nodes.map((n) => n.target)));
      const byRule = failing.map((v) => `${v.id} ${v.nodes.length}`).join(', ');
      console.log(`    axe ${label}: ${elements.size}${byRule ? ` (${byRule})` : ''}`);
      if (failing.length > 0) {
        failures.push(
          `${label}:\n${failing
            .map((v) => `  ${v.id} (${v.impact}):\n${v.nodes.map((n) => `    ${n.target}  ${n.html}`).join('\n')}`)
            .join('\n')}`,
        );
        // Only failing screens are pictured. The label becomes part of the file name, so `tasks`
        // gives accessibility-axe-tasks.png.
        await screenshot(`axe-${label}`);
      }
    },
    // Has to be called at the end of each test; without it the collected findings would be printed
    // as counts but fail nothing.
    done() {
      if (failures.length > 0) throw new Error(`accessibility violations:\n${failures.join('\n')}`);
    },
  };
}

/**
 * Loads the app afresh, which also leaves any open form or sheet. The main layout appears only for
 * a signed-in user, so the sign-in must already be in the page or survive the reload.
 */
async function openShell(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });
}

async function openMenuEntry(page, baseUrl, title) {
  await openShell(page, baseUrl);
  await page.getByTestId('nav-bar-menu-button').click();
  await page.getByTestId('menu-screen').getByText(title, { exact: true }).click();
}

/**
 * `route` is the tab's path with its leading slash, as in `nav-bar-item-/tasks_layout`. The wait
 * uses `visible` because a screen with the same test id may be mounted but hidden.
 */
async function openTab(page, baseUrl, route, screenTestId) {
  await openShell(page, baseUrl);
  await page.getByTestId(`nav-bar-item-${route}`).click();
  await visible(page, screenTestId).waitFor();
}

/**
 * The runner calls each entry with a fresh page, so the tests don't depend on one another. Inside
 * a test the order matters, since each screen is reached from the one before.
 */
export const tests = {
  async 'every main screen of the staff passes axe'({ page, baseUrl, screenshot }) {
    const axe = checker(page, screenshot);

    // This test signs in through the form, unlike the two below, because the sign-in screen is
    // itself one of those checked.
    await page.goto(baseUrl);
    await page.getByTestId('signin-screen').waitFor({ timeout: 30_000 });
    await axe.check('signin');
    await page.getByLabel('E-mail').fill(kAdmin);
    await page.getByLabel('Пароль', { exact: true }).fill(kDemoPassword);
    await page.getByTestId('signin-button').click();
    await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });

    // Projects: the list, a card opened, the project screen's four tabs.
    await page.getByTestId('projects-page-construction').getByText('ЖК «Солнечный»').waitFor();
    await axe.check('projects-list');
    await page.getByTestId(`project-card-head-${kProjectId}`).click();
    const project = page.getByTestId('project-info-screen');
    await project.getByText('Этапы работ').waitFor({ timeout: 15_000 });
    await axe.check('project-project');
    // The project tab is open by default and was checked above, so only the other three are
    // clicked.
    for (const tab of ['documents', 'tasks', 'feed']) {
      await project.getByTestId(`project-tab-${tab}`).click();
      await page.waitForTimeout(400);
      await axe.check(`project-${tab}`);
    }

    // Tasks: the tab, a task, the form.
    await openTab(page, baseUrl, '/tasks_layout', 'tasks-screen');
    await page.getByTestId('tasks-page').getByText(kTaskName, { exact: true }).first().waitFor();
    await axe.check('tasks');
    // Found by role and exact name, so this step itself fails if the task's card stops being a
    // button named after the task.
    await page.getByTestId('tasks-page').getByRole('button', { name: kTaskName, exact: true }).first().click();
    await page.getByTestId('task-info-screen').getByText('Задача', { exact: true }).waitFor();
    await axe.check('task-info');
    // Goes back to the list by reloading, because the task's own screen is open at this point.
    await openTab(page, baseUrl, '/tasks_layout', 'tasks-screen');
    await page.getByTestId('tasks-add-button').click();
    await page.getByTestId('task-manage-screen').getByText('Добавить задачу', { exact: true }).waitFor();
    await axe.check('task-form');

    // Tools: the list, a tool, the form.
    await openMenuEntry(page, baseUrl, 'Инструменты');
    const tools = page.getByTestId('tools-list');
    await tools.getByText(kToolName, { exact: true }).first().waitFor();
    await axe.check('tools');
    await tools.getByRole('button', { name: kToolName, exact: true }).first().click();
    await page.getByTestId('tool-info-content').getByText(kToolName, { exact: true }).waitFor();
    await axe.check('tool-info');
    await openMenuEntry(page, baseUrl, 'Инструменты');
    // The test id sits on a wrapper, so the click goes to the button inside it.
    await page.getByTestId('tools-add-button').locator('[role="button"]').first().click();
    await page.getByTestId('tool-manage-screen').getByText('Добавить инструмент', { exact: true }).waitFor();
    await axe.check('tool-form');

    // Employees: the list, the add sheet, one employee.
    await openTab(page, baseUrl, '/employee_layout', 'employees-list-screen');
    await visible(page, 'employees-list-screen').getByText(kEmployeeName).first().waitFor();
    await axe.check('employees');
    await page.getByTestId('employees-add').click();
    await page.getByTestId('employee-sheet').waitFor();
    await axe.check('employee-sheet');
    // The reload closes the sheet opened just before, which would otherwise stay over the list.
    await openTab(page, baseUrl, '/employee_layout', 'employees-list-screen');
    await visible(page, 'employees-list-screen')
      .getByRole('button', { name: kEmployeeName, exact: true })
      .first()
      .click();
    // Waits for text starting with the last-seen line or the job title, which shows that the
    // employee's data has arrived; the screen's container alone wouldn't prove it.
    await visible(page, 'employee-info-screen')
      .getByText(/^Был в сети|^Прораб/)
      .first()
      .waitFor();
    await axe.check('employee-info');

    // Profile, its form, the notifications, the company settings.
    await openTab(page, baseUrl, '/profile_layout', 'profile-screen');
    await axe.check('profile');
    await visible(page, 'profile-screen').getByText('Редактировать', { exact: true }).click();
    await page.getByTestId('profile-edit-screen').waitFor();
    await axe.check('profile-edit');
    // Leaves the edit form by loading the app again, since the notification button is looked for
    // on the profile screen.
    await openTab(page, baseUrl, '/profile_layout', 'profile-screen');
    await visible(page, 'notification-button').first().click();
    await page.getByText('Уведомления', { exact: true }).waitFor();
    await axe.check('notifications');
    await openMenuEntry(page, baseUrl, 'Настройки компании');
    await page.getByLabel('Название компании', { exact: true }).waitFor();
    await axe.check('company-edit');

    // The only place where this test fails for accessibility; a missing element fails earlier, at
    // its own wait.
    axe.done();
  },

  async 'the warehouse worker’s tool request card passes axe'({ page, baseUrl, apiUrl, screenshot }) {
    const axe = checker(page, screenshot);
    // Must come before the first page load: the tokens are written by an init script, which runs
    // ahead of the app's own code.
    await withStoredSignIn(page, apiUrl, 'warehouse@velmora.test');
    await openTab(page, baseUrl, '/profile_layout', 'profile-screen');
    await visible(page, 'notification-button').first().click();
    await page.getByRole('button', { name: 'Передать' }).waitFor();
    await axe.check('tool-request-notifications');
    axe.done();
  },

  async 'the client’s tabs pass axe'({ page, baseUrl, apiUrl, screenshot }) {
    const axe = checker(page, screenshot);
    await withStoredSignIn(page, apiUrl, kClient);
    await page.goto(baseUrl);
    await page.getByTestId('client-project-info-screen').getByText('Этапы работ').waitFor({ timeout: 30_000 });
    await axe.check('client-project');
    // The client's tabs are switched in place, without the reload `openTab` does, so axe stays
    // loaded from the first check.
    await page.getByTestId('nav-bar-item-/documents_layout').click();
    await visible(page, 'client-project-documents-screen').waitFor();
    await axe.check('client-documents');
    await page.getByTestId('nav-bar-item-/feed_layout').click();
    // Waits for a message bubble, so the feed is checked with content and not while empty.
    await visible(page, 'client-project-feed-screen').getByTestId('feed-bubble').first().waitFor();
    await axe.check('client-feed');
    await page.getByTestId('nav-bar-item-/profile_layout').click();
    await visible(page, 'profile-screen').waitFor();
    await axe.check('client-profile');
    axe.done();
  },
};
