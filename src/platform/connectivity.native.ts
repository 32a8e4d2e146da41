// Android and iOS: NetInfo asks the operating system which kind of network is active.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

const kindByNetInfoType: Record<NetInfoStateType, ConnectionKind> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'other',
};

function toConnectionKind(type: NetInfoStateType): ConnectionKind {
  return kindByNetInfoType[type] ?? 'other';
}

let configured = false;

/** The device's connectivity report, shared by the whole app and set up at its first use. */
export const deviceConnectivity: Connectivity = {
  async currentKind() {
    if (!configured) {
      // Only the kind of connection counts: never probe a server to see whether it answers.
      NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
      configured = true;
    }
    // refresh() asks the operating system afresh; fetch() could answer a cached state.
    const state = await NetInfo.refresh();
    return toConnectionKind(state.type);
  },
};
