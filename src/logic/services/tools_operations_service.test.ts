/*
 * Runs the tool operations against a simulated server and checks what they leave in the tool list,
 * the notifications, the open tool screen and the error log. A table of cases covers accepted and
 * refused steps, and a second group covers a take with its photo uploads. Where a test needs a
 * special state, it edits the server's records before opening the tool, because opening is what
 * loads the client's lists. Many checks compare object identity: the same reference means nothing
 * was touched, a new one means the entry was replaced.
 */
import { when } from 'mobx';

import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';
import { ToolInfoController } from '../../ui/screens/tool_info/tool_info_controller';
import { FilePicked, FileType, ToolStatus, type FileEnityType, type FileModel, type ToolModel } from '../models';
import type { ApiResult, EmptyValue } from '../models/error/api_result';
import { ApiFilesRepository, FilesRepository } from '../repositories/files_repository';
import { ToolsRepository } from '../repositories/tools_repository';
import { ApiConnection } from './api_connection';
import { registry } from './registry';
import { ToolsOperationsService } from './tools_operations_service';

const h = setUpAppHarness({ seed: () => smallSeed() });

type Who = 'admin' | 'worker' | 'keeper';
const kEmails: Record<Who, string> = { admin: kSmallSeed.admin, worker: kSmallSeed.worker, keeper: kSmallSeed.keeper };
const kDrill = 'Перфоратор';
const kGrinder = 'Болгарка';
const kLevel = 'Нивелир';

/**
 * Gives the server's own record, not a client model, so assigning to its fields changes what the
 * next fetch returns.
 */
const serverTool = (name: string) => h.server.state.data.tools.find((t) => t.name === name)!;
const userId = (who: Who) => h.server.state.userByEmail(kEmails[who])!.id;

/** Signs in, loads the tool list and the notifications, and opens the tool's screen. */
async function openTool(who: Who, name: string) {
  h.signIn(kEmails[who]);
  const { tools, notifications } = h.createControllers();
  await Promise.all([tools.fetchTools(), notifications.fetchNotifications()]);
  const id = serverTool(name).id;
  // The tag must be the tool's id, because the service looks for the open screen under that tag;
  // without it no reload would start.
  const screen = registry.put(ToolInfoController, new ToolInfoController(id), { tag: id });
  // Letting the first loads finish means a later change of `screen.toolModel` comes from the
  // operation under test.
  await when(() => !screen.isInfoLoading && !screen.isHistoryLoading);
  const service = new ToolsOperationsService(registry.find(ToolsRepository));
  // A function, so each call reads the list afresh; once the entry is removed it gives undefined
  // despite the cast.
  const listed = () => tools.tools.find((t) => t.id === id) as ToolModel;
  return { id, tools, notifications, screen, service, listed };
}

type Arrange = () => void;
/**
 * Returns a closure because the case table is built while the module loads, and the server state
 * should be looked up only when the test runs.
 */
const requestedBy =
  (who: Who, name: string): Arrange =>
  () => {
    serverTool(name).requesterId = userId(who);
  };

/**
 * In an accepted outcome, a holder or requester left out is not checked, null must be empty and a
 * name must match that user's id. The `refused` key tells the two kinds of outcome apart.
 */
interface OperationCase {
  title: string;
  who: Who;
  tool: string;
  arrange?: Arrange;
  run: (s: ToolsOperationsService, id: string) => Promise<ApiResult<EmptyValue>>;
  /** What the list entry shows after a success, or the refusal's text. */
  outcome: { status: ToolStatus; holder?: Who | null; requester?: Who | null } | { refused: string };
}

