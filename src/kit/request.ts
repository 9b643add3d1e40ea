// The HTTP transport. It hands every request through the registered interceptors first (they see the
// method exactly as the caller wrote it), then to axios. Every HTTP answer resolves, whatever its
// status; only a failure to get an answer rejects.
import axios, { type AxiosRequestConfig } from 'axios';
import { parse as parseLossless } from 'lossless-json';
import { stringifyQuery } from './query-string';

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
  /** The underlying error's code, e.g. "ECONNABORTED" for a time-out. */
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

/** A JSON body, parsed without losing the digits of long integers; a body that is not JSON stays text. */
export function parseBody(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') return body;
  try {
    return parseLossless(body, null, parseNumber);
  } catch {
    return body;
  }
}

const client = axios.create({
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [parseBody],
  transitional: { clarifyTimeoutError: false },
});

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

async function toAxios(request: TransportRequest): Promise<AxiosRequestConfig> {
  const method = (request.method ?? 'GET').toUpperCase();
  const config: AxiosRequestConfig = {
    url: request.url,
    method,
    headers: headersOf(request.header),
    timeout: request.timeout,
  };
  if (method === 'GET' || method === 'DELETE' || method === 'HEAD') {
    // A record becomes the query; a text was already joined to the address by the GET rule.
    if (request.data && typeof request.data === 'object') config.url = withQuery(request.url, await stringifyQuery(request.data));
  } else if (request.data !== undefined) {
    config.data = request.data;
  }
  return config;
}

function responseHeaders(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

export async function request(input: TransportRequest): Promise<TransportResponse> {
  let prepared: TransportRequest = { ...input };
  for (const interceptor of interceptors) prepared = await interceptor(prepared);
  try {
    const answer = await client.request(await toAxios(prepared));
    return { statusCode: answer.status, data: answer.data as unknown, header: responseHeaders(answer.headers) };
  } catch (error) {
    const e = error as { message?: string; code?: string };
    const failure: TransportError = { errMsg: `request:fail ${e.message ?? 'network error'}`, code: e.code };
    throw failure;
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
export async function uploadFile(input: UploadRequest): Promise<{ statusCode: number; data: string }> {
  try {
    const blob = typeof input.file === 'string' ? await (await fetch(input.file)).blob() : input.file;
    const form = new FormData();
    for (const [k, v] of Object.entries(input.formData ?? {})) form.append(k, v);
    form.append(input.name, blob, input.fileName ?? (blob instanceof File ? blob.name : 'file'));
    const answer = await client.request({
      url: input.url,
      method: 'POST',
      data: form,
      headers: headersOf(input.header),
      timeout: input.timeout,
      responseType: 'text',
      transformResponse: (body: unknown) => body,
    });
    return { statusCode: answer.status, data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data) };
  } catch (error) {
    const e = error as { message?: string; code?: string };
    const failure: TransportError = { errMsg: `uploadFile:fail ${e.message ?? 'network error'}`, code: e.code };
    throw failure;
  }
}

export const transport = { request, uploadFile, addInterceptor, removeInterceptor };
export default transport;
