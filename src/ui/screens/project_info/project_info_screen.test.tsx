/*
 * Renders the whole project screen over the app harness and checks what its parts do together: the
 * order of requests on opening, what a user without the edit right sees, and how long edit mode
 * lasts. A test gets its project from signedIn, draws it through open, then reads the harness's
 * request log, the drawn tree or the controller in the registry. The screen itself puts that
 * controller in the registry, so it can be looked up only after open and only while the screen is
 * mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { UserAccess, type ProjectModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { ProjectInfoScreenArgs } from '../../utils/screen_args';
import { ProjectInfoController } from './project_info_controller';
import { ProjectInfoScreen } from './project_info_screen';
import { listDemoProject, signedInUserWithout } from './testing/demo_project';

const h = setUpAppHarness();

/**
 * The argument to signedInUserWithout names the right to take away, so null, the default case
 * here, leaves the edit right in place.
 */
async function signedIn(withProjectEdit = true): Promise<ProjectModel> {
  const { project } = await listDemoProject(h, {
    prepare: signedInUserWithout(withProjectEdit ? null : UserAccess.projectEdit),
  });
  return project;
}

/**
 * Waiting for the stages heading means the project page has its content before a test starts
 * asserting.
 */
const open = async (project: ProjectModel) => {
  const rendered = renderScreen(<ProjectInfoScreen args={new ProjectInfoScreenArgs(project)} />);
  await screen.findByText('Этапы работ');
  return rendered;
};
// Before its first layout the pager is as wide as the window.
const kWidth = Dimensions.get('window').width;
const editSwitch = () => screen.queryByTestId('edit-mode-switch');
/**
 * A fractional page stands for a half-finished drag: swipeTo(1.4) reports an offset of 1.4 window
 * widths out of a content four windows wide.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('project-pages-scroll'), {
    nativeEvent: { contentOffset: { x: page * kWidth, y: 0 }, contentSize: { width: 4 * kWidth, height: 700 } },
  });

describe('ProjectInfoScreen', () => {
  it('asks for the documents and the camera picture first and only then for the first feed page', async () => {
    const project = await signedIn();
    await open(project);
    // The feed request goes out last, so once it is in the log the order of the earlier ones can
    // be read too.
    await waitFor(() => expect(h.requests({ pathPrefix: '/feed' })).toHaveLength(1));

    const paths = h
      .requests({ method: 'GET' })
      .map((r) => r.path)
      .filter((p) => p.startsWith(`/projects/${project.id}`) || p.startsWith('/camera') || p.startsWith('/feed'));
    expect(paths).toEqual([`/projects/${project.id}`, `/camera/${project.id}`, '/feed']);
    expect(h.requests({ pathPrefix: '/feed' })[0].query).toMatchObject({ page: '0', page_size: '20' });
  });

  it('offers only back and the bell to a user without the project edit right', async () => {
    await open(await signedIn(false));
    expect(screen.getByLabelText('Назад')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-button')).toBeOnTheScreen();
    expect(editSwitch()).toBeNull();
    expect(screen.queryByText('Добавить документ')).toBeNull();
  });

  it('keeps edit mode across the pages, and a screen opened again starts with it off', async () => {
    const project = await signedIn();
    const first = await open(project);
    const controller = registry.find(ProjectInfoController, project.id);

    fireEvent.press(editSwitch()!);
    expect(await screen.findByLabelText('Редактировать объект')).toBeOnTheScreen();
    // The highlighted tab is the rounded position: 1.4 still selects page 1, the documents, while
    // 1.6 already selects page 2, the tasks.
    act(() => swipeTo(1.4));
    expect(screen.getByTestId('project-tab-documents')).toBeSelected();
    act(() => swipeTo(1.6));
    expect(screen.getByTestId('project-tab-tasks')).toBeSelected();
    act(() => swipeTo(3));
    fireEvent.press(screen.getByText('Объект'));
    expect(controller.isEditMode).toBe(true);
    expect(screen.getByLabelText('Редактировать объект')).toBeOnTheScreen();

    // Unmounting takes the controller out of the registry, and edit mode lives on that controller,
    // so the second opening starts from a new one with the mode off.
    first.unmount();
    expect(registry.findOrNull(ProjectInfoController, project.id)).toBeNull();
    await open(project);
    expect(registry.find(ProjectInfoController, project.id).isEditMode).toBe(false);
    expect(screen.queryByLabelText('Редактировать объект')).toBeNull();
  });
});
