import { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivitySource } from '@/core/platform/connectivity_types';
import { netInfo } from '@/core/platform/net_info';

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

/**
 * NetInfo on Android and web: the current state first, then every change of the kind. NetInfo
 * also reports changes of detail (signal, addresses), which are no change of connection for us.
 */
export const connectivity: ConnectivitySource = {
  onChange: (listener) => {
    let reported: string | undefined;
    return netInfo.addEventListener((state) => {
      const kinds = kindsOf(state);
      if (kinds.join() === reported) return;
      reported = kinds.join();
      listener(kinds);
    });
  },
};
