// A tapped notification is logged as a campaign: the "push_event" event (sent as it is, without the
// client's parameter form) and the campaign details whose source strings the fields together.
import { analytics } from '../../../platform/analytics';
import { getEmailId } from '../../../services/storage';

export interface NotificationFields {
  companyId?: string;
  branchId?: string;
  poId?: string;
  status?: string;
}

const two = (n: number) => String(Math.abs(n)).padStart(2, '0');

/** The local date and time with its offset from UTC, e.g. "2025-01-05T17:30:00+05:30". */
export function localDateTimeText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.trunc(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`
  );
}

/** "_" status "_" company "_" plant "_" e-mail "_" PO "_" time; a missing value is empty text. */
export function campaignSource(fields: NotificationFields, email: string, time: string): string {
  const { status = '', companyId = '', branchId = '', poId = '' } = fields;
  return ['', status, companyId, branchId, email, poId, time].join('_');
}

export async function logNotificationCampaign(fields: NotificationFields, now: Date = new Date()): Promise<void> {
  const email = await getEmailId();
  const time = localDateTimeText(now);
  try {
    analytics.logEvent('push_event', {
      companyId: fields.companyId ?? '',
      branchId: fields.branchId ?? '',
      email,
      time,
      po_id: fields.poId ?? '',
      status: fields.status ?? '',
    });
    analytics.logCampaignDetails({
      source: campaignSource(fields, email, time),
      medium: 'notification_tapped',
      campaign: 'push_notification',
    });
  } catch {
    // analytics never changes what the buyer sees
  }
}
