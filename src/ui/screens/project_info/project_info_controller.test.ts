/*
 * Checks the project controller's camera poll, feed paging and document list against fake
 * repositories and a fake clock. The controller looks its repositories up in the registry on use,
 * so fresh fakes are registered before each test. Tests script the answers in advance, hold some
 * back with `Held` to create overlaps, and move time forward by hand. A test that may leave a poll
 * running closes its controller or unmounts its page.
 */
import { render } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { createElement, useEffect } from 'react';

import { DocumentModel, DocumentType, FeedActiveModel, FileModel, ProjectModel } from '../../../logic/models';
import { ApiResult, type EmptyValue } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { CameraRepository } from '../../../logic/repositories/camera_repository';
import { DocumentsRepository } from '../../../logic/repositories/documents_repository';
import { FeedRepository } from '../../../logic/repositories/feed_repository';
import { documentJson, feedJson, fileJson, projectJson } from '../../../logic/repositories/testing/fixtures';
import { setFeedbackSink } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { useScreenController } from '../../utils/use_screen_controller';
import { ProjectInfoController } from './project_info_controller';

/** An answer the test releases when it wants to. */
class Held<T> {
  resolve!: (value: T) => void;
  /**
   * The executor runs while this field is being set, so `resolve` can be called as soon as the
   * object exists, even before anything awaits the promise.
   */
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

/** Camera answers taken from a queue: a text is an address, null a failure, a `Held` waits. */
class FakeCamera extends CameraRepository {
  readonly answers: (string | null | Held<string | null>)[] = [];
  calls = 0;
  async getImage(): Promise<ApiResult<string>> {
    // Counted before any wait, so a held call already shows in `calls`.
    this.calls += 1;
    // An empty queue also answers with a failure, which stops a running poll; a test that needs
    // the poll to go on must queue enough addresses.
    const next = this.answers.shift() ?? null;
    const url = next instanceof Held ? await next.promise : next;
    return url === null ? ApiResult.failure(new ErrorModel('Камера не подключена')) : ApiResult.success(url);
  }
}

/** Feed pages by number; every call is recorded and may be held. */
class FakeFeed extends FeedRepository {
  readonly pages = new Map<number, FeedActiveModel[]>();
  readonly calls: number[] = [];
  hold: Held<void> | null = null;
  async fetchFeed(page: number): Promise<ApiResult<FeedActiveModel[]>> {
    this.calls.push(page);
    const held = this.hold;
    // Cleared before waiting, so one `hold` delays one call. A forced reload can then finish while
    // the call it interrupted is still held.
    this.hold = null;
    if (held !== null) await held.promise;
    // A page nobody set comes back empty, which the controller takes as the end of the feed.
    return ApiResult.success(this.pages.get(page) ?? []);
  }
}

class FakeDocuments extends DocumentsRepository {
  documents: DocumentModel[] = [];
  async fetchDocumentsByProjectId(): Promise<ApiResult<DocumentModel[]>> {
    return ApiResult.success(this.documents);
  }
  async createDocument(): Promise<ApiResult<DocumentModel>> {
    // The server's name differs from the one the test gives, so the two can be told apart in the
    // list and in the result.
    return ApiResult.success(DocumentModel.fromJson({ ...documentJson('d-new'), name: 'Имя сервера' }));
  }
  async updateDocument(): Promise<ApiResult<DocumentModel>> {
    throw new Error('not used');
  }
  async deleteDocument(): Promise<ApiResult<EmptyValue>> {
    throw new Error('not used');
  }
}

/**
 * Null stands for a record without documents and differs from an empty list: the controller keeps
 * its documents for the first and clears them for the second.
 */
const project = (documents: unknown[] | null = null) => ProjectModel.fromJson({ ...projectJson('p1'), documents });
/**
 * Ids count up from `from`: `entries(20, 5)` gives e20 to e24.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => FeedActiveModel.fromJson(feedJson(`e${from + i}`)));

let camera: FakeCamera;
let feed: FakeFeed;
let documents: FakeDocuments;
const prefetched: string[] = [];
const newController = () =>
  new ProjectInfoController(null, {
    // Resolves at once, so a picture counts as cached right after its address arrives, and the
    // list records the order of the requests.
    prefetch: async (url) => {
      prefetched.push(url);
    },
  });

beforeEach(() => {
  // Fake timers must be in place before a load starts the poll, or its interval would run on the
  // real clock.
  jest.useFakeTimers();
  registry.reset();
  camera = new FakeCamera();
  feed = new FakeFeed();
  documents = new FakeDocuments();
  registry.put(CameraRepository, camera);
  registry.put(FeedRepository, feed);
  registry.put(DocumentsRepository, documents);
  prefetched.length = 0;
  setFeedbackSink({ snackbar: () => undefined, popup: async () => undefined });
});

afterEach(() => {
  jest.useRealTimers();
  registry.reset();
});

describe('the camera poll', () => {
  // The first failure comes during the load, before any timer exists, so there is nothing to stop
  // and the load then starts the poll. The tick at 10 s fails too and now clears the timer, which
  // leaves the count at 2 through the following 60 s.
  it('makes exactly one more call 10 s after a failing first one, then none', async () => {
    const controller = newController();
    camera.answers.push(null, null);

    await controller.fetchProjectInfo(project());
    expect(camera.calls).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(camera.calls).toBe(2);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(camera.calls).toBe(2);
    expect(controller.cameraImage).toBe('');
    controller.onClose();
  });

  it('stops the poll of each of two pages of one project when its own page closes', async () => {
    // A hundred addresses outlast the test, so the poll can end only by the pages closing and not
    // by a failed call.
    camera.answers.push(...Array.from({ length: 100 }, (_, i) => `https://cam/${i}.png`));
    function Page() {
      const controller = useScreenController(ProjectInfoController, 'p1', newController);
      useEffect(() => void controller.fetchProjectInfo(project()), [controller]);
      return null;
    }
    const older = render(createElement(Page));
    const newer = render(createElement(Page));
    await jest.advanceTimersByTimeAsync(10_000);

    older.unmount();
    newer.unmount();
    const calls = camera.calls;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(camera.calls).toBe(calls);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The load takes picture 1, the tick at 10 s takes the held answer, and the tick at 20 s finds
  // that call still out and returns, so the count stays at 2. Once the held answer is released,
  // the tick at 30 s takes picture 3.
  it('skips a tick while a call is out and publishes a picture only once it is cached', async () => {
    const controller = newController();
    const slow = new Held<string | null>();
    camera.answers.push('https://cam/1.png', slow, 'https://cam/3.png');

    await controller.fetchProjectInfo(project());
    // Publishing is not awaited by the load; advancing by zero lets its pending promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.cameraImage).toBe('https://cam/1.png');
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(camera.calls).toBe(2);

    slow.resolve('https://cam/2.png');
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.cameraImage).toBe('https://cam/2.png');
    await jest.advanceTimersByTimeAsync(10_000);

    expect(camera.calls).toBe(3);
    expect(prefetched).toEqual(['https://cam/1.png', 'https://cam/2.png', 'https://cam/3.png']);
    controller.onClose();
  });

  it('stops with onClose, and a load still running then starts no new poll', async () => {
    const controller = newController();
    camera.answers.push('https://cam/1.png', 'https://cam/2.png');
    await controller.fetchProjectInfo(project());
    controller.onClose();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(camera.calls).toBe(1);

    const held = new Held<string | null>();
    // Put in front of the address left over from the first part, so the second load takes the held
    // answer.
    camera.answers.unshift(held);
    const late = controller.fetchProjectInfo(project());
    held.resolve('https://cam/9.png');
    await late;
    await jest.advanceTimersByTimeAsync(30_000);

    // The load on the closed controller still makes its own single call, but the timer is not
    // started again, so 30 s add nothing.
    expect(camera.calls).toBe(2);
  });
});

describe('the feed', () => {
  // The first call reads 20 entries, the second gets the empty page 1 and sets `feedEnd`, and the
  // third returns without a request. Forcing clears that flag and goes back to page 0, so the list
  // holds 20 entries again, not 40.
  it('reads pages 0 and an empty 1 as the end and asks for nothing more until forced', async () => {
    const controller = newController();
    controller.updateProjectInfo(project());
    feed.pages.set(0, entries(0, 20));

    await controller.fetchFeed();
    await controller.fetchFeed();
    await controller.fetchFeed();
    expect(feed.calls).toEqual([0, 1]);
    expect(controller.feedEnd).toBe(true);
    expect(controller.feed).toHaveLength(20);

    await controller.fetchFeed({ force: true });
    expect(feed.calls).toEqual([0, 1, 0]);
    expect(controller.feed.map((e) => e.id)).toEqual(entries(0, 20).map((e) => e.id));
    expect(controller.feedPage).toBe(1);
  });

  it('drops the answer of a load that a forced reload interrupts and asks for page 0 at once', async () => {
    const controller = newController();
    controller.updateProjectInfo(project());
    feed.pages.set(0, entries(0, 20));
    feed.pages.set(1, entries(20, 5));
    await controller.fetchFeed();
    const held = new Held<void>();
    feed.hold = held;
    const interrupted = controller.fetchFeed();
    expect(controller.isFeedLoading).toBe(true);

    const forced = controller.fetchFeed({ force: true });
    // Checked before the held answer is released: the forced call runs up to its own request
    // synchronously, so page 0 is already asked for. When the old answer arrives, its generation
    // no longer matches, and e20 to e24 are dropped.
    expect(feed.calls).toEqual([0, 1, 0]);
    held.resolve();
    await Promise.all([interrupted, forced]);

    expect(controller.feed.map((e) => e.id)).toEqual(entries(0, 20).map((e) => e.id));
    expect(controller.feedPage).toBe(1);
    expect(controller.isFeedLoading).toBe(false);
  });

  it('asks for nothing without a project', async () => {
    await newController().fetchFeed();
    expect(feed.calls).toEqual([]);
  });
});

describe('the shown project', () => {
  it.each([
    ['keeps the documents for a record without any', null, ['d0']],
    ['replaces them with a present list', [documentJson('d1'), documentJson('d2')], ['d1', 'd2']],
    ['empties them with a present empty list', [], []],
  ])('%s', (_name, next, ids) => {
    const controller = new ProjectInfoController(project([documentJson('d0')]));
    const record = project(next);

    controller.updateProjectInfo(record);

    expect(controller.projectInfo).toBe(record);
    expect(controller.documents.map((d) => d.id)).toEqual(ids);
  });

  it('gives the document of that id its file and tells the readers; an unknown id changes nothing', () => {
    const controller = new ProjectInfoController(project([documentJson('d1'), documentJson('d2')]));
    let told = 0;
    // The reaction fires when the `documents` reference changes, so the file must arrive in a new
    // array; changing the old one in place would tell nobody. The unknown id leaves the reference
    // alone, hence one notification for two calls.
    reaction(
      () => controller.documents,
      () => (told += 1),
    );
    const file = FileModel.fromJson(fileJson('f9'));

    controller.assignFileToDocument('d2', file);
    controller.assignFileToDocument('d9', file);

    expect(controller.documents[1].file).toBe(file);
    expect(controller.documents[0].file).toBeNull();
    expect(told).toBe(1);
  });

  it('lists a created document under the name it was given and answers the server one', async () => {
    const controller = new ProjectInfoController(project([]));

    const created = await controller.createDocument(null, DocumentType.dogovor, 'Мой акт');

    expect(created.valueOrNull?.name).toBe('Имя сервера');
    expect(controller.documents.map((d) => d.name)).toEqual(['Мой акт']);
    // A controller without a project fails before it reaches the repository.
    expect((await newController().createDocument('', DocumentType.dogovor, 'x')).errorOrNull?.description).toBe(
      'Не выбран проект',
    );
  });

  it('starts loading, shows the project before its first wait and then its documents', async () => {
    const controller = newController();
    expect(controller.isProjectInfoLoading).toBe(true);
    documents.documents = [DocumentModel.fromJson(documentJson('d1'))];
    const record = project();

    const loading = controller.fetchProjectInfo(record);
    // Checked before awaiting the load, so the project must be set in its synchronous part.
    expect(controller.projectInfo).toBe(record);
    await loading;

    expect(controller.isProjectInfoLoading).toBe(false);
    expect(controller.documents.map((d) => d.id)).toEqual(['d1']);
    // No camera answer was queued, yet the load starts the timer after its failed first call, so
    // the poll has to be closed here.
    controller.onClose();
  });
});
