// Screen views, events in the client's own parameter form, and the notices screens show.
// Analytics is fire-and-forget: nothing waits for it and its failures never reach the user.
import { analytics } from '../platform/analytics';
import { appInfo } from '../platform/appInfo';
import { toast } from '../platform/toast';
import { alert, type AlertButton } from '../platform/alert';

type Params = Record<string, unknown>;

function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // a broken analytics call must not break the screen that made it
  }
}

function upperCaseFields(record: unknown): unknown {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return record;
  const out: Params = {};
  for (const [key, value] of Object.entries(record as Params)) out[key.toUpperCase()] = value;
  return out;
}

/**
 * The event parameters as analytics receives them: `_app_version` first, every other name in upper
 * case, lists as lists of records with upper-cased field names (one level), empty lists dropped.
 */
export function analyticParams(params: Params | undefined, appVersion: string): Params {
  const out: Params = { _app_version: appVersion };
  for (const [key, value] of Object.entries(params ?? {})) {
    if (Array.isArray(value)) {
      if (value.length > 0) out[key.toUpperCase()] = value.map(upperCaseFields);
    } else {
      out[key.toUpperCase()] = value;
    }
  }
  return out;
}

export function AnalyticScreen(name: string): void {
  quietly(() => analytics.logScreenView(name, name));
}

export function AnalyticFunction(eventName: string, params?: Params): void {
  quietly(() => analytics.logEvent(eventName, analyticParams(params, appInfo.getVersion())));
}

/** A plain event without the client's parameter form. */
export function logEvent(eventName: string, params?: Params): void {
  quietly(() => analytics.logEvent(eventName, params));
}

export function setUserProperty(name: string, value: string): void {
  quietly(() => analytics.setUserProperty(name, value));
}

// ---- notices --------------------------------------------------------------------------------

/** A short text at the platform's default place, nothing to press. */
export function showBriefNotice(text: string): void {
  toast.showBrief(text);
}

/** Takes the notice on screen away. */
export function hideNotice(): void {
  toast.hide();
}

/** A text with a button, shown at the top for `durationMs`. */
export function showNoticeWithButton(text: string, buttonText: string, durationMs: number): void {
  toast.showWithButton({ text, buttonText, durationMs, position: 'top' });
}

/** A modal dialog; a touch outside it does not close it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alert.show(title, message, buttons);
}

/** The service as one record, for callers that hold it by name. */
const GlobalService = { AnalyticScreen, AnalyticFunction };
export default GlobalService;