const cases: OperationCase[] = [
  {
    title: 'toRepair',
    who: 'keeper',
    tool: kGrinder,
    run: (s, id) => s.toRepair(id),
    outcome: { status: ToolStatus.repair },
  },
  {
    title: 'toRepair',
    who: 'worker',
    tool: kGrinder,
    run: (s, id) => s.toRepair(id),
    outcome: { refused: 'У вас нет прав на это действие' },
  },
  {
    title: 'fromRepair',
    who: 'keeper',
    tool: kLevel,
    run: (s, id) => s.fromRepair(id),
    outcome: { status: ToolStatus.storage },
  },
  {
    title: 'fromRepair',
    who: 'keeper',
    tool: kGrinder,
    run: (s, id) => s.fromRepair(id),
    outcome: { refused: 'Инструмент не на ремонте' },
  },
  {
    title: 'requestTool',
    who: 'admin',
    tool: kDrill,
    run: (s, id) => s.requestTool(id),
    outcome: { status: ToolStatus.busy, holder: 'worker', requester: 'admin' },
  },
  {
    title: 'requestTool',
    who: 'worker',
    tool: kDrill,
    run: (s, id) => s.requestTool(id),
    outcome: { refused: 'Инструмент уже у вас' },
  },
  {
    title: 'rejectTool',
    who: 'worker',
    tool: kDrill,
    arrange: requestedBy('admin', kDrill),
    run: (s, id) => s.rejectTool(id),
    outcome: { status: ToolStatus.busy, holder: 'worker', requester: null },
  },
  {
    title: 'rejectTool',
    who: 'worker',
    tool: kDrill,
    // Without `arrange` the drill has no requester, so the same call that succeeds above is
    // refused.
    run: (s, id) => s.rejectTool(id),
    outcome: { refused: 'Инструмент никто не запрашивал' },
  },
  {
    title: 'transferTool',
    who: 'worker',
    tool: kDrill,
    arrange: requestedBy('admin', kDrill),
    // A transfer leaves holder and requester both set to the admin, the state in which
    // `toolButtonRow` offers the admin the take button (row B2).
    run: (s, id) => s.transferTool(id),
    outcome: { status: ToolStatus.busy, holder: 'admin', requester: 'admin' },
  },
  {
    title: 'transferTool',
    who: 'keeper',
    tool: kGrinder,
    run: (s, id) => s.transferTool(id),
    outcome: { refused: 'Инструмент никто не запрашивал' },
  },
  {
    title: 'passTool',
    who: 'worker',
    tool: kDrill,
    // Passing changes the status at once but keeps the worker as holder; a warehouse worker then
    // gets the take button by row S2.
    run: (s, id) => s.passTool(id),
    outcome: { status: ToolStatus.storage, holder: 'worker', requester: null },
  },
  {
    title: 'passTool',
    who: 'admin',
    tool: kDrill,
    run: (s, id) => s.passTool(id),
    outcome: { refused: 'У вас нет прав на это действие' },
  },
];

const label = (c: OperationCase) =>
  `${c.title} by the ${c.who} on ${c.tool}: ${'refused' in c.outcome ? 'refused' : 'accepted'}`;

describe('tool operations against the stand-in', () => {
  it.each(cases.map((c) => [label(c), c] as const))('%s', async (_, c) => {
    // Must come before `openTool`, whose fetches would otherwise load the tool without the
    // requester.
    c.arrange?.();
    const { id, service, screen, listed, notifications } = await openTool(c.who, c.tool);
    const before = listed();
    const noticesBefore = notifications.notifications;
    const noticeAboutTool = noticesBefore.some((n) => n.tool?.id === id);
    const shownBefore = screen.toolModel;

    const result = await c.run(service, id);

    if ('refused' in c.outcome) {
      expect(result.errorOrNull?.toString()).toBe(c.outcome.refused);
      expect(h.errorLines()).toEqual([`#error operation tool: ${c.outcome.refused}`]);
      // `toBe` on the list entry, the notification array and the screen's tool shows they are the
      // same objects, not merely equal ones.
      expect(listed()).toBe(before);
      expect(notifications.notifications).toBe(noticesBefore);
      expect(screen.toolModel).toBe(shownBefore);
      return;
    }
    expect(result.isSuccess).toBe(true);
    const entry = listed();
    expect(entry).not.toBe(before);
    expect(entry.status).toBe(c.outcome.status);
    const idOf = (who: Who | null | undefined) => (who == null ? null : userId(who));
    if (c.outcome.holder !== undefined) expect(entry.user?.id ?? null).toBe(idOf(c.outcome.holder));
    if (c.outcome.requester !== undefined) expect(entry.requesterUser?.id ?? null).toBe(idOf(c.outcome.requester));
    // The open screen reloads on its own, from the server.
    await when(() => screen.toolModel !== shownBefore && !screen.isInfoLoading);
    expect(screen.toolModel?.status).toBe(c.outcome.status);
    expect(notifications.notifications.some((n) => n.tool?.id === id)).toBe(false);
    if (!noticeAboutTool) expect(notifications.notifications).toEqual(noticesBefore);
  });

  it('removes only the first notification about the tool and leaves the others', async () => {
    const { id, service, notifications } = await openTool('admin', kDrill);
    const others = notifications.notifications.filter((n) => n.tool?.id !== id);
    // Makes sure there is a notice to remove, or the last check would pass without any removal.
    expect(notifications.notifications.length).toBeGreaterThan(others.length);

    expect((await service.requestTool(id)).isSuccess).toBe(true);
    expect(notifications.notifications).toEqual(others);
  });

  it('changes no list entry for a tool the list does not hold, and still answers success', async () => {
    const { id, service, tools } = await openTool('keeper', kGrinder);
    // Takes the entry out of the client's list only; the server still has the tool, so the
    // operation succeeds and `updateTool` gets a tool the list lacks.
    tools.deleteTools([id]);
    const before = tools.tools;
    expect((await service.toRepair(id)).isSuccess).toBe(true);
    expect(tools.tools).toEqual(before);
  });
});

