/**
 * Passes alert requests to the one registered dialog host, or holds them in arrival order until a
 * host subscribes.
 */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertRequest = { title: string; message?: string; buttons?: AlertButton[] };

type Listener = (request: AlertRequest) => void;

let listener: Listener | null = null;
const waiting: AlertRequest[] = [];

/** The dialog host registers here; alerts raised before it mounts wait for it. */
export function subscribeAlerts(next: Listener): () => void {
  listener = next;
  waiting.splice(0).forEach(next);
  return () => {
    // A newer host may have taken over already; a late unsubscribe from the old one must not
    // disconnect it.
    if (listener === next) listener = null;
  };
}

export function enqueueAlert(request: AlertRequest): void {
  if (listener) listener(request);
  else waiting.push(request);
}
