// The support chat's page: the record that tells the chat widget who is asking, and the HTML page
// that loads the widget and hands it that record and the widget's access token.
import type { SessionData } from '../../store/home/reducer';
import { orderedKeys } from '../../utils/keyOrder';

/** What the widget is told about the signed-in user, in the order the widget's service reads it. */
export interface ChatDataRecord {
  brenvaB2BUserId: unknown;
  userEmailId: string;
  userName: unknown;
  plantId: unknown;
  brenvaB2BToken: string;
  companyId: unknown;
  selectedBranchIds: string;
}

export interface ChatSources {
  /** The stored user profile record, parsed. */
  profile: { userId?: unknown; userName?: unknown };
  email: string;
  token: string;
  branchId: unknown;
  companyId: unknown;
  /** Given by the dashboard only. */
  sessionData?: SessionData | null;
}

/** The plant ids of the Session data in key order, joined with ","; "" without plant names. */
export function selectedBranchIds(sessionData: SessionData | null | undefined): string {
  return orderedKeys(sessionData?.companyData?.branchNames).join(',');
}

export function chatDataRecord(src: ChatSources): ChatDataRecord {
  return {
    brenvaB2BUserId: src.profile.userId,
    userEmailId: src.email,
    userName: src.profile.userName,
    plantId: src.branchId,
    brenvaB2BToken: src.token,
    companyId: src.companyId,
    selectedBranchIds: selectedBranchIds(src.sessionData),
  };
}

function hex4(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * `text` as a JavaScript string literal that can stand inside an HTML script element: nothing in
 * the text can end the literal (quotes, backslashes and line breaks are escaped, U+2028 and U+2029
 * too, which older engines take for line ends) nor the script ("</script>", "<!--" and "-->" lose
 * their angle brackets to \u escapes). Lone surrogates are escaped too, so the page stays valid UTF-8.
 */
export function scriptStringLiteral(text: string): string {
  const json = JSON.stringify(text);
  let out = '';
  for (let i = 0; i < json.length; i += 1) {
    const code = json.charCodeAt(i);
    if (code === 0x3c || code === 0x3e || code === 0x26 || code === 0x2028 || code === 0x2029) {
      out += hex4(code);
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = json.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += json[i]! + json[i + 1]!;
        i += 1;
      } else {
        out += hex4(code);
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += hex4(code);
    } else {
      out += json[i]!;
    }
  }
  return out;
}

/**
 * The chat page. Its one script names the widget's command function "mw" and queues calls made
 * before the widget has arrived, loads the widget, then sends "init" with the widget record and
 * "accessToken" with the token.
 */
export function chatPageHtml(record: Partial<ChatDataRecord>, widgetUrl: string, accessToken: string): string {
  const data = scriptStringLiteral(JSON.stringify(record));
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
    '<body style="background:none;margin:0">' +
    '<script>' +
    '(function(w,d,s,o,f){' +
    "w['JS-Widget']=o;" +
    'w[o]=w[o]||function(){(w[o].q=w[o].q||[]).push(arguments)};' +
    'var js=d.createElement(s),fjs=d.getElementsByTagName(s)[0];' +
    'js.id=o;js.src=f;js.async=1;fjs.parentNode.insertBefore(js,fjs);' +
    `}(window,document,'script','mw',${scriptStringLiteral(widgetUrl)}));` +
    `mw('init',{someConfiguration:42,deviceType:'mobile',data:${data}});` +
    `mw('accessToken',${scriptStringLiteral(accessToken)});` +
    '</script></body></html>'
  );
}
