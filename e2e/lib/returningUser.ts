// A returning user: what an earlier run of the app left on the device for this user (the chosen
// plant, the Session data that lists it, and whose data it is), seeded before the page loads so
// that the dashboard shows at once after signing in. The app keeps a stored plant only for the user
// the device's data belongs to, and only when that user's Session data lists it.
import { createHash } from 'node:crypto';
import type { BrowserContext } from 'playwright-core';

export interface PlantRecord {
  companyId: number;
  branchId: number;
  companyName: string;
  branchName: string;
}

/** The demo buyer's plant that most scenarios and figures open the dashboard of. */
export const PUNE_WORKS: PlantRecord = {
  companyId: 101,
  branchId: 1001,
  companyName: 'Brenva Demo Industries',
  branchName: 'Pune Works',
};

/** The user id of an account, from a sign-in against the stand-in. */
export async function userIdOf(standInUrl: string, account: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${standInUrl}/login/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userName: account.email,
      password: createHash('md5').update(account.password, 'utf8').digest('hex'),
      application: '1',
      source: 'mapp',
    }),
  });
  const body = (await res.json()) as { data?: { session?: { userData?: { userId?: unknown } } } };
  const userId = body.data?.session?.userData?.userId;
  if (userId === undefined || userId === null) throw new Error(`the stand-in refused ${account.email}`);
  return String(userId);
}

/** Seeds, once per browser profile, the device data an earlier run of `account` left with `plant` chosen. */
export async function asReturningUser(
  context: BrowserContext,
  standInUrl: string,
  account: { email: string; password: string },
  plant: PlantRecord,
): Promise<void> {
  const userId = await userIdOf(standInUrl, account);
  const sessionData = {
    companyData: {
      companyNames: { [plant.companyId]: plant.companyName },
      branchNames: { [plant.branchId]: plant.branchName },
      companyToBranch: { [plant.companyId]: [plant.branchId] },
      branchToCompany: { [plant.branchId]: plant.companyId },
    },
  };
  const entries: Array<[string, string]> = [
    ['@selectedbranchData', JSON.stringify(plant)],
    ['session_data', JSON.stringify(sessionData)],
    ['@userDataOwner', userId],
  ];
  await context.addInitScript((pairs) => {
    for (const [key, value] of pairs)
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
  }, entries);
}
