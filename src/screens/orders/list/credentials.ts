// The stored user profile and user id, read before each order list request. No profile, no request.
import { getUserId, getUserProfile } from '../../../services/storage';
import type { Credentials } from './requests';

export interface StoredUser {
  credentials: Credentials;
  /** The stored user id, "none" when absent. */
  userId: string;
}

export async function readStoredUser(): Promise<StoredUser | undefined> {
  const profileText = await getUserProfile();
  const userId = await getUserId();
  if (!profileText) return undefined;
  let profile: unknown;
  try {
    profile = JSON.parse(profileText);
  } catch {
    return undefined;
  }
  if (!profile || typeof profile !== 'object') return undefined;
  const { userId: id, token } = profile as { userId?: string | number; token?: string };
  return { credentials: { userId: id, token }, userId };
}
