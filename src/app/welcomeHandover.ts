type Listener = () => void;

let listener: Listener | null = null;

/**
 * The start-up root draws the welcome picture until the app's own welcome screen has drawn the
 * same one beneath it; this is how the screen tells it so. One root listens at a time.
 */
export function onWelcomeScreenDrawn(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Called by the welcome screen once it is laid out (before the browser paints). */
export function welcomeScreenDrawn(): void {
  listener?.();
}
