/*
 * Drives the stage form through its test ids and button texts, then looks at what came out:
 * toasts, requests recorded by the harness, navigation, and the stages held by the project's card.
 * Rendered cases load the demo project first and pass it to the form, alone for adding or together
 * with a stage for editing and deleting. Writes run asynchronously after a press, so a case waits
 * for the toast before it checks the rest. The time zone case renders nothing and runs a separate
 * script instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StageStatus, type ProjectModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness, type AppControllers } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { runInTimeZone } from '../../../test_support/zone_script';
import { StageManageScreenArgs } from '../../utils/screen_args';
import { ProjectInfoController } from '../project_info/project_info_controller';
import { listDemoProject } from '../project_info/testing/demo_project';
import { StageManageScreen } from './stage_manage_screen';

/**
 * Shared by all cases below. They compare recorded requests exactly, so each case counts on a log
 * that holds only its own calls.
 */
const h = setUpAppHarness();

/** An admin with the construction list loaded; the demo project of five stages, as its card holds it. */
const listed = () => listDemoProject(h);

/**
 * Sets all four fields on every call, so an empty argument clears what an earlier call left
 * behind.
 */
function fill(name: string, start: string, byAct: string, complete: string) {
  fireEvent.changeText(screen.getByTestId('stage-name'), name);
  fireEvent.changeText(screen.getByTestId('stage-start'), start);
  fireEvent.changeText(screen.getByTestId('stage-start-by-act'), byAct);
  fireEvent.changeText(screen.getByTestId('stage-complete'), complete);
}

/**
 * Only starts the save: the button drops the promise of `onSave`, so a caller has to wait for a
 * toast before looking at the outcome.
 */
const save = () => fireEvent.press(screen.getByTestId('stage-save'));
/**
 * Looks the project up afresh on each call. A change replaces the project's record in the tab with
 * a copy, so the `project` a case took earlier keeps its old stages.
 */
const cardOf = (controllers: AppControllers, project: ProjectModel) =>
  controllers.projects.tab(project.type).projects.find((p) => p.id === project.id)!;

