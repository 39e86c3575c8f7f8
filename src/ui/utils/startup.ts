/**
 * The entry point's platform steps, run before the first screen in a fixed order. A
 * failing step is logged and the next one runs: the app always starts. The push
 * platform, the local box store and the date-formatting data need no start-up call on
 * this stack (push is set up natively from the build's files, boxes open on first use,
 * date-fns carries its locales), so they have no step here.
 */
import { log } from '../../logic/services/log';
import { initKeyValueStore } from '../../platform/key_value_store';
import { lockPortraitUpAsync } from '../../platform/orientation';
import { applyPageStyles } from '../../platform/page';

export interface StartupStep {
  name: string;
  run: () => Promise<void> | void;
}

/** Portrait up only; not awaited, and a platform that cannot lock (a browser) is fine. */
export function lockPortraitUp(): void {
  try {
    lockPortraitUpAsync().catch((error: unknown) => log('#error ', 'ориентация экрана: ', error));
  } catch (error) {
    log('#error ', 'ориентация экрана: ', error);
  }
}

export const kStartupSteps: readonly StartupStep[] = [
  { name: 'хранилище ключей', run: () => initKeyValueStore() },
  { name: 'стили страницы', run: () => applyPageStyles() },
];

export async function runStartupSteps(steps: readonly StartupStep[] = kStartupSteps): Promise<void> {
  lockPortraitUp();
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      log('#error ', `запуск, ${step.name}: `, error);
    }
  }
}
