// The one-time-password request to the SMS service, and the small rules of the OTP screen.
// The SMS service answers with the text it sent, code included, so the code is compared on the
// device. It is kept in memory only and never written to a log.
import { AppConfig, BuildSettings } from '../../config';

export const OTP_SECONDS = 30;
export const OTP_LENGTH = 4;

/** "0", whole minutes, ":", seconds with two digits: 30 gives "00:30", 5 gives "00:05". */
export function secondsToTime(seconds: number): string {
  const safe = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(safe / 60);
  const rest = safe % 60;
  return `0${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** The first run of decimal digits in the sent message, as a number; undefined when there is none. */
export function codeFromMessage(message: unknown): number | undefined {
  if (typeof message !== 'string') return undefined;
  const digits = /\d+/.exec(message);
  return digits ? parseInt(digits[0], 10) : undefined;
}

/** Whether the typed code is the expected one; nothing matches before a code has arrived. */
export function codeMatches(typed: string, expected: number | undefined): boolean {
  if (expected === undefined || typed.trim() === '') return false;
  return Number(typed) === expected;
}

export type OtpAnswer = { sent: true; code: number | undefined } | { sent: false };

export class OtpRequestError extends Error {}

/**
 * Asks the SMS service to generate and send a code. Resolves with the code on `success` true,
 * with `sent: false` on `success` false; rejects with a readable message when the request fails.
 */
export async function generateOTP(userId: string, token: string, fetchImpl: typeof fetch = fetch): Promise<OtpAnswer> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), BuildSettings.REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetchImpl(BuildSettings.SMS_URL, {
      method: 'POST',
      headers: {
        application: AppConfig.APP_ID,
        idBranch: '1',
        idCompany: '1',
        idUser: userId,
        token,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ message: '', id: userId }),
      signal: controller?.signal,
    });
  } catch {
    throw new OtpRequestError('Network Error');
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new OtpRequestError(`Request failed with status code ${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new OtpRequestError('The SMS service sent an unreadable answer');
  }
  const record = (body ?? {}) as { success?: unknown; data?: unknown };
  if (record.success !== true) return { sent: false };
  const first = Array.isArray(record.data) ? (record.data[0] as { message?: unknown } | undefined) : undefined;
  return { sent: true, code: codeFromMessage(first?.message) };
}
