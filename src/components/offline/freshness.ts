// The band's words: when the shown answer arrived, in the user's own clock format, and whether it
// is old enough to warn about.

/** A kept answer older than this is shown with a warning. */
export const STALE_AFTER_MS = 30 * 60 * 1000;

/** Whether the device's own clock format runs to 24 hours (false: a 12-hour clock with AM/PM). */
export function deviceUses24Hours(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions() as {
      hour12?: boolean;
      hourCycle?: string;
    };
    if (typeof options.hour12 === 'boolean') return !options.hour12;
    return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  } catch {
    return true;
  }
}

/** "14:05" on a 24-hour clock, "2:05 PM" on a 12-hour one; the local time of `ms`. */
export function clockText(ms: number, twentyFourHours: boolean): string {
  const d = new Date(ms);
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const hours = d.getHours();
  if (twentyFourHours) return `${String(hours).padStart(2, '0')}:${minutes}`;
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export interface BandText {
  text: string;
  warning: boolean;
}

/** The band over a kept copy that arrived at `savedAt`, seen at `now`. */
export function bandText(savedAt: number, now: number, twentyFourHours: boolean): BandText {
  const warning = now - savedAt >= STALE_AFTER_MS;
  const time = clockText(savedAt, twentyFourHours);
  return { text: warning ? `Offline · updated ${time}, may be out of date` : `Offline · updated ${time}`, warning };
}
