// Request layer: the nine request functions through which the client talks to its three services,
// the reply checks, the one way failures are normalised and shown, and createReducer, which every
// slice is built with.
import { API_URLS, AppConfig, BuildSettings } from '../config';
import { showBriefNotice } from './GlobalService';
import { sessionContext } from './sessionContext';

// ---------------------------------------------------------------------------------------------
// Slices

export type Handlers<S> = Record<string, (state: S, action: any) => S>;

/**
 * Builds a reducer from a map of action type to handler. An action without a handler returns the
 * very same state object, so subscribers see no change.
 */
export function createReducer<S>(initialState: S, handlers: Handlers<S>) {
  return function reducer(state: S = initialState, action: { type: string; [k: string]: any }): S {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    return handler ? handler(state, action) : state;
  };
}

// ---------------------------------------------------------------------------------------------
// Types

/** A successful reply: HTTP status, response headers and the body parsed from JSON. */
export interface ApiReply<T = any> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** The record a worker builds: the body (or what the body is made from) sits under `data`. */
export interface ApiRequest<D = Record<string, any>> {
  data?: D;
}

/** Who is asking: the signed-in user's id and session token. */
export interface RequestContext {
  userId?: string | number | null;
  token?: string | null;
}

/** The support mail request: credentials beside the mail body. */
export interface MailRequest extends RequestContext {
  sendMessageBody?: Record<string, any>;
}

/**
 * A failed request. `code` is a text such as "503" or "500", or the status value the account
 * service gave; `message` is normally a text but keeps whatever the service sent (it may be absent);
 * `response` is the service's message when a reply check failed, or the reply of an HTTP error.
 */
export class RequestError extends Error {
  code: string | number | undefined;
  response: unknown;

  constructor(message: unknown, code?: string | number, response?: unknown) {
    super(typeof message === 'string' ? message : '');
    this.name = 'RequestError';
    // The account service's message is passed on as it came, even when it is not a text: whether a
    // notice is shown depends on that.
    (this as unknown as { message: unknown }).message = message;
    this.code = code;
    this.response = response;
  }
}

/** The message of a connection that could not be made, or that outlived the time limit. */
export const NETWORK_ERROR = 'Network Error';
export const NETWORK_ERROR_NOTICE = 'Network Error.';
export const GENERIC_ERROR_NOTICE = 'Something went wrong, please try again.';
/** Failures whose message contains this are expected right after a plant change; no notice. */
export const SILENT_COMPANY_MESSAGE = 'Company Id given is not valid:';

// ---------------------------------------------------------------------------------------------
// Notices

/** Shows the text as a short notice at the platform's default place. */
export function alertBox(text: string): void {
  showBriefNotice(text);
}

// ---------------------------------------------------------------------------------------------
// Headers

type Scope = 'none' | 'fixed' | 'session';

function asHeaderText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/**
 * The header set of a request. The session scope reads the chosen plant and company now, so a
 * request carries the choice in force when it was built.
 */
function headerSet(scope: Scope, idUser?: unknown, token?: unknown): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (scope === 'none') return headers;
  const idBranch = scope === 'fixed' ? AppConfig.BRANCH_ID : sessionContext.GLOBAL_BRANCH_ID;
  const idCompany = scope === 'fixed' ? AppConfig.COMPANY_ID : sessionContext.GLOBAL_COMPANY_ID;
  const values: Record<string, string | undefined> = {
    application: AppConfig.APP_ID,
    idBranch: asHeaderText(idBranch),
    idCompany: asHeaderText(idCompany),
    idUser: asHeaderText(idUser),
    Origin: AppConfig.ORIGIN,
    token: asHeaderText(token),
  };
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

// ---------------------------------------------------------------------------------------------
// Transport

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Sends one request and reads its JSON body. A connection that fails, or that has not answered
 * within the time limit, fails with "Network Error"; an HTTP error status fails with the status
 * as its code; a body that is not JSON fails without a code.
 */
async function send(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<ApiReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), BuildSettings.REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      throw new RequestError(NETWORK_ERROR);
    }
    const parsed = parseJson(text);
    const reply: ApiReply = {
      status: response.status,
      headers: headersOf(response),
      data: parsed.ok ? parsed.value : text,
    };
    if (response.status < 200 || response.status > 299) {
      throw new RequestError(`Request failed with status code ${response.status}`, String(response.status), reply);
    }
    if (!parsed.ok) throw new RequestError('The reply is not JSON.');
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------------------------
// Reply checks

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Account service: passes when `successful` is not null (absent passes) and `message` is present
 * and null. `successful` false still passes: the caller decides what it means.
 */
