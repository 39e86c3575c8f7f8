import { log } from '../../logic/services/log';

/** The hooks an app-wide object may have; each runs once, right after registration. */
interface StartHooks {
  onInit?: () => unknown;
  start?: () => unknown;
  /** Runs one frame after registration, once the first frame can be drawn. */
  onReady?: () => unknown;
}

const nextFrame = (work: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(work);
  else setTimeout(work, 0);
};

/** Runs a hook without waiting for it; a failure is logged and the wiring goes on. */
function runHook(name: string, hook: () => unknown): void {
  try {
    const outcome = hook();
    if (outcome instanceof Promise) outcome.catch((error: unknown) => log('#error ', name, ': ', error));
  } catch (error) {
    log('#error ', name, ': ', error);
  }
}

export function runStartHooks(typeName: string, instance: unknown): void {
  if (instance === null || typeof instance !== 'object') return;
  const hooks = instance as StartHooks;
  if (typeof hooks.onInit === 'function') runHook(`${typeName}.onInit`, () => hooks.onInit?.());
  if (typeof hooks.start === 'function') runHook(`${typeName}.start`, () => hooks.start?.());
  if (typeof hooks.onReady === 'function') {
    nextFrame(() => runHook(`${typeName}.onReady`, () => hooks.onReady?.()));
  }
}