/** The real repository, except that a file named "broken.bin" throws as if its form could not be built. */
class FormBreakingFilesRepository extends FilesRepository {
  private readonly real = new ApiFilesRepository(registry.find(ApiConnection));
  uploadFile(entity: FileEnityType, entityId: string, file: FilePicked): Promise<ApiResult<FileModel>> {
    // Throws from the call itself, not through a rejected promise, because the method is not
    // async.
    if (file.name === 'broken.bin') throw new TypeError('form data could not be built');
    return this.real.uploadFile(entity, entityId, file);
  }
}

describe('taking a tool', () => {
  // Photos differ only in name, which is how the checks below recognise them; 'notes.txt' too is
  // marked as an image.
  const photo = (name: string) => new FilePicked({ name, bytes: new Uint8Array([1, 2, 3]), type: FileType.image });

  /** The drill, handed over by the worker to the admin and waiting for the admin's take. */
  const handedToAdmin = () => {
    const drill = serverTool(kDrill);
    // Must run before the next line, which overwrites `holderId`; the other way round the admin
    // would be recorded as the one handing over.
    drill.handoverFrom = { userId: drill.holderId! };
    drill.holderId = userId('admin');
    drill.requesterId = userId('admin');
  };

  it('stores the photos on the new movement in order and refreshes the list entry from the server', async () => {
    handedToAdmin();
    const { id, service, listed, screen } = await openTool('admin', kDrill);
    const passedIn = listed();

    const result = await service.takeTool('На объект', [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')], passedIn);

    expect(result.valueOrNull).toMatchObject({ missingPhotos: 0, totalPhotos: 3, missingPhotosText: null });
    const calls = h.requests({ method: 'POST' }).map((r) => r.path);
    // The take comes first because the uploads need the id of the movement it returns. The later
    // read of the tool does not appear, since only POST requests are listed.
    expect(calls).toEqual([`/tools/${id}/take`, '/files', '/files', '/files']);
    const movement = h.server.state.data.toolHistory.at(-1)!;
    expect(movement.comment).toBe('На объект');
    expect(movement.imageFileIds.map((f) => h.server.state.file(f)?.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    // The entry is the tool as the server now has it, not the one handed in.
    expect(listed()).not.toBe(passedIn);
    expect(listed()).toMatchObject({ status: ToolStatus.busy, requesterUser: null });
    // The service starts the screen's reload without awaiting it, so `takeTool` can return while
    // it is still running.
    await when(() => !screen.isInfoLoading);
    expect(screen.toolModel).toMatchObject({ status: ToolStatus.busy });
  });

  it('is a completed take that counts the photos that could not be stored', async () => {
    handedToAdmin();
    const { service, listed } = await openTool('admin', kDrill);

    const result = await service.takeTool('', [photo('1.jpg'), photo('notes.txt'), photo('3.jpg')], listed());

    expect(result.valueOrNull).toMatchObject({ missingPhotos: 1, totalPhotos: 3 });
    expect(result.valueOrNull?.missingPhotosText).toBe('Инструмент взят, но не загружено фото: 1 из 3');
    // Three uploads were tried, so the failure of the second did not stop the third: 3 tried, 1
    // missing.
    expect(h.requests({ method: 'POST', pathPrefix: '/files' })).toHaveLength(3);
    expect(listed()).toMatchObject({ status: ToolStatus.busy, requesterUser: null });
  });

  it('counts a photo whose upload throws as missing and still stores the rest and refreshes the list', async () => {
    handedToAdmin();
    const { service, listed } = await openTool('admin', kDrill);
    registry.put(FilesRepository, new FormBreakingFilesRepository(), { permanent: true });

    const result = await service.takeTool('', [photo('1.jpg'), photo('broken.bin'), photo('3.jpg')], listed());

    expect(result.valueOrNull?.missingPhotosText).toBe('Инструмент взят, но не загружено фото: 1 из 3');
    const movement = h.server.state.data.toolHistory.at(-1)!;
    expect(movement.imageFileIds.map((f) => h.server.state.file(f)?.name)).toEqual(['1.jpg', '3.jpg']);
    expect(listed()).toMatchObject({ status: ToolStatus.busy, requesterUser: null });
  });

  it('passes a refused take on unchanged and uploads nothing', async () => {
    // No `handedToAdmin` here, so the worker still holds the drill and the server refuses the
    // take.
    const { service, listed } = await openTool('admin', kDrill);
    const before = listed();

    const result = await service.takeTool('', [photo('1.jpg')], before);

    expect(result.errorOrNull?.toString()).toBe('Этот инструмент сейчас нельзя взять');
    // No line with the photo prefix appears: without a movement, `takeTool` returns before the
    // upload step.
    expect(h.errorLines()).toEqual(['#error operation tool: Этот инструмент сейчас нельзя взять']);
    expect(h.requests({ method: 'POST', pathPrefix: '/files' })).toEqual([]);
    expect(listed()).toBe(before);
  });
});
