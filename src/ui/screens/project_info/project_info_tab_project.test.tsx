/*
 * Checks the project page where it touches stage statuses: a change made through the bottom sheet,
 * its effect on documents and photos, and the missing stage right. The controller comes from
 * openDemoProject, already holding the project, and the page is drawn with the overlay host beside
 * it. Tests press a stage's marker, choose a status in the sheet, and wait until the controller's
 * record shows it. The middle test builds its own tree instead of using page, because it has to
 * alter the record before the first render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { DocumentType, StageStatus, UserAccess } from '../../../logic/models';
import { ProjectsRepository } from '../../../logic/repositories/projects_repository';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { GallerySection, HouseProjectSection } from './project_media_sections';
import { ProjectInfoTabProject } from './project_info_tab_project';
import { openDemoProject, signedInUserWithout } from './testing/demo_project';

const h = setUpAppHarness();

/** The demo project's page, its stages all shown, for a user with or without the stage right. */
async function page(withStageManage: boolean) {
  // As null takes no right away, page(true) keeps the stage right and page(false) removes just
  // that one.
  const { controller, project } = await openDemoProject(h, {
    prepare: signedInUserWithout(withStageManage ? null : UserAccess.stageManage),
  });
  const rendered = renderScreen(
    <>
      <ProjectInfoTabProject controller={controller} bottomInset={100} />
      <MainLayoutOverlayHost />
    </>,
  );
  // The stage list starts shortened. Expanding it puts the tiles in the tree that the tests look
  // up by stage id.
  fireEvent.press(await screen.findByText('Показать все'));
  return { controller, project, rendered };
}

/**
 * The same label stands on the marker of more than one stage, so the search is confined to a
 * single tile.
 */
const markerOf = (stageId: string) =>
  within(screen.getByTestId(`stage-tile-${stageId}`)).getByLabelText('Статус этапа');

describe('ProjectInfoTabProject', () => {
  it('changes a stage status through "Изменить статус" and keeps the documents', async () => {
    const { controller, project, rendered } = await page(true);
    // Kept as a number taken before the change, so the later comparison does not depend on a list
    // that may itself have changed.
    const documents = controller.documents.length;
    const stage = project.stages.find((s) => s.status === StageStatus.waiting)!;

    fireEvent.press(markerOf(stage.id));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('Изменить статус')).toBeOnTheScreen();
    // Comparing the whole array fixes the order of the three choices as well as their presence,
    // and would fail on an extra button.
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
    // The veil went up once and came down once, so the page is not left covered after the change.
    expect(rendered.veil).toEqual([true, false]);
  });

  it('keeps a deleted photo gone and a new document shown when a stage changes after the record brought documents', async () => {
    const { controller, project } = await openDemoProject(h, { prepare: signedInUserWithout(null) });
    // As after a live update or a project edit: the open record carries a documents list.
    const read = await registry.find(ProjectsRepository).fetchProjectById(project.id);
    // Guards the setup: if the record came without documents, the rest would pass without testing
    // the case in the title.
    expect(read.valueOrNull?.documents).not.toBeNull();
    act(() => controller.updateProjectInfo(read.valueOrNull!));
    renderScreen(
      <>
        <ProjectInfoTabProject controller={controller} bottomInset={100} />
        {/* The page's own gallery and house sections lie below the stages and the tasks,
            outside the list's first window: drawn here as well. */}
        <View testID="media">
          <GallerySection controller={controller} />
          <HouseProjectSection controller={controller} />
        </View>
        <MainLayoutOverlayHost />
      </>,
    );
    fireEvent.press(await screen.findByText('Показать все'));
    // Looked up again on each call, and limited to the extra sections, so photos that the page
    // itself may draw are not counted twice.
    const media = () => within(screen.getByTestId('media'));
    const photos = () => media().queryAllByLabelText(/^Фото объекта \d+ из \d+$/);
    const before = photos().length;
    // At least two photos are needed: after one is deleted some must remain, or a gallery that
    // vanished altogether would also satisfy the count.
    expect(before).toBeGreaterThan(1);

    const photo = controller.documents.find((d) => d.type === DocumentType.gallery)!;
    expect((await act(() => controller.deleteDocument(photo.id))).isSuccess).toBe(true);
    const added = await act(() => controller.createDocument(null, DocumentType.projectDoc, 'Схема фасада'));
    expect(added.isSuccess).toBe(true);
    // The count and the new title are checked before the stage changes too, which shows that a
    // later failure comes from the stage change and not from the deletion or the creation.
    expect(photos()).toHaveLength(before - 1);
    expect(media().getByText('Схема фасада')).toBeOnTheScreen();

    const stage = controller.projectInfo!.stages.find((s) => s.status === StageStatus.waiting)!;
    fireEvent.press(markerOf(stage.id));
    fireEvent.press(within(await screen.findByTestId('bottom-sheet')).getByLabelText('Выполнен'));
    await waitFor(() =>
      expect(controller.projectInfo!.stages.find((s) => s.id === stage.id)?.status).toBe(StageStatus.completed),
    );

    // Same expectations as before the change: with three photos at the start, two must be left
    // both times. A return to three would mean the record's older documents list had replaced the
    // current one.
    expect(photos()).toHaveLength(before - 1);
    expect(media().getByText('Схема фасада')).toBeOnTheScreen();
  });

  it('does nothing on a status marker for a user without the stage right', async () => {
    const { project } = await page(false);

    fireEvent.press(markerOf(project.stages[0].id));
    // The absence of a sheet cannot be waited for, so the test allows 50 ms in which one could
    // open. Checking right after the press could pass merely by being too early.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(screen.queryByText('Изменить статус')).toBeNull();
  });
});
