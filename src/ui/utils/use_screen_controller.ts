import { useEffect, useState } from 'react';

import { registry, type RegistryType } from '../../logic/services/registry';

/**
 * Builds a screen controller once per mounted screen and keeps it in the registry
 * while the screen is mounted, so live updates, other controllers and the screen's own
 * children can reach it. Record screens pass the record's tag; form screens, whose
 * controller is one of a kind, pass none and are registered by type alone.
 *
 * The controller is registered while the first render runs, not after it: a child that
 * looks it up in its own first render already finds it. On unmount the entry is removed
 * and the controller's `onClose` (when it has one) runs; a newer screen that took the
 * same entry keeps it.
 */
export function useScreenController<T extends object>(type: RegistryType<T>, create: () => T): T;
export function useScreenController<T extends object>(type: RegistryType<T>, tag: string, create: () => T): T;
export function useScreenController<T extends object>(
  type: RegistryType<T>,
  tagOrCreate: string | (() => T),
  maybeCreate?: () => T,
): T {
  const tag = typeof tagOrCreate === 'string' ? tagOrCreate : undefined;
  const create = typeof tagOrCreate === 'string' ? maybeCreate : tagOrCreate;
  if (create === undefined) throw new Error('useScreenController: no controller factory');

  const [controller] = useState(() => registry.put(type, create(), { tag }));
  useEffect(() => {
    // A development double mount runs the cleanup once in between: register again.
    if (registry.findOrNull(type, tag) !== controller) registry.put(type, controller, { tag });
    return () => {
      if (registry.findOrNull(type, tag) === controller) registry.delete(type, { tag });
    };
  }, [type, tag, controller]);
  return controller;
}
