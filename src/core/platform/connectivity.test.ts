/*
 * Plays hand-made NetInfo states into the listener that the connectivity source registers, and
 * checks which connection kinds reach the subscriber.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from '@/core/platform/connectivity';
import type { ConnectionKind } from '@/core/platform/connectivity_types';

const addEventListener = jest.mocked(NetInfo.addEventListener);
const configure = jest.mocked(NetInfo.configure);

/**
 * The double cast lets a plain type string and null details pass for NetInfo's union of state
 * types.
 */
const state = (type: string, isConnected: boolean, isInternetReachable: boolean | null) =>
  ({ type, isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

describe('the connectivity source', () => {
  it('reports the first state and then only changes of the kind, with no probe of its own', () => {
    const seen: ConnectionKind[][] = [];
    connectivity.onChange((kinds) => seen.push(kinds));
    const [[netInfoListener]] = addEventListener.mock.calls;

    for (const next of [
      state('wifi', true, null),
      // NetInfo's own probe answering, then a change of detail: the same connection.
      state('wifi', true, true),
      state('wifi', true, false),
      state('cellular', true, true),
      state('cellular', false, false),
      state('wifi', true, null),
    ]) {
      netInfoListener(next);
    }

    // Six states give four reports: the second and third are still wifi, so they are dropped,
    // while cellular with isConnected false counts as 'none' despite its type.
    expect(seen).toEqual([['wifi'], ['mobile'], ['none'], ['wifi']]);
    const [[configuration]] = configure.mock.calls;
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
  });
});
