// The page text the web build puts into its frame: the page as given, with a small script first
// that offers the page the same window.ReactNativeWebView.postMessage a phone's web view does, and
// the base address when one is given.
import { escapeAttribute } from '../../utils/html';

export const FRAME_MESSAGE_KEY = '__brenvaWebView';

const BRIDGE =
  '<script>(function(){var p=window.parent;window.ReactNativeWebView={postMessage:function(d){' +
  `p.postMessage({${FRAME_MESSAGE_KEY}:true,data:String(d)},'*');}};})();</script>`;

export function frameDocument(html: string, baseUrl?: string): string {
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  const inject = base + BRIDGE;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + inject + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + inject + html.slice(doctype[0].length);
  return inject + html;
}

/** The page's sandbox: scripts, forms and pop-ups, but never the app's own origin or storage. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The sandbox of a page that only draws: its own scripts and nothing else. */
export const FRAME_SANDBOX_SCRIPTS_ONLY = 'allow-scripts';
