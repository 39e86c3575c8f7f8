import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { setUpAppHarness, type AppControllers } from '../../../test_support/app_harness';
import { TasksRepository } from '../../repositories/tasks_repository';
import { ToolsRepository } from '../../repositories/tools_repository';
import { UsersRepository } from '../../repositories/users_repository';
import { registry } from '../registry';
import { AppUpdaterService } from './app_updater_service';

const h = setUpAppHarness({ seed: () => smallSeed(), withLiveUpdates: true });

async function signedIn(): Promise<AppControllers> {
  h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
  const c = h.createControllers();
  expect((await c.user.fetchCurrentUser()).isSuccess).toBe(true);
  return c;
}

const inCompanyA = <T extends { companyId: string }>(records: T[]): T =>
  records.find((r) => r.companyId === kSmallSeed.companyA) as T;

/** Each record type: the frame, the path its fetch asks, a record of company A and the list the screens show. */
const kinds = [
  {
    type: 'tasks',
    id: () => inCompanyA(h.server.state.data.tasks).id,
    path: (id: string) => `/tasks/${id}`,
    fetches: () => jest.spyOn(registry.find(TasksRepository), 'fetchTaskById'),
    listed: (c: AppControllers) => c.tasks.tasks.map((t) => t.id),
  },
  {
    type: 'tools',
    id: () => inCompanyA(h.server.state.data.tools).id,
    path: (id: string) => `/tools/${id}`,
    fetches: () => jest.spyOn(registry.find(ToolsRepository), 'fetchToolById'),
    listed: (c: AppControllers) => c.tools.tools.map((t) => t.id),
  },
  {
    type: 'users',
    id: () => h.server.state.userByEmail(kSmallSeed.worker)!.id,
    path: (id: string) => `/users/${id}`,
    fetches: () => jest.spyOn(registry.find(UsersRepository), 'fetchUserById'),
    listed: (c: AppControllers) => c.employees.employees.map((e) => e.id),
  },
];

const frame = (type: string, id: string, action: string) =>
  registry.find(AppUpdaterService).onMessage({ type, ids: { [id]: action } });

/** Sends an update frame for a record of `kind`; resolves once the fetch it starts is held. */
async function heldUpdate(kind: (typeof kinds)[number]): Promise<{ recordId: string; spy: jest.SpyInstance }> {
  const recordId = kind.id();
  const spy = kind.fetches();
  h.proxy.hold({ method: 'GET', pathPrefix: kind.path(recordId) });
  await frame(kind.type, recordId, 'update');
  await h.proxy.waitForHeld(1);
  return { recordId, spy };
}

/** Completes once the fetches the spy has seen (from `from` on) have been answered and their answers handled. */
async function settled(spy: jest.SpyInstance, from = 0): Promise<void> {
  await Promise.all(spy.mock.results.slice(from).map((r) => r.value as Promise<unknown>));
  await new Promise((resolve) => setImmediate(resolve));
}

describe('a fetched record lands only in the session and company of its frame', () => {
  const meanwhile = [
    {
      name: 'a switch to company B',
      run: async (c: AppControllers) => {
        expect((await c.user.setCurrentCompany(kSmallSeed.companyB)).isSuccess).toBe(true);
      },
    },
    {
      name: 'a sign-out and the worker signing in',
      run: async (c: AppControllers) => {
        await c.auth.logout({ force: true });
        h.signIn(kSmallSeed.worker);
        expect((await c.user.fetchCurrentUser()).isSuccess).toBe(true);
      },
    },
  ];
  const cases = kinds.flatMap((kind) => meanwhile.map((m) => ({ ...kind, meanwhile: m, what: m.name })));

  it.each(cases)('"$type" answered after $what is not listed', async (kind) => {
    const c = await signedIn();
    const { recordId, spy } = await heldUpdate(kind);

    await kind.meanwhile.run(c);
    h.proxy.release();
    await settled(spy);

    expect(kind.listed(c)).not.toContain(recordId);
  });
});

describe('a delete wins over an answer on its way', () => {
  it.each(kinds.slice(0, 2))('"$type": update, then delete before the answer: not listed', async (kind) => {
    const c = await signedIn();
    const { recordId, spy } = await heldUpdate(kind);
    await frame(kind.type, recordId, 'delete');
    h.proxy.release();
    await settled(spy);

    expect(kind.listed(c)).not.toContain(recordId);
  });

  it.each(kinds.slice(0, 2))('"$type": an insert after the delete still applies, once', async (kind) => {
    const c = await signedIn();
    const { recordId, spy } = await heldUpdate(kind);
    await frame(kind.type, recordId, 'delete');
    await frame(kind.type, recordId, 'insert');
    await settled(spy, 1);
    expect(kind.listed(c)).toContain(recordId);
    h.proxy.release();
    await settled(spy);

    expect(kind.listed(c).filter((listedId) => listedId === recordId)).toEqual([recordId]);
  });
});