describe('StageManageScreen', () => {
  it('reports only the first failing check, in order, and sends nothing', async () => {
    const { project } = await listed();
    const view = renderScreen(<StageManageScreen args={new StageManageScreenArgs({ project })} />);
    expect(screen.getByText('Добавить новый этап')).toBeOnTheScreen();
    expect(screen.queryByText('Удалить этап')).toBeNull();

    // Each row gets one check further than the row before. A single space passes as a name,
    // 31.02.2025 has the right shape but is no real day, and 1.3.2025 lacks the leading zeros.
    for (const [name, start, byAct, complete, text] of [
      ['', '', '', '', 'Введите название этапа'],
      [' ', '31.02.2025', '', '', 'Введите дату начала'],
      [' ', '01.03.2025', '1.3.2025', '', 'Введите дату начала по акт'],
      [' ', '01.03.2025', '01.03.2025', '', 'Введите дату завершения'],
    ]) {
      fill(name, start, byAct, complete);
      save();
      // Toasts pile up over the rows, so only the last one counts. The four texts differ, so the
      // toast of an earlier row can't satisfy the wait.
      await waitFor(() => expect(view.toasts.at(-1)).toEqual({ text, isSuccess: false }));
    }
    // `onSave` returns at the first error, before `runScreenWrite`, so none of the four rows may
    // leave a trace here.
    expect(view.veil).toEqual([]);
    expect(h.requests({ method: 'POST', pathPrefix: '/stages' })).toEqual([]);
  });

  // Offsets have the sign of `Date.getTimezoneOffset`: UTC+9 gives -540, UTC-8 gives 480. With one
  // zone on each side of UTC, a detour through UTC would show: midnight of 1 March would become
  // 15:00 of 28 February from Tokyo and 08:00 of 1 March from Los Angeles.
  it.each([
    ['Asia/Tokyo', -540],
    ['America/Los_Angeles', 480],
  ])('turns the typed days into local midnight without a zone in %s', (zone, offsetMinutes) => {
    // The script reports its own offset next to the body, which proves that the zone took effect;
    // the body alone would look the same in every zone.
    expect(runInTimeZone(__dirname, 'stage_dates_zone_check.ts', zone)).toEqual({
      offsetMinutes,
      body: {
        project_id: 'p',
        name: 'Кровля',
        started_at: '2025-03-01T00:00:00.000',
        started_by_act_at: '2025-03-02T00:00:00.000',
        completed_plan_at: '2025-02-01T00:00:00.000',
        paid: false,
      },
    });
  });

  it('creates the stage with those dates and shows it in its sorted place in the card and the open project', async () => {
    const { controllers, project } = await listed();
    // Registered under the project id, the key by which the stages controller looks for an open
    // screen. Without this entry only the card would be updated.
    const open = registry.put(ProjectInfoController, new ProjectInfoController(project), { tag: project.id });
    const view = renderScreen(<StageManageScreen args={new StageManageScreenArgs({ project })} />);

    // Three different days, so that a mix-up of two fields would show in the request. The
    // completion day lies before both starts and still passes, because each date is checked by
    // itself.
    fill('Кровля', '01.03.2025', '02.03.2025', '01.02.2025');
    // A new stage starts unpaid, so one press makes it true.
    fireEvent.press(screen.getByTestId('stage-paid'));
    save();

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Этап успешно добавлен', isSuccess: true }]));
    expect(h.requests({ method: 'POST', pathPrefix: '/stages' }).map((r) => r.body)).toEqual([
      {
        project_id: project.id,
        name: 'Кровля',
        started_at: '2025-03-01T00:00:00.000',
        started_by_act_at: '2025-03-02T00:00:00.000',
        completed_plan_at: '2025-02-01T00:00:00.000',
        paid: true,
      },
    ]);
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
    const card = cardOf(controllers, project).stages;
    expect(card.map((s) => s.name)).toContain('Кровля');
    // Repeats the controller's rule that a stage without a start by act counts as now. This clock
    // reading is slightly later than the controller's, which matters only for a stage dated
    // between the two.
    const now = Date.now();
    const acts = card.map((s) => s.startedByActAt?.millisecondsSinceEpoch ?? now);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(acts).toEqual([...acts].sort((a, b) => a - b));
    expect(open.projectInfo!.stages.map((s) => s.id)).toEqual(card.map((s) => s.id));
  });

  it('sends an edit with the stage own status and actual end, from a card with no project screen open', async () => {
    const { controllers, project } = await listed();
    // A completed stage has a status and an actual end that the form never shows, so losing either
    // of them on the way would be noticed.
    const stage = project.stages.find((s) => s.status === StageStatus.completed)!;
    expect(stage.completedFactAt).not.toBeNull();
    const view = renderScreen(<StageManageScreen args={new StageManageScreenArgs({ project, stage })} />);
    expect(screen.getByText('Редактировать этап')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('stage-name'), 'Фундамент, 2 очередь');
    save();

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Этап успешно отредактирован', isSuccess: true }]));
    const [sent] = h.requests({ method: 'PUT', pathPrefix: '/stages' });
    expect(sent.body).toMatchObject({
      stage_id: stage.id,
      name: 'Фундамент, 2 очередь',
      status: 'completed',
      completed_fact_at: stage.completedFactAt!.toIso8601String(),
      paid: stage.paid,
    });
    expect(cardOf(controllers, project).stages.find((s) => s.id === stage.id)?.name).toBe('Фундамент, 2 очередь');
  });

  it('keeps the input and the stages after a server error', async () => {
    const { controllers, project } = await listed();
    const before = project.stages.map((s) => s.id);
    // Fails only the next matching POST; the description in its body is the text the toast must
    // show.
    h.server.control.failNext({ status: 500, method: 'POST', pathPrefix: '/stages', body: { description: 'Сбой' } });
    const view = renderScreen(<StageManageScreen args={new StageManageScreenArgs({ project })} />);

    fill('Кровля', '01.03.2025', '02.03.2025', '01.04.2025');
    save();

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Сбой', isSuccess: false }]));
    // Closing the form is the `then` step of the write, which a failed write must not reach; that
    // is what keeps the typed name on the screen.
    expect(view.navigation).toEqual([]);
    expect(screen.getByTestId('stage-name').props.value).toBe('Кровля');
    expect(cardOf(controllers, project).stages.map((s) => s.id)).toEqual(before);
  });

  it('deletes the stage after the question, and "Отмена" sends nothing', async () => {
    const { controllers, project } = await listed();
    const stage = project.stages[0];
    const view = renderScreen(<StageManageScreen args={new StageManageScreenArgs({ project, stage })} />);

    fireEvent.press(screen.getByText('Удалить этап'));
    // This button has no `onTap`, so pressing it leaves the stage alone. The question has to be
    // opened again for the second half of the case.
    await view.openPopup()!.press('Отмена');
    expect(h.requests({ method: 'DELETE', pathPrefix: '/stages' })).toEqual([]);
    fireEvent.press(screen.getByText('Удалить этап'));
    expect(view.openPopup()!.title).toBe('Удалить этап?');
    await view.openPopup()!.press('Удалить');

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Этап успешно удален', isSuccess: true }]));
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
    expect(cardOf(controllers, project).stages.some((s) => s.id === stage.id)).toBe(false);
  });
});
