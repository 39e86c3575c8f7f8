import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { DownloadController } from '../../../logic/controllers/download_controller';
import { UploaderController } from '../../../logic/controllers/uploader_controller';
import { logError } from '../../../logic/services/log';
import { NetworkInfoService } from '../../../logic/services/network_info';
import { registry } from '../../../logic/services/registry';
import type * as OnDemandModules from '../../utils/on_demand_modules';

type Modules = typeof OnDemandModules;
let loaded: Modules | null = null;

/**
 * The on-demand file once a chip is first wanted. A failed fetch (the browser build
 * offline) draws nothing and is tried again the next time a chip is wanted, so the
 * shell never falls over for want of a chip.
 */
function useChipModules(wanted: boolean): Modules | null {
  const [modules, setModules] = useState(loaded);
  useEffect(() => {
    if (!wanted || modules !== null) return;
    let live = true;
    import('../../utils/on_demand_modules').then(
      (found) => {
        loaded = found;
        if (live) setModules(found);
      },
      (error: unknown) => logError('загрузка значка состояния: ', error),
    );
    return () => {
      live = false;
    };
  }, [wanted, modules]);
  return modules;
}

/**
 * The status chips of the shell's root. The chips drag, so their code (with the gesture
 * and animation libraries) comes with the on-demand file, fetched when a chip is first
 * shown rather than at every start.
 */
export const StatusChipHosts = observer(function StatusChipHosts() {
  const downloading = registry.find(DownloadController).isDownloading;
  const uploading = registry.find(UploaderController).isUploading;
  const offline = !registry.find(NetworkInfoService).isConnected;
  const modules = useChipModules(downloading || uploading || offline);
  if (modules === null) return null;
  const { DraggableLoaderWidget, DraggableUploaderWidget, DraggableOfflineWidget } = modules;
  return (
    <>
      {downloading && <DraggableLoaderWidget />}
      {uploading && <DraggableUploaderWidget />}
      {offline && <DraggableOfflineWidget />}
    </>
  );
});
