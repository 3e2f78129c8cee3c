// Notifications and links that name a PO take the buyer to its item: the home screen registers these
// handlers while it is mounted. A second after a link or a tapped notification, the named company
// and plant become the chosen ones and the search screen opens with the id, which finds the item
// and opens its tracking. The second lets the home screen and the navigation settle first.
import { LAST_NOTIFICATION_KEY, ScreenConstants } from '../../../config';
import { linking } from '../../../platform/linking';
import { push, type PushMessage } from '../../../platform/push';
import { getSessionValue, setSessionValue } from '../../../services/sessionContext';
import { readRaw, writeRaw } from '../../../services/storage';
import { navigateByName, pushByName } from '../../../navigation';
import { logNotificationCampaign } from './campaign';
import { isPortalOrderItemsList, namedPOOf, type NamedPO } from './linkAddress';
import { plantBelongsToCompany, storedSessionData } from './plantCheck';

export const LINK_DELAY_MS = 1000;

type Source = 'link' | 'notification';

function ignored(source: Source, why: string): void {
  // No ids here: the log says what was refused, not what the outside input named.
  console.info(`[links] a ${source} was ignored: ${why}`);
}

/** The company and plant become the chosen ones, and the search screen looks for the PO. */
async function openNamedPO(target: NamedPO, source: Source, before?: () => Promise<void>): Promise<void> {
  if (!plantBelongsToCompany(await storedSessionData(), target.companyId, target.branchId)) {
    ignored(source, "its plant is not one of its company's plants for this buyer");
    return;
  }
  setSessionValue('GLOBAL_COMPANY_ID', target.companyId);
  setSessionValue('GLOBAL_BRANCH_ID', target.branchId);
  if (before) await before();
  // A new search screen each time: one already open (from an earlier link, say) would keep its
  // results and never search for this PO.
  pushByName(ScreenConstants.SEARCH_ORDER_SCREEN, { fromLinking: target.poId });
}

function later(work: () => Promise<void>): void {
  setTimeout(() => {
    work().catch((error) => console.warn(`[links] handling failed: ${error instanceof Error ? error.message : error}`));
  }, LINK_DELAY_MS);
}

/** A link that arrives while the home screen is mounted. */
export function handleIncomingLink(url: string): void {
  if (typeof url !== 'string' || url.trim() === '') return;
  if (isPortalOrderItemsList(url)) {
    navigateByName(ScreenConstants.ORDER_LIST_SCREEN);
    return;
  }
  const target = namedPOOf(url);
  if (!target) {
    ignored('link', 'its address names no PO, company and plant');
    return;
  }
  later(() => openNamedPO(target, 'link'));
}

/** A tapped notification: a second later, as a link naming its PO, logged as a campaign. */
export function handleTappedNotification(message: PushMessage): void {
  const data = message?.data ?? {};
  const fields = {
    companyId: data.Company_Id,
    branchId: data.BRANCH_Id === undefined ? undefined : String(data.BRANCH_Id),
    poId: data.PO_Id,
    status: data.status,
  };
  later(async () => {
    const target = { poId: fields.poId ?? '', companyId: fields.companyId ?? '', branchId: fields.branchId ?? '' };
    await openNamedPO(target, 'notification', () => logNotificationCampaign(fields));
  });
}

// A notification without a message id can only be told apart within the run.
let initialWithoutIdHandled = false;

/**
 * The notification that started the app, looked at each time the home screen mounts, is handled
 * once: its message id is kept under "lastNotification".
 */
export async function handleInitialNotification(): Promise<void> {
  let message: PushMessage | null;
  try {
    message = await push.getInitialNotification();
  } catch (error) {
    console.warn(`[links] no start notification: ${error instanceof Error ? error.message : error}`);
    return;
  }
  if (!message || !message.data || Object.keys(message.data).length === 0) return;
  if (message.messageId === undefined || message.messageId === '') {
    if (initialWithoutIdHandled) return;
    initialWithoutIdHandled = true;
  } else {
    if ((await readRaw(LAST_NOTIFICATION_KEY)) === message.messageId) return;
    await writeRaw(LAST_NOTIFICATION_KEY, message.messageId);
  }
  handleTappedNotification(message);
}

// The platform reports the same launch link for the whole run; every fresh home screen asks again.
let launchLinkHandled = false;

/**
 * The link that launched the app opens the order list (not when the order list sent the buyer
 * back). Once in a run: a home screen reached again later stays on screen.
 */
export async function handleLaunchLink(screenName?: string): Promise<void> {
  if (screenName || launchLinkHandled) return;
  let url: string | null;
  try {
    url = await linking.getInitialURL();
  } catch (error) {
    console.warn(`[links] no launch link: ${error instanceof Error ? error.message : error}`);
    return;
  }
  if (!url || launchLinkHandled) return;
  launchLinkHandled = true;
  await plantChosen();
  navigateByName(ScreenConstants.ORDER_LIST_SCREEN);
}

export const PLANT_WAIT_MS = 10_000;

/**
 * Resolves once a plant is chosen (restored from the device or given by the session answer), or
 * after a while without one: the order list builds its first requests for the chosen plant and
 * would otherwise show a started app's list as empty.
 */
async function plantChosen(): Promise<void> {
  const until = Date.now() + PLANT_WAIT_MS;
  while (!getSessionValue('GLOBAL_BRANCH_ID') && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Home screen start-up, step 3.4: tapped notifications from the background, and the one that started the app. */
export function registerNotificationHandlers(): () => void {
  const stop = push.onNotificationOpenedApp(handleTappedNotification);
  void handleInitialNotification();
  return stop;
}

/** Home screen start-up, step 3.8: links that arrive while it is mounted. */
export function registerLinkListener(): () => void {
  return linking.addUrlListener(handleIncomingLink);
}

/**
 * All three start-up steps in their order (3.4, 3.7, 3.8), for a home screen that runs them
 * together; returns what removes the handlers at unmount.
 */
export function registerLinkHandlers(options: { screenName?: string } = {}): () => void {
  const stopNotifications = registerNotificationHandlers();
  void handleLaunchLink(options.screenName);
  const stopLinks = registerLinkListener();
  return () => {
    stopNotifications();
    stopLinks();
  };
}

/** For tests, which share one process between cases. */
export function resetLinkHandlersForTests(): void {
  initialWithoutIdHandled = false;
  launchLinkHandled = false;
}
