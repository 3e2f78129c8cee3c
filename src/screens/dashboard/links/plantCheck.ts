// A link or a notification names a company and a plant. They are acted on only when that plant is
// one of that company's plants in the buyer's own session data: outside input never chooses which
// plant's data the app shows.
import { getUserSession } from '../../../services/storage';
import { plantBelongsToCompany } from '../../../services/userData';

export { plantBelongsToCompany };

async function readSessionData(): Promise<unknown> {
  try {
    const stored = await getUserSession();
    return stored ? JSON.parse(stored) : undefined;
  } catch {
    return undefined;
  }
}

export const SESSION_DATA_WAIT_MS = 10_000;
const SESSION_DATA_POLL_MS = 500;

/**
 * The session data stored at the last session answer, or undefined. Right after the first sign-in
 * on a device the answer may still be on its way, so an empty store is read again for a while.
 */
export async function storedSessionData(waitMs = SESSION_DATA_WAIT_MS): Promise<unknown> {
  const until = Date.now() + waitMs;
  for (;;) {
    const data = await readSessionData();
    if (data !== undefined || Date.now() >= until) return data;
    await new Promise((resolve) => setTimeout(resolve, SESSION_DATA_POLL_MS));
  }
}
