// Screens drawn as the navigation is being rebuilt may ask to move on before the container is
// ready to take the request; such a request is retried for a short while instead of being lost.
import { navigateByName, navigationRef, type RouteName, type RouteParams } from '../../navigation';

const RETRY_MS = 50;
const MAX_TRIES = 40;

export function navigateWhenReady(name: RouteName, params?: RouteParams): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const attempt = (tries: number) => {
    if (cancelled) return;
    if (navigationRef.isReady()) {
      navigateByName(name, params);
      return;
    }
    if (tries < MAX_TRIES) timer = setTimeout(() => attempt(tries + 1), RETRY_MS);
  };
  attempt(0);
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}
