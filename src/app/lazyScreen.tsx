import React, { lazy, Suspense, type ComponentType } from 'react';

import { loadMessages } from '../i18n/useGetMessage';
import { retryImport } from '../platform/retryImport';

/**
 * A route's screen whose module is loaded when the route is first opened, so start-up
 * evaluates only what the first screen needs. On the web each `import()` is a chunk of its own;
 * on a phone the module is in the one bundle but still runs only when first drawn.
 * The screens show no loading state: until the module is there, nothing is drawn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  // The screen's texts are fetched beside its code, not after it.
  const Screen = lazy(() => Promise.all([retryImport(load), loadMessages()]).then(([module]) => module));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
