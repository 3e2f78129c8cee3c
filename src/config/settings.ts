// Build settings. Each value is fixed when the app is bundled: Expo inlines `process.env.EXPO_PUBLIC_*`
// at build time, so every variable must be read by its literal name. The defaults point at the local
// stand-in started by `npm start`.
import sri from './sri.json';

const LOCAL = 'http://127.0.0.1:8080';
const LOCAL_WEB = 'http://127.0.0.1:8081';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pickNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

const BASEURL = pick(process.env.EXPO_PUBLIC_BASEURL, LOCAL);

export const BuildSettings = {
  BASEURL,
  BASEURL_QA: pick(process.env.EXPO_PUBLIC_BASEURL_QA, BASEURL),
  PROCUREMENT_BASEURL: pick(process.env.EXPO_PUBLIC_PROCUREMENT_BASEURL, `${BASEURL}/procurement/`),
  ORIGIN: pick(process.env.EXPO_PUBLIC_ORIGIN, LOCAL_WEB),
  QA_PORTAL_ORIGIN: pick(process.env.EXPO_PUBLIC_QA_PORTAL_ORIGIN, LOCAL_WEB),
  ITEMS_IMAGES_SUB_URL: pick(process.env.EXPO_PUBLIC_ITEMS_IMAGES_SUB_URL, `${BASEURL}/images/`),
  PLAYSTORE_URL: pick(process.env.EXPO_PUBLIC_PLAYSTORE_URL, `${BASEURL}/static/store/android.html`),
  APPSTORE_URL: pick(process.env.EXPO_PUBLIC_APPSTORE_URL, `${BASEURL}/static/store/ios.html`),
  /** The web shop; the dashboard's banner opens its e-gift voucher page. */
  WEB_SHOP_URL: pick(process.env.EXPO_PUBLIC_WEB_SHOP_URL, BASEURL),
  SMS_URL: pick(process.env.EXPO_PUBLIC_SMS_URL, `${BASEURL}/sms/generateAndSendOtp`),
  /** A request that has not answered by then fails as a lost connection does. */
  REQUEST_TIMEOUT_MS: pickNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 60000),
  /** Where the web build posts analytics; empty means the console only. */
  ANALYTICS_COLLECTOR_URL: process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL ?? '',
  // A web OAuth client id; the default only has the right shape, a deployment names its own.
  GOOGLE_WEB_CLIENT_ID: pick(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
  ),
  /** Static files the chart and chat pages load, with the digests their script tags check. */
  STATIC_BASEURL: pick(process.env.EXPO_PUBLIC_STATIC_BASEURL, `${BASEURL}/static/`),
  CHAT_WIDGET_URL: pick(process.env.EXPO_PUBLIC_CHAT_WIDGET_URL, `${BASEURL}/static/chat/widget.js`),
  /** The chat widget's access token (a UUID), issued to a deployment with its widget; none by default. */
  CHAT_ACCESS_TOKEN: process.env.EXPO_PUBLIC_CHAT_ACCESS_TOKEN ?? '',
  SCRIPT_INTEGRITY: sri as Record<string, string>,
} as const;
