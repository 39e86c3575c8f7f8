/*
 * Draws the offline chip while the network service reports no connection, and nothing otherwise.
 * The connection flag is read during an observed render, so a change to it shows or hides the
 * chip. Its place outlasts hiding because the placement lives outside the component.
 */
import { observer } from 'mobx-react-lite';

import { NetworkInfoService } from '../../../logic/services/network_info';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { Icon } from '../icons/icon';
import { chipPlacements } from './chip_placement';
import { DraggableChip } from './draggable_chip';

/** Shown while the device is offline. */
export const DraggableOfflineWidget = observer(function DraggableOfflineWidget() {
  if (registry.find(NetworkInfoService).isConnected) return null;
  return (
    <DraggableChip
      placement={chipPlacements.offline}
      fill={palette.error}
      leading={<Icon name="assets/icons/offline_mode.svg" size={16} color={palette.white} />}
      text="Оффлайн режим"
      testID="offline-chip"
    />
  );
});
