// The HTTP transport on the platform's `fetch`. It hands every request through the registered
// interceptors first (they see the method exactly as the caller wrote it), then sends it. Every HTTP
// answer resolves, whatever its status; only a failure to get an answer rejects, a time-out with the
// code "ECONNABORTED".
import { stringifyQuery } from './query-string';
import { registerTakeDown, whileUnderway } from './testing';
import { ACCEPT, takeEarlyExchange } from './early-exchanges';

export type HeaderValue = string | null;

export interface TransportRequest {
  url: string;
  /** "POST", "GET" or absent; absent sends a GET whose `data` record is the query. */
  method?: string;
  data?: unknown;
  params?: unknown;
  header?: Record<string, HeaderValue>;
  timeout?: number;
}

export interface TransportResponse {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

export interface TransportError {
  errMsg: string;
  /** "ECONNABORTED" for a time-out; absent when the network failed. */
  code?: string;
}

export type RequestInterceptor = (request: TransportRequest) => TransportRequest | Promise<TransportRequest>;

const interceptors: RequestInterceptor[] = [];

export function addInterceptor(interceptor: RequestInterceptor): void {
  interceptors.push(interceptor);
}

export function removeInterceptor(interceptor: RequestInterceptor): void {
  const index = interceptors.indexOf(interceptor);
  if (index >= 0) interceptors.splice(index, 1);
}

const INTEGER = /^-?\d+$/;

/**
 * A number of an answer: an integer beyond the range in which a double is exact (a 19-digit id, say)
 * stays the digit text it was sent as; every other number becomes a number.
 */
export function parseNumber(text: string): number | string {
  const value = Number(text);
  return INTEGER.test(text) && !Number.isSafeInteger(value) ? text : value;
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const MINUS = 45;
const QUOTE = 34;
const BACKSLASH = 92;
const NUMBER_PART = /[-+.eE0-9]/;

/** The JSON text with every integer that `parseNumber` keeps as text put in quotes; strings are left as they are. */
function quoteLongIntegers(text: string): string {
  let out = '';
  let copied = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) {
      let end = i + 1;
      while (end < text.length && NUMBER_PART.test(text[end])) end += 1;
      const token = text.slice(i, end);
      if (typeof parseNumber(token) === 'string') {
        out += `${text.slice(copied, i)}"${token}"`;
        copied = end;
      }
      i = end - 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** A JSON body, parsed without losing the digits of long integers; a body that is not JSON stays text. */
export function parseBody(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') return body;
  try {
    return JSON.parse(quoteLongIntegers(body)) as unknown;
  } catch {
    return body;
  }
}

function headersOf(header: Record<string, HeaderValue> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(header ?? {})) if (value !== null && value !== undefined) out[name] = value;
  return out;
}

/** The address with the query joined after "?", or after "&" when it has a query already; a fragment is dropped. */
function withQuery(url: string, query: string): string {
  const address = url.split('#')[0];
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

const TIMEOUT_CODE = 'ECONNABORTED';

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * The body as it goes out: a record (or a list) as JSON, said so unless the caller named a type;
 * text, form data, search parameters and binary data as they are, typed by the browser.
 */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data as BodyInit;
  }
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

interface Sent {
  status: number;
  text: string;
  header: Record<string, string>;
}

class TimedOut extends Error {
  readonly code = TIMEOUT_CODE;
}

// Requests asked while the app draws its first page go once that page is on the screen: its first
// frame is not held up by answers arriving while it is built, and the answers meet a drawn page.
let held: Promise<void> | undefined;

/** Requests asked from now on wait until `ready` settles, whichever way it does. */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const hold = ready.then(
    () => undefined,
    () => undefined,
  );
  held = hold;
  void hold.then(() => {
    if (held === hold) held = undefined;
  });
}

// The exchanges on their way, so that a test's end can break them off before their answers come to
// pages that are gone.
const onTheirWay = new Set<AbortController>();
registerTakeDown(() => {
  for (const controller of onTheirWay) controller.abort();
  onTheirWay.clear();
});

/**
 * The answer of the identical request the page's head sent before the app ran, if there is one; a
 * time-out counts from the app's asking, and an early exchange that failed is sent again.
 */
async function earlyAnswer(url: string, init: RequestInit, signal: AbortSignal): Promise<Sent | undefined> {
  const exchange = takeEarlyExchange(url, init.method ?? 'GET', (init.headers ?? {}) as Record<string, string>);
  if (!exchange) return undefined;
  const stopped = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
  stopped.catch(() => undefined);
  let answer: Sent;
  try {
    answer = await Promise.race([exchange, stopped]);
  } catch (error) {
    if (signal.aborted) throw error;
    return undefined;
  }
  // Answers already there are handed over a task apart, as answers from the network come: all in
  // one task, the page's work on a dozen of them held the main thread for a long stretch.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return answer;
}

/**
 * One exchange with the answer read whole as text. The time-out covers the answer's body too; it
 * rejects with the code a time-out carries, any other failure with the browser's own message.
 */
async function send(url: string, init: RequestInit, timeout: number | undefined): Promise<Sent> {
  if (held) await held;
  const controller = new AbortController();
  const timer = timeout && timeout > 0 ? setTimeout(() => controller.abort(new TimedOut(`timeout of ${timeout}ms exceeded`)), timeout) : undefined;
  onTheirWay.add(controller);
  try {
    const early = await earlyAnswer(url, init, controller.signal);
    if (early) return early;
    const answer = await fetch(url, { ...init, signal: controller.signal });
    const text = await answer.text();
    const header: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      header[name.toLowerCase()] = value;
    });
    return { status: answer.status, text, header };
  } catch (error) {
    throw controller.signal.aborted && controller.signal.reason instanceof TimedOut ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
    onTheirWay.delete(controller);
  }
}

