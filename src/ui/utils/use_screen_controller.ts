import { useEffect, useState } from 'react';

import { registry, type RegistryType } from '../../logic/services/registry';

/** Per type and tag, the controllers of the pages mounted now, oldest first. */
const mountedPages = new Map<RegistryType<unknown>, Map<string | undefined, object[]>>();

function pagesOf(type: RegistryType<unknown>, tag: string | undefined): object[] {
  let byTag = mountedPages.get(type);
  if (byTag === undefined) {
    byTag = new Map();
    mountedPages.set(type, byTag);
  }
  let pages = byTag.get(tag);
  if (pages === undefined) {
    pages = [];
    byTag.set(tag, pages);
  }
  return pages;
}

function forgetPage(type: RegistryType<unknown>, tag: string | undefined, controller: object): object | undefined {
  const pages = pagesOf(type, tag);
  const index = pages.indexOf(controller);
  if (index >= 0) pages.splice(index, 1);
  if (pages.length === 0) mountedPages.get(type)?.delete(tag);
  return pages[pages.length - 1];
}

const closeController = (controller: object): void => (controller as { onClose?: () => void }).onClose?.();

/**
 * Builds a screen controller once per mounted screen and keeps it in the registry
 * while the screen is mounted, so live updates, other controllers and the screen's own
 * children can reach it. Record screens pass the record's tag; form screens, whose
 * controller is one of a kind, pass none and are registered by type alone.
 *
 * The controller is registered while the first render runs, not after it: a child that
 * looks it up in its own first render already finds it. On unmount the controller's
 * `onClose` (when it has one) runs, whatever the registry holds: each page closes its
 * own controller. While two pages of one record are mounted the newer one is
 * registered; when it goes, the older one is registered again.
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

  const [controller] = useState(() => {
    const built = create();
    pagesOf(type, tag).push(built);
    return registry.put(type, built, { tag });
  });
  useEffect(() => {
    const pages = pagesOf(type, tag);
    // A development double mount runs the cleanup once in between: take the place again.
    if (!pages.includes(controller)) pages.push(controller);
    if (registry.findOrNull(type, tag) !== controller) registry.put(type, controller, { tag });
    return () => {
      const previous = forgetPage(type, tag, controller);
      if (registry.findOrNull(type, tag) !== controller) {
        closeController(controller);
      } else if (previous !== undefined) {
        registry.put(type, previous as T, { tag });
        closeController(controller);
      } else {
        // Removing the entry closes it.
        registry.delete(type, { tag });
      }
    };
  }, [type, tag, controller]);
  return controller;
}
