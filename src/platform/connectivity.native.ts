// Connectivity on Android: NetInfo (ACCESS_NETWORK_STATE). A network whose internet reach is
// not known yet counts as online; the requests themselves tell whether the server answers.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

function onlineOf(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let online = true;
NetInfo.addEventListener((state) => {
  online = onlineOf(state);
});

export const connectivity: Connectivity = {
  isOnline: () => online,
  subscribe(listener) {
    let last = online;
    return NetInfo.addEventListener((state) => {
      const next = onlineOf(state);
      if (next === last) return;
      last = next;
      listener(next);
    });
  },
};