function failureOf(action: string, error: unknown): TransportError {
  const e = error as { message?: string; code?: string } | undefined;
  const failure: TransportError = { errMsg: `${action}:fail ${e?.message || 'network error'}` };
  if (typeof e?.code === 'string') failure.code = e.code;
  return failure;
}

export function request(input: TransportRequest): Promise<TransportResponse> {
  return whileUnderway(() => exchange(input));
}

async function exchange(input: TransportRequest): Promise<TransportResponse> {
  let prepared: TransportRequest = { ...input };
  for (const interceptor of interceptors) prepared = await interceptor(prepared);
  const method = (prepared.method ?? 'GET').toUpperCase();
  const headers = { Accept: ACCEPT, ...headersOf(prepared.header) };
  let url = prepared.url;
  let body: BodyInit | undefined;
  if (method === 'GET' || method === 'DELETE' || method === 'HEAD') {
    // A record becomes the query; a text was already joined to the address by the GET rule.
    if (prepared.data && typeof prepared.data === 'object') url = withQuery(prepared.url, await stringifyQuery(prepared.data));
  } else {
    body = bodyOf(prepared.data, headers);
  }
  try {
    const answer = await send(url, { method, headers, body }, prepared.timeout);
    return { statusCode: answer.status, data: parseBody(answer.text), header: answer.header };
  } catch (error) {
    throw failureOf('request', error);
  }
}

export interface UploadRequest {
  url: string;
  /** The picked file: a Blob, or the address (blob: or http) the kit's picker issued for it. */
  file: Blob | string;
  /** The multipart field that carries the file. */
  name: string;
  fileName?: string;
  header?: Record<string, HeaderValue>;
  formData?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload; resolves with the answer's body as text, like the phone's upload does. */
export function uploadFile(input: UploadRequest): Promise<{ statusCode: number; data: string }> {
  return whileUnderway(() => upload(input));
}

async function upload(input: UploadRequest): Promise<{ statusCode: number; data: string }> {
  try {
    const blob = typeof input.file === 'string' ? await (await fetch(input.file)).blob() : input.file;
    const form = new FormData();
    for (const [k, v] of Object.entries(input.formData ?? {})) form.append(k, v);
    form.append(input.name, blob, input.fileName ?? (blob instanceof File ? blob.name : 'file'));
    // The browser writes the multipart type with its boundary itself.
    const answer = await send(input.url, { method: 'POST', headers: { Accept: ACCEPT, ...headersOf(input.header) }, body: form }, input.timeout);
    return { statusCode: answer.status, data: answer.text };
  } catch (error) {
    throw failureOf('uploadFile', error);
  }
}

export const transport = { request, uploadFile, addInterceptor, removeInterceptor };
export default transport;