export function checkAccountReply(body: unknown): void {
  const successful = field(body, 'successful');
  const hasMessage = body !== null && typeof body === 'object' && 'message' in body;
  const message = field(body, 'message');
  if (successful !== null && hasMessage && message === null) return;
  const status = field(body, 'status');
  throw new RequestError(message, status === null ? undefined : (status as string | number | undefined), message);
}

/** Search service: passes when `aggregations` is not null (absent passes) and `error_msg` is null or absent. */
export function checkSearchReply(body: unknown): void {
  const errorMsg = field(body, 'error_msg');
  if (field(body, 'aggregations') !== null && (errorMsg === null || errorMsg === undefined)) return;
  throw new RequestError(errorMsg, undefined, errorMsg);
}

// ---------------------------------------------------------------------------------------------
// Failures

function hasNoCode(error: RequestError): boolean {
  return error.code === undefined || error.code === null;
}

/**
 * Brings any failure into one form: a lost connection reads "Network Error." with code "503", a
 * failure without a code reads the generic message with code "500"; an HTTP error status keeps
 * its code and message.
 */
export function normaliseError(failure: unknown): RequestError {
  const error =
    failure instanceof RequestError
      ? failure
      : new RequestError(failure instanceof Error ? failure.message : undefined, undefined, undefined);
  if (error.message === NETWORK_ERROR) {
    error.code = '503';
    error.message = NETWORK_ERROR_NOTICE;
  }
  if (hasNoCode(error)) {
    error.code = '500';
    error.message = GENERIC_ERROR_NOTICE;
  }
  return error;
}

/** Shows the failure's message, unless it is not a text or names an invalid company id. */
export function showFailureNotice(error: RequestError): void {
  const message: unknown = error.message;
  if (typeof message !== 'string') return;
  if (message.includes(SILENT_COMPANY_MESSAGE)) return;
  alertBox(message);
}

function logFailure(method: string, path: string, error: RequestError): void {
  // Method, path and code only: headers carry the token, bodies the password and the profile.
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`[api] ${method} ${path} failed (${String(error.code)})`);
  }
}

interface Handling {
  method: 'GET' | 'POST';
  path: string;
  notice: boolean;
}

async function handled<T>(work: Promise<T>, how: Handling): Promise<T> {
  try {
    return await work;
  } catch (failure) {
    const error = normaliseError(failure);
    logFailure(how.method, how.path, error);
    if (how.notice) showFailureNotice(error);
    throw error;
  }
}

function copyOf(value: unknown): Record<string, any> {
  return value !== null && typeof value === 'object' ? { ...(value as Record<string, any>) } : {};
}

/** Present, not empty, not zero. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  if (typeof value === 'string' && value.trim() === '0') return false;
  return true;
}

/** The search and branch-access requests are sent only once a plant, its company and a user are known. */
function scopeIsKnown(context: RequestContext | undefined): boolean {
  return isSet(sessionContext.GLOBAL_BRANCH_ID) && isSet(sessionContext.GLOBAL_COMPANY_ID) && isSet(context?.userId);
}

// ---------------------------------------------------------------------------------------------
// Paths

/** The status path of one item; the id comes from data, so it is encoded as one path piece. */
export function itemStatusPath(itemId: string | number | undefined): string {
  return `item/${encodeURIComponent(String(itemId ?? ''))}/getStatus`;
}

/** The body of a report request, chosen by the report's path. */
export function reportBody(path: string, data: Record<string, any>): Record<string, any> {
  if (path === API_URLS.SPEND_BY_CATEGORY || path === API_URLS.SPEND_BY_ALL_CATEGORY) {
    return { fromDate: data.fromTime, toDate: data.toTime, createdBy: [] };
  }
  if (Object.prototype.hasOwnProperty.call(data, 'performanceFlag')) {
    return {
      weekDataFlag: data.weekDataFlag,
      periodicFlag: data.periodicFlag,
      monthDataFlag: data.monthDataFlag,
      performanceFlag: data.performanceFlag,
      startDate: data.fromTime,
      endDate: data.toTime,
    };
  }
  return { fromTime: data.fromTime, toTime: data.toTime, createdBy: [] };
}

// ---------------------------------------------------------------------------------------------
// Request functions

async function account(reply: Promise<ApiReply>): Promise<ApiReply> {
  const done = await reply;
  checkAccountReply(done.data);
  return done;
}

