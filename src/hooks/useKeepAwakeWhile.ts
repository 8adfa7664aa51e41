import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

import { debugLog } from '../platform/debugLog';

/**
 * Keeps the screen on while `active` holds, and lets it sleep once it no longer does or the
 * caller unmounts. Each caller holds its own tag: one screen letting go must not wake or put
 * to sleep another that is still keeping the screen on.
 */
export function useKeepAwakeWhile(active: boolean): void {
  const tag = `keep-awake${useId()}`;
  useEffect(() => {
    if (!active) return;
    activateKeepAwakeAsync(tag).catch((error: unknown) => debugLog('keep-awake on:', error));
    return () => {
      deactivateKeepAwake(tag).catch((error: unknown) => debugLog('keep-awake off:', error));
    };
  }, [active, tag]);
}
