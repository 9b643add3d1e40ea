// The serverless cloud space and its identity cloud object `tavrex-co`. Each call is one signed POST
// to the space's endpoint (the demo back end in development). The client secret only signs; it never
// travels and is never logged.
import { request, type TransportError } from './request';
import { endLoading, showLoading, showToast } from './feedback';
import { navigateTo } from './router';
import { log } from './log';

export interface CloudSpaceConfig {
  /** Scheme, host and path under which the space answers, no trailing "/". */
  endpoint: string;
  spaceId: string;
  clientSecret: string;
  /** The session token that tells the space who calls; empty when nobody is logged in. */
  token: () => string;
  /** Opened on top when the space answers that the login is missing or has expired. */
  loginPage?: string;
  timeout?: number;
}

/** The rejection of every cloud call. */
export interface CloudError {
  errCode: string | number;
  message: string;
}

export interface CloudCallOptions {
  /** On: the caller shows its own loading and errors. Off: the kit shows a loading indicator and the error as a toast. */
  customUI?: boolean;
}

export interface SupportedLoginTypes {
  /** The space's names of the login types it supports. */
  supportedLoginType: string[];
}

export interface SetPwdRequest {
  password: string;
  /** The SMS code. */
  code: string;
  captcha?: string;
}

/** The identity cloud object, as far as the app relies on it. */
export interface TavrexCo {
  getSupportedLoginType(): Promise<SupportedLoginTypes>;
  setPushCid(request: { pushClientId: string }): Promise<unknown>;
  setPwd(request: SetPwdRequest): Promise<unknown>;
  loginByWeixin(request: { code: string }): Promise<unknown>;
  bindMobileByMpWeixin(detail: Record<string, unknown>): Promise<unknown>;
}

/** Error codes by which the space says the caller's login is missing or has expired. */
export const LOGIN_EXPIRED_CODES: readonly string[] = ['tavrex-id-check-token-failed', 'tavrex-id-token-expired'];

const LOADING_TITLE = '加载中';

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** HMAC-SHA256 of the timestamp, path and body, keyed with the client secret. */
export async function signCall(secret: string, timestamp: string, path: string, body: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('no signing in this environment');
  const encoder = new TextEncoder();
  const key = await subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await subtle.sign('HMAC', key, encoder.encode(`${timestamp}\n${path}\n${body}`)));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureOf(body: unknown, statusCode: number): CloudError | undefined {
  if (!isRecord(body)) return { errCode: `http-${statusCode}`, message: '云服务暂不可用' };
  const { errCode } = body;
  if (errCode === undefined || errCode === 0 || errCode === '0' || errCode === '') return undefined;
  const message = typeof body.errMsg === 'string' ? body.errMsg : typeof body.message === 'string' ? body.message : '';
  return { errCode: errCode as string | number, message };
}

async function send(space: CloudSpaceConfig, object: string, method: string, args: unknown): Promise<Record<string, unknown>> {
  const path = `/${encodeURIComponent(space.spaceId)}/object/${encodeURIComponent(object)}/${encodeURIComponent(method)}`;
  const body = JSON.stringify(args ?? {});
  const timestamp = String(Date.now());
  let sign: string;
  try {
    sign = await signCall(space.clientSecret, timestamp, path, body);
  } catch {
    const failure: CloudError = { errCode: 'cloud-sign-unavailable', message: '云服务暂不可用' };
    throw failure;
  }
  let answer;
  try {
    answer = await request({
      url: space.endpoint + path,
      method: 'POST',
      data: body,
      header: {
        'Content-Type': 'application/json',
        'x-cloud-timestamp': timestamp,
        'x-cloud-sign': sign,
        'x-tavrex-token': space.token(),
      },
      timeout: space.timeout,
    });
  } catch (error) {
    const failure: CloudError = { errCode: 'network', message: (error as TransportError).errMsg };
    throw failure;
  }
  const failure = failureOf(answer.data, answer.statusCode);
  if (failure) throw failure;
  return answer.data as Record<string, unknown>;
}

/** One call of a cloud object's method, with the kit's own loading and error toast unless `customUI`. */
export async function callCloudObject(
  space: CloudSpaceConfig,
  object: string,
  method: string,
  args: unknown,
  options: CloudCallOptions = {},
): Promise<Record<string, unknown>> {
  if (!options.customUI) showLoading({ title: LOADING_TITLE, mask: true });
  try {
    return await send(space, object, method, args);
  } catch (error) {
    const failure = error as CloudError;
    log('cloud call failed', `${object}.${method}`, failure.errCode);
    if (space.loginPage && LOGIN_EXPIRED_CODES.includes(String(failure.errCode))) {
      void navigateTo({ url: space.loginPage, fail: () => {} });
    } else if (!options.customUI && failure.message) {
      showToast({ title: failure.message, icon: 'none' });
    }
    throw failure;
  } finally {
    // The failure's message, shown just now in the indicator's place, stays.
    if (!options.customUI) endLoading();
  }
}

/** The identity cloud object of a space. */
export function tavrexCo(space: CloudSpaceConfig, options: CloudCallOptions = {}): TavrexCo {
  const call = (method: string, args?: unknown) => callCloudObject(space, 'tavrex-co', method, args, options);
  return {
    getSupportedLoginType: async () => {
      const answer = await call('getSupportedLoginType');
      const list = answer.supportedLoginType;
      return { supportedLoginType: Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [] };
    },
    setPushCid: (request) => call('setPushCid', request),
    setPwd: (request) => call('setPwd', request),
    loginByWeixin: (request) => call('loginByWeixin', request),
    bindMobileByMpWeixin: (detail) => call('bindMobileByMpWeixin', detail),
  };
}

export const cloud = { tavrexCo, callCloudObject };
export default cloud;
