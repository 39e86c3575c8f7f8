import { useEffect, useState } from 'react';

import { registry, type RegistryType } from '../../logic/services/registry';

/**
 * Builds a screen controller once per mounted screen and keeps it in the registry
 * under `tag` while the screen is mounted, so live updates and other controllers
 * can reach the open screen. On unmount the entry is removed and the controller's
 * `onClose` (when it has one) runs.
 */
export function useScreenController<T extends object>(type: RegistryType<T>, tag: string, create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    registry.put(type, controller, { tag });
    return () => {
      // A newer screen for the same record may have replaced the entry: only remove our own.
      if (registry.findOrNull(type, tag) === controller) registry.delete(type, { tag });
    };
  }, [type, tag, controller]);
  return controller;
}
