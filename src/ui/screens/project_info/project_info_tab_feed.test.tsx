/*
 * Checks the feed page on its own, with a controller filled by hand and a repository that records
 * page numbers instead of calling a server. A test passes entries to shown, which draws the page,
 * and then looks at the text, the opened routes or the recorded pages. The registry is shared by
 * the whole module, so it is reset around each test, and the recording repository has to be in
 * place before a scroll makes the controller ask for a page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FeedActiveModel, ProjectModel } from '../../../logic/models';
import { ApiResult } from '../../../logic/models/error/api_result';
import { FeedRepository } from '../../../logic/repositories/feed_repository';
import { feedJson, projectJson } from '../../../logic/repositories/testing/fixtures';
import { registry } from '../../../logic/services/registry';
import { renderScreen } from '../../../test_support/render_screen';
import { ProjectInfoController } from './project_info_controller';
import { ProjectInfoTabFeed } from './project_info_tab_feed';

/** Answers every page with nothing, recording which were asked for. */
class RecordingFeed extends FeedRepository {
  /**
   * Page numbers in the order they were asked for; a repeated request would appear twice.
   */
  readonly pages: number[] = [];
  /**
   * An empty page is a success and not an error, which the controller takes as the end of the
   * feed.
   */
  async fetchFeed(page: number): Promise<ApiResult<FeedActiveModel[]>> {
    this.pages.push(page);
    return ApiResult.success([]);
  }
}

/**
 * The given fields are spread last, so a test can override the default and make an entry the
 * user's own with my_message: true.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) =>
  FeedActiveModel.fromJson({ ...feedJson(id), my_message: false, ...fields });

const image = { id: 'f1', url: 'https://files.example/site.png', name: 'site.png', type: 'image' };
const pdf = { id: 'f2', url: 'https://files.example/act.pdf', name: 'act.pdf', type: 'pdf' };

let feed: RecordingFeed;

/**
 * Entries are put straight into the controller, inside an action because MobX state is being
 * changed from outside. No page has been fetched at this point, so the first one asked for later
 * is page 0.
 */
function shown(entries: FeedActiveModel[]) {
  const controller = new ProjectInfoController(ProjectModel.fromJson(projectJson('p1')));
  runInAction(() => (controller.feed = entries));
  const rendered = renderScreen(<ProjectInfoTabFeed controller={controller} bottomInset={100} />);
  return { controller, rendered };
}

// The reset comes first, since it would otherwise throw away the repository just put in.
beforeEach(() => {
  registry.reset();
  feed = new RecordingFeed();
  registry.put(FeedRepository, feed);
});

afterEach(() => registry.reset());

describe('ProjectInfoTabFeed', () => {
  it('shows "Нет активности" without the header for an empty feed', () => {
    shown([]);
    expect(screen.getByText('Нет активности')).toBeOnTheScreen();
    expect(screen.queryByText('Лента активности')).toBeNull();
  });

  it('writes the author with the job title after three spaces, and the name alone without one', () => {
    shown([
      entry('e1', { user: { id: 'u1', name: 'Петров Олег', job_title: 'Прораб' } }),
      entry('e2', { user: { id: 'u2', name: 'Сидорова Анна' } }),
      entry('e3', { my_message: true, user: { id: 'me', name: 'Я сам' } }),
    ]);
    expect(screen.getByText('Лента активности')).toBeOnTheScreen();
    expect(screen.getByText('   Прораб')).toBeOnTheScreen();
    expect(screen.getByText('Сидорова Анна')).toBeOnTheScreen();
    // The user's own message appears without its author's name, although the entry carries one.
    expect(screen.queryByText('Я сам')).toBeNull();
  });

  // The formatter's own test runs it under other zones in child processes.
  it('reads 14:07 of a UTC time as 14:07, as stored', () => {
    shown([entry('e1', { created_at: '2024-03-05T14:07:00Z' })]);
    expect(screen.getByText('05.03.2024')).toBeOnTheScreen();
    expect(screen.getByText('14:07')).toBeOnTheScreen();
  });

  it('shows one thumbnail and one file row for an entry with a picture and a PDF, and opens them', () => {
    const { rendered } = shown([entry('e1', { files: [image, pdf] })]);
    const bubble = screen.getByTestId('feed-bubble');

    expect(within(bubble).getAllByTestId('network-image')).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('message-files')).getByLabelText('act.pdf'));
    // The label counts pictures only, from one: the PDF of the same entry is not in the total.
    fireEvent.press(within(screen.getByTestId('message-images')).getByLabelText('Фото 1 из 1'));

    expect(rendered.pushedRoutes()).toEqual(['/pdf_view', '/photo_view']);
    // The PDF was opened first, so the photo route is the second push. Its index counts from zero,
    // so the picture labelled 1 arrives as 0.
    const photos = rendered.navigation[1] as { args: { urls: string[]; index: number } };
    expect([photos.args.urls, photos.args.index]).toEqual([['https://files.example/site.png'], 0]);
  });

  it('asks for the next page only when scrolled within one screen of the end, and not after the end', async () => {
    const { controller } = shown(Array.from({ length: 20 }, (_, i) => entry(`e${i}`)));
    const list = screen.getByTestId('feed-tab');
    // The furthest offset is 5000 - 700 = 4300. Offset 3500 is 800 short of it and 100 is 4200
    // short, so the two calls fall on either side of the limit as long as the test window is at
    // least 800 and less than 4200 high.
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 5000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });

    scroll(100);
    expect(feed.pages).toEqual([]);
    scroll(3500);
    // Awaiting a query gives the pending fetch time to finish, so the end flag is set before it is
    // checked.
    await screen.findByTestId('feed-tab');
    expect(feed.pages).toEqual([0]);
    expect(controller.feedEnd).toBe(true);
    // The very end of the list would ask again if the empty answer had not already marked the feed
    // as finished.
    scroll(4300);
    expect(feed.pages).toEqual([0]);
    expect(screen.getByText('Лента активности')).toBeOnTheScreen();
  });
});
