import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivitySource } from '@/core/platform/connectivity_types';

const kindOfType: Record<NetInfoStateType, ConnectionKind> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
  // Not known yet: worth asking the server rather than declaring the device offline.
  [NetInfoStateType.unknown]: 'other',
  [NetInfoStateType.none]: 'none',
};

const kindsOf = (state: NetInfoState): ConnectionKind[] =>
  state.isConnected === false ? ['none'] : [kindOfType[state.type]];

/** NetInfo on Android and web; it reports the current state first, then every change. */
export const connectivity: ConnectivitySource = {
  onChange: (listener) => NetInfo.addEventListener((state) => listener(kindsOf(state))),
};
