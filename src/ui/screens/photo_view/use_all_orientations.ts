import { useEffect } from 'react';

import { log } from '../../../logic/services/log';
import { lockPortraitUpAsync, unlockOrientationAsync } from '../../../platform/orientation';

// A desktop browser cannot lock the orientation; the viewer works the same without it.
const ignoreRefusal = (error: unknown): void => log('ориентация экрана: ', String(error));

/** Lets the device turn while the viewer is mounted and brings back portrait up when it goes. */
export function useAllOrientations(): void {
  useEffect(() => {
    unlockOrientationAsync().catch(ignoreRefusal);
    return () => {
      lockPortraitUpAsync().catch(ignoreRefusal);
    };
  }, []);
}
