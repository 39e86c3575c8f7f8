import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StageStatus, UserAccess } from '../../../logic/models';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { ProjectInfoTabProject } from './project_info_tab_project';
import { openDemoProject, signedInUserWithout } from './testing/demo_project';

const h = setUpAppHarness();

/** The demo project's page, its stages all shown, for a user with or without the stage right. */
async function page(withStageManage: boolean) {
  const { controller, project } = await openDemoProject(h, {
    prepare: signedInUserWithout(withStageManage ? null : UserAccess.stageManage),
  });
  const rendered = renderScreen(
    <>
      <ProjectInfoTabProject controller={controller} bottomInset={100} />
      <MainLayoutOverlayHost />
    </>,
  );
  fireEvent.press(await screen.findByText('Показать все'));
  return { controller, project, rendered };
}

const markerOf = (stageId: string) =>
  within(screen.getByTestId(`stage-tile-${stageId}`)).getByLabelText('Статус этапа');

describe('ProjectInfoTabProject', () => {
  it('changes a stage status through "Изменить статус" and keeps the documents', async () => {
    const { controller, project, rendered } = await page(true);
    const documents = controller.documents.length;
    const stage = project.stages.find((s) => s.status === StageStatus.waiting)!;

    fireEvent.press(markerOf(stage.id));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('Изменить статус')).toBeOnTheScreen();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['В ожидании', 'В процессе', 'Выполнен']);
    fireEvent.press(within(sheet).getByLabelText('Выполнен'));

    await waitFor(() =>
      expect(controller.projectInfo!.stages.find((s) => s.id === stage.id)?.status).toBe('completed'),
    );
    expect(h.requests({ method: 'PUT', pathPrefix: '/stages' })).toHaveLength(1);
    expect(controller.documents).toHaveLength(documents);
    expect(rendered.veil).toEqual([true, false]);
  });

  it('does nothing on a status marker for a user without the stage right', async () => {
    const { project } = await page(false);

    fireEvent.press(markerOf(project.stages[0].id));
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(screen.queryByText('Изменить статус')).toBeNull();
  });
});
