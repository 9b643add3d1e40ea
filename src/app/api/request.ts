// The request client: one ApiClient per back-end service, the envelope rules that decide each call,
// and the GET rule that turns `params` of explicit "GET" calls into a query.
import { deviceId } from '@/kit/system';
import { showToast } from '@/kit/feedback';
import { log } from '@/kit/log';
import { addInterceptor, request, type TransportError, type TransportRequest } from '@/kit/request';
import { stringifyQuery } from '@/kit/query-string';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { settings } from '@/app/settings';
import { storedToken } from '@/tavrex-pages/common/session-keys';

/** The service hosts. */
export const urls = {
  languo_api: settings.apiHost,
};

export type ServiceKey = keyof typeof urls;

/** The answer envelope of every back-end call. */
export interface ApiResponse<T = unknown> {
  /** Missing in some refusals, which then count as failures like any other code. */
  code?: number | string;
  message?: string;
  data: T;
}

export type QueryRecord = Record<string, unknown>;

/** A paged list: one page of `rows` and the number of all matching rows. */
export interface Page<T> {
  rows: T[];
  total: number;
}

/** The options of one back-end call. */
export interface RequestOptions {
  /** A path under the client's base address, or a full http(s) address. */
  url: string;
  /** The query of a call without `method`, or the JSON body of a POST. */
  data?: QueryRecord | unknown[] | string;
  /** Read only by the GET rule of explicit "GET" calls. */
  params?: QueryRecord;
  /** Read only by `byId`. */
  id?: number | string | null;
  method?: 'POST' | 'GET';
  /** Extra headers laid over the two default ones. */
  header?: Record<string, string>;
}

export const LOGIN_PAGE = '/tavrex-pages/pages/login/login-withoutpwd?type=weixin';
const LOGIN_ROUTE_PREFIX = 'tavrex-pages/pages/login/';

const REQUEST_TIMEOUT = settings.networkTimeout;

/** A full address only when it starts with a scheme; "http" inside a path or query does not count. */
export function isFullAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function isApiHost(address: string): boolean {
  const host = urls.languo_api;
  return address === host || address.startsWith(`${host}/`) || address.startsWith(`${host}?`);
}

function isSuccess(code: unknown): boolean {
  return code === 0 || code === '0' || code === '00000';
}

function isLoginRequired(code: unknown): boolean {
  return code === 401 || code === '401';
}

/** A record that carries a result code or a message; a record with a message but no code is a failure too. */
function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && ('code' in body || 'message' in body);
}

/** The message as text for the toast and the rejection; '' when the server gave none. */
function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  if (typeof message === 'object') return JSON.stringify(message);
  return String(message);
}

// Set from the first login-required answer until its move has settled: the login page loads
// asynchronously, so answers that arrive meanwhile would not yet find it on top.
let loginOpening = false;

function toLoginPage(): void {
  // One login page is enough: further 401s while it opens or is on top open no second one.
  if (loginOpening) return;
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (top && top.route.startsWith(LOGIN_ROUTE_PREFIX)) return;
  loginOpening = true;
  void navigateTo({ url: LOGIN_PAGE, fail: () => {}, complete: () => (loginOpening = false) });
}

function pathOf(address: string): string {
  return address.replace(/^https?:\/\/[^/]+/i, '').split('?')[0];
}

function diagnose(label: string, options: RequestOptions, address: string, code: unknown): void {
  log(label, { method: options.method ?? 'GET', path: pathOf(address), code });
}

const pending = <T>() => new Promise<T>(() => {});

function sendRequest<T>(baseUrl: string, options: RequestOptions): Promise<T> {
  const address = options.url && !isFullAddress(options.url) ? baseUrl + options.url : options.url;
  const header: Record<string, string | null> = {};
  // The session goes only to the operator's API host, never to the static host or a partner.
  if (isApiHost(address)) {
    header.Authorization = storedToken();
    header.imei = deviceId() || null;
  }
  Object.assign(header, options.header);
  const outgoing: TransportRequest = {
    url: address,
    method: options.method,
    data: options.data,
    params: options.params,
    header,
    timeout: REQUEST_TIMEOUT,
  };
  return request(outgoing).then(
    ({ statusCode, data: body }) => {
      if (statusCode === 401 || statusCode === 403) {
        toLoginPage();
        return pending<T>();
      }
      if (!isEnvelope(body)) {
        if (statusCode >= 400) {
          diagnose('error', options, address, statusCode);
          const failure: TransportError = { errMsg: `request:fail status ${statusCode}` };
          return Promise.reject(failure);
        }
        return body as T;
      }
      const { code } = body;
      if (isSuccess(code)) return body.data as T;
      if (isLoginRequired(code)) {
        toLoginPage();
        return pending<T>();
      }
      diagnose('config', options, address, code);
      const message = messageText(body.message);
      if (!message) return body as unknown as T;
      if (code === 1001) {
        showToast({ title: message, icon: 'none' });
        return body as unknown as T;
      }
      if (code === 2001) return Promise.reject(`2001${message}`);
      showToast({ title: message, icon: 'none' });
      return Promise.reject(message);
    },
    (error: TransportError) => {
      diagnose('error', options, address, error.code ?? error.errMsg);
      return Promise.reject(error);
    },
  );
}

