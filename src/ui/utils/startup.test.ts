/*
 * Checks that neither a failing start-up step nor a failing start hook stops the rest: the failure
 * ends up as a log line instead of an exception for the caller. Steps are awaited one after
 * another, hooks are only set off. The log sink is replaced before each test, so both suites read
 * the failures back from `lines` by their `#error ` prefix.
 */
import { setLogSink } from '../../logic/services/log';
import { runStartupSteps, type StartupStep } from './startup';
import { runStartHooks } from './start_hooks';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((line) => void lines.push(line));
});

describe('runStartupSteps', () => {
  it('runs the steps in order, logs a failing one and still runs the rest', async () => {
    const ran: string[] = [];
    const steps: StartupStep[] = [
      { name: 'первый', run: async () => void ran.push('первый') },
      {
        name: 'сломанный',
        run: async () => {
          ran.push('сломанный');
          throw new Error('нет хранилища');
        },
      },
      {
        name: 'синхронный сбой',
        // Throws before any promise exists, so it is caught only because `step.run()` is called
        // inside the `try` as well as awaited there.
        run: () => {
          throw new Error('сразу');
        },
      },
      { name: 'последний', run: () => void ran.push('последний') },
    ];
    await runStartupSteps(steps);
    expect(ran).toEqual(['первый', 'сломанный', 'последний']);
    const errors = lines.filter((line) => line.startsWith('#error '));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('нет хранилища');
  });
});

describe('runStartHooks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the start hooks at once without waiting, and the ready hook one frame later', () => {
    const calls: string[] = [];
    const instance = {
      onInit: () => void calls.push('onInit'),
      // This promise never settles, so a runner that waited for `start` would never get to
      // `onReady`.
      start: () => new Promise(() => calls.push('start')),
      onReady: () => void calls.push('onReady'),
    };
    runStartHooks('Сервис', instance);
    expect(calls).toEqual(['onInit', 'start']);
    jest.runOnlyPendingTimers();
    expect(calls).toEqual(['onInit', 'start', 'onReady']);
  });

  it('logs a hook that throws or rejects instead of stopping the wiring', async () => {
    runStartHooks('Сломанный', {
      onInit: () => {
        throw new Error('сбой запуска');
      },
      start: () => Promise.reject(new Error('сбой старта')),
    });
    // The throw in `onInit` is logged at once, but the rejection of `start` reaches the log
    // through `.catch`, in a microtask; these awaits let it run before the lines are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines.filter((line) => line.startsWith('#error '))).toHaveLength(2);
  });
});
