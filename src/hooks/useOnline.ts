import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect, useState } from 'react';

/**
 * Whether the device has a network connection: undefined until the system has said.
 *
 * Only `isConnected` counts. Android's `isInternetReachable` needs the system's own check to get
 * through, which some networks block while the service is still reached.
 */
export function useOnline(): boolean | undefined {
  const [online, setOnline] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let active = true;
    // A change that comes before the first reading is newer than it: the reading is dropped.
    let changed = false;
    const take = (state: NetworkState | undefined) => {
      if (active && typeof state?.isConnected === 'boolean') setOnline(state.isConnected);
    };
    const subscription = addNetworkStateListener((state) => {
      changed = true;
      take(state);
    });
    getNetworkStateAsync().then(
      (state) => {
        if (!changed) take(state);
      },
      // Not known: no strip, rather than a wrong one.
      () => {},
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);

  return online;
}