/** What a page says when a write was refused and the server gave no message of its own. */
export const WRITE_FAILED_TEXT = '操作失败，请稍后重试';

const ENVELOPE_KEYS = new Set(['code', 'message', 'msg', 'data', 'success', 'timestamp', 'traceId']);

/**
 * A refusal without a message (and a 1001 answer) resolves with its whole envelope instead of
 * rejecting, so a page that acts on a write's answer must tell it from a success. Only a record
 * made of envelope fields alone counts, so that a data record that happens to hold a `code` is
 * still a success.
 */
export function isFailureEnvelope(answer: unknown): answer is ApiResponse {
  if (!isEnvelope(answer) || !('code' in answer) || isSuccess(answer.code)) return false;
  return Object.keys(answer).every((key) => ENVELOPE_KEYS.has(key));
}

/**
 * True when a write's answer is a success. A resolved failure is said with the generic text unless
 * the client already showed the server's own message (a 1001 answer).
 */
export function acceptWrite(answer: unknown): boolean {
  if (!isFailureEnvelope(answer)) return true;
  if (!messageText(answer.message)) showToast({ title: WRITE_FAILED_TEXT, icon: 'none' });
  return false;
}

/**
 * Whether the client showed a rejection's reason as a toast, which has then taken the place of any
 * loading indicator: a service's message does, a 2001 refusal and a transport failure do not.
 */
export function rejectionWasShown(reason: unknown): boolean {
  return typeof reason === 'string' && !reason.startsWith('2001');
}

/** What a page says when a call got no answer: the connection failed, not the server. */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';

/** Whether the rejection is the transport's own: no answer came, or one that was no envelope. */
export function isTransportFailure(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && typeof (reason as Partial<TransportError>).errMsg === 'string';
}

/**
 * Says a failed call that the client left unsaid: the client stays silent on a lost connection, so
 * the page says it, and the user knows that a retry may work. Other silent refusals (a 2001) are the
 * page's own to handle.
 */
export function sayTransportFailure(reason: unknown): void {
  if (!isTransportFailure(reason)) return;
  const status = /status \d+/.test((reason as TransportError).errMsg);
  showToast({ title: status ? WRITE_FAILED_TEXT : NETWORK_FAILED_TEXT, icon: 'none' });
}

/**
 * The GET rule: explicit "GET" calls carry their `params` as the query. List elements are indexed
 * (`attributes[0].attributeName`, brackets encoded), so that the fields of one element stay paired;
 * empty lists are left out and empty texts go as empty values.
 */
export async function getQueryInterceptor(outgoing: TransportRequest): Promise<TransportRequest> {
  if (outgoing.method !== 'GET') return outgoing;
  const query = outgoing.params ? await stringifyQuery(outgoing.params, { arrayFormat: 'indices' }) : '';
  const url = outgoing.url.includes('?') ? outgoing.url : `${outgoing.url}?${query}`;
  return { ...outgoing, url, data: query };
}

addInterceptor(getQueryInterceptor);

/** The request client of one back-end service. */
export class ApiClient {
  readonly baseUrl: string;

  constructor(key: ServiceKey, prefix: string) {
    this.baseUrl = urls[key] + prefix;
  }

  base<T = unknown>(options: RequestOptions): Promise<T> {
    return sendRequest<T>(this.baseUrl, options);
  }

  /** Appends "/" and the id (percent-encoded) when it is set or 0; changes the caller's record. */
  byId<T = unknown>(options: RequestOptions): Promise<T> {
    if (options.id || options.id === 0) options.url = `${options.url}/${encodeURIComponent(String(options.id))}`;
    return this.base<T>(options);
  }
}

/** Percent-encodes one value that an operation joins into a path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
