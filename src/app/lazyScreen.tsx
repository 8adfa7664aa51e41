import React, { lazy, Suspense, useState, type ComponentType } from 'react';

import { loadMessages } from '../i18n/useGetMessage';
import { retryImport } from '../platform/retryImport';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code and texts ahead of its first show. */
  preload: () => Promise<unknown>;
};

/**
 * A route's screen whose module is loaded when the route is first opened (or preloaded), so
 * start-up evaluates only what the first screen needs. On the web each `import()` is a chunk of
 * its own; on a phone the module is in the one bundle but still runs only when first drawn.
 * The screens show no loading state: until the module is there, nothing is drawn; once it is
 * there, the screen draws at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // The screen's texts are fetched beside its code, not after it.
  const preload = () => {
    loading ??= Promise.all([retryImport(load), loadMessages()]).then(
      ([module]) => (Loaded = module.default),
    );
    return loading;
  };

  const Suspended = lazy(() => preload().then((Component) => ({ default: Component })));

  function Lazy(props: P) {
    // Chosen once per mount, so the screen is never drawn anew when its code arrives meanwhile.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload });
}