/** Account service, no header set of our own (sign-in, password recovery). */
export function postAPICall(path: string, request?: ApiRequest): Promise<ApiReply> {
  const body = copyOf(request?.data);
  const work = account(send('POST', AppConfig.BASEURL + path, headerSet('none'), body));
  return handled(work, { method: 'POST', path, notice: true });
}

/** Account service, fixed-scope headers; the body carries `idUser` and `token` as well. */
export function postAPICallWithHeader(path: string, request?: ApiRequest): Promise<ApiReply> {
  const data = copyOf(request?.data);
  const work = account(send('POST', AppConfig.BASEURL + path, headerSet('fixed', data.idUser, data.token), data));
  return handled(work, { method: 'POST', path, notice: true });
}

/** Account service, fixed-scope headers; the body is the mail body alone. */
export function postAPICallWithHeader2(path: string, mailRequest?: MailRequest): Promise<ApiReply> {
  const body = copyOf(mailRequest?.sendMessageBody);
  const headers = headerSet('fixed', mailRequest?.userId, mailRequest?.token);
  const work = account(send('POST', AppConfig.BASEURL + path, headers, body));
  return handled(work, { method: 'POST', path, notice: true });
}

/** Reporting service, session-scope headers, body chosen by path; resolves to the body. */
export function postAPICallWithHeader3(path: string, request?: ApiRequest): Promise<any> {
  const data = copyOf(request?.data);
  const headers = headerSet('session', data.idUser, data.token);
  const work = send('POST', AppConfig.BASEURL_QA + path, headers, reportBody(path, data)).then((reply) => reply.data);
  return handled(work, { method: 'POST', path, notice: true });
}

/** Account service, session-scope headers; the body names the chosen company (and the user). */
export function postAPICallWithHeader4(path: string, request?: ApiRequest): Promise<ApiReply> {
  const data = copyOf(request?.data);
  const idCompany = sessionContext.GLOBAL_COMPANY_ID === undefined ? '' : String(sessionContext.GLOBAL_COMPANY_ID);
  const body: Record<string, any> = path === API_URLS.COMPANY_GET ? { idCompany } : { idCompany, idUser: data.idUser };
  const headers = headerSet('session', data.idUser, data.token);
  const work = account(send('POST', AppConfig.BASEURL + path, headers, body));
  return handled(work, { method: 'POST', path, notice: true });
}

/**
 * Procurement search, session-scope headers; the body is the item search query under
 * `request.data.request`. Sends nothing, and returns nothing, until a plant, its company and the
 * user are known.
 */
export function postProcurementAPICall(
  path: string,
  request: ApiRequest<{ request?: unknown }> | undefined,
  context: RequestContext | undefined,
): Promise<ApiReply> | undefined {
  if (!scopeIsKnown(context)) return undefined;
  const body = copyOf(request?.data?.request);
  const headers = headerSet('session', context?.userId, context?.token);
  const work = send('POST', AppConfig.PROCUREMENT_BASEURL + path, headers, body).then((reply) => {
    checkSearchReply(reply.data);
    return reply;
  });
  return handled(work, { method: 'POST', path, notice: true });
}

/** Procurement search GET (item status), session-scope headers; resolves to the body, never a notice. */
export function getAPICall(path: string, context?: RequestContext): Promise<any> {
  const headers = headerSet('session', context?.userId, context?.token);
  const work = send('GET', AppConfig.PROCUREMENT_BASEURL + path, headers).then((reply) => reply.data);
  return handled(work, { method: 'GET', path, notice: false });
}

/** Reporting service POST with an empty `createdBy`; resolves to the body, never a notice. */
export function getAPICall2(path: string, request?: ApiRequest): Promise<any> {
  const data = copyOf(request?.data);
  const headers = headerSet('session', data.idUser, data.token);
  const work = send('POST', AppConfig.BASEURL_QA + path, headers, { createdBy: [] }).then((reply) => reply.data);
  return handled(work, { method: 'POST', path, notice: false });
}

/**
 * Branch access of the chosen plant. The caller reads the reply and handles the failure itself, so
 * it is neither checked nor normalised. Sends nothing until a plant, its company and the user are known.
 */
export function getDashboardView(body: unknown, context: RequestContext | undefined): Promise<ApiReply> | undefined {
  if (!scopeIsKnown(context)) return undefined;
  const headers = headerSet('session', context?.userId, context?.token);
  return send('POST', AppConfig.BASEURL + API_URLS.GET_DASHBOARD_ACCESS, headers, copyOf(body));
}
