// The Content-Security-Policy of the exported web page, made from the build settings: the session
// lives in that page, so it may run only its own scripts and the static origin's, and talk only to
// the configured services. The chat and the phone-style chart pages are not drawn in the page: they
// run in sandboxed frames loaded from the page's own origin (public/frame.html), which is why the
// page itself needs no inline script.
import { escapeAttribute } from '../utils/html';

export interface PolicySettings {
  BASEURL: string;
  BASEURL_QA: string;
  PROCUREMENT_BASEURL: string;
  SMS_URL: string;
  ANALYTICS_COLLECTOR_URL: string;
  STATIC_BASEURL: string;
  CHAT_WIDGET_URL: string;
  ITEMS_IMAGES_SUB_URL: string;
  ORIGIN: string;
  QA_PORTAL_ORIGIN: string;
}

/** The origin of an http(s) address, or undefined for anything else (empty, relative, other schemes). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

function sources(...parts: Array<string | undefined>): string {
  return [...new Set(parts.filter((p): p is string => p !== undefined && p !== ''))].join(' ');
}

export function contentSecurityPolicy(s: PolicySettings): string {
  const services = [s.BASEURL, s.BASEURL_QA, s.PROCUREMENT_BASEURL, s.SMS_URL, s.ANALYTICS_COLLECTOR_URL].map(originOf);
  const staticOrigin = originOf(s.STATIC_BASEURL);
  // The chat frame follows its links to the portal (then the app opens the order list); the document
  // viewer frames the services' documents.
  const frames = sources("'self'", originOf(s.ORIGIN), originOf(s.QA_PORTAL_ORIGIN), ...services);
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", staticOrigin)],
    // react-native-web writes its style sheet at run time and the chart library styles its own nodes.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', originOf(s.ITEMS_IMAGES_SUB_URL), staticOrigin, ...services)],
    ['font-src', "'self' data:"],
    ['connect-src', sources(...services) || "'none'"],
    ['frame-src', frames],
    ['child-src', frames],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const LEGACY_COMPAT = /[ \t]*<meta\s+http[eE]quiv="X-UA-Compatible"[^>]*>[ \t]*\r?\n?/gi;
const EARLIER_POLICY = /[ \t]*<meta\s+http-equiv="Content-Security-Policy"[^>]*>[ \t]*\r?\n?/gi;

/**
 * The exported page with the policy as the first element after its character set, so that it holds
 * before any script or style; an earlier policy and the old browsers' compatibility tag go.
 */
export function withPolicy(html: string, policy: string): string {
  const cleaned = html.replace(LEGACY_COMPAT, '').replace(EARLIER_POLICY, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(cleaned);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
  }
  const head = /<head(\s[^>]*)?>/i.exec(cleaned);
  if (!head) throw new Error('the page has no <head> to put its policy in');
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}
