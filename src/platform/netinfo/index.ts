import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

/** What the connectivity watcher needs from the platform's connectivity monitor. */
export interface ConnectivitySource {
  /** Whether the device has any network at all (Wi-Fi, cellular, ...), reachable or not. */
  hasNetwork(): Promise<boolean>;
  /** Calls `listener` on every connectivity change; answers the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export const deviceConnectivity: ConnectivitySource = {
  async hasNetwork() {
    const state = await NetInfo.fetch();
    return state.type !== NetInfoStateType.none && state.isConnected !== false;
  },
  onChange(listener) {
    return NetInfo.addEventListener(() => listener());
  },
};
