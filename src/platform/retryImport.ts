const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 15000;

/**
 * Loads a module that, on the web, arrives as a chunk of its own over the network, and tries
 * again while the network fails (1 s, then twice as long each time, at most 15 s apart): a
 * screen on a weak signal draws once its code is there instead of failing for good.
 */
export function retryImport<T>(load: () => Promise<T>, wait = FIRST_RETRY_MS): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(retryImport(load, Math.min(wait * 2, LONGEST_RETRY_MS))), wait);
      }),
  );
}
