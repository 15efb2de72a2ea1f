import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './index';

/** A network counts as there unless NetInfo says it is not connected or the internet is unreachable. */
function connected(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let online = true;

/** Phones: NetInfo's connection state. */
export const network: NetworkState = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      online = connected(state);
      listener(online);
    });
  },
};
