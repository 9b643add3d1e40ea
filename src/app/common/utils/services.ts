// Small service calls of the helper object: cart count, click statistics, clipboard, upload,
// static addresses and the system information.
import storage from '@/kit/storage';
import { setClipboardData } from '@/kit/clipboard';
import { showToast } from '@/kit/feedback';
import { log } from '@/kit/log';
import { uploadFile, type TransportError } from '@/kit/request';
import { getSystemInfoSync, type SystemInfo } from '@/kit/system';
import { urls, type ApiResponse } from '@/app/api/request';
import { globalApi, type ClickRecord } from '@/app/api/globalApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { settings } from '@/app/settings';
import { storedToken } from '@/tavrex-pages/common/session-keys';
import { CUSTOM_SET_CLIP_DATA_KEY, SYS_INFO_KEY } from './keys';
import { listRows } from '@/app/common/list-answer';

const UPLOAD_PATH = '/social-commerce-global/upload/oss';

/**
 * The number of cart lines over all shops; no value without a login token. A full cart is counted as
 * it is (a badge shows "99+" through `messageNum`), not as an empty one.
 */
export async function getShopCarNum(): Promise<number | undefined> {
  if (!storedToken()) return undefined;
  const shops = await saleTradeApi.shoppingTrolleySelect({ couponProductIds: '' });
  return listRows<NonNullable<typeof shops>[number]>(shops).reduce((sum, shop) => sum + (Array.isArray(shop.shoppingTrolleyVOList) ? shop.shoppingTrolleyVOList.length : 0), 0);
}

/** Reports a click; nothing waits for the answer. */
export function setAppClick(type: string, sort?: number | null, floor?: number | null): void {
  const click: ClickRecord = { type };
  if (floor !== undefined && floor !== null) click.floor = floor;
  if (sort !== undefined && sort !== null) click.sort = sort;
  globalApi.appClick(click).catch(() => {});
}

export interface ClipRequest {
  data: string;
  success?: () => void;
  /** The browser refused the copy. */
  fail?: () => void;
}

/** Copies without a toast and remembers the text, so the paste check does not send it back. */
export async function customSetClip({ data, success, fail }: ClipRequest): Promise<void> {
  if (!(await setClipboardData(data))) {
    log('customSetClip fail');
    fail?.();
    return;
  }
  storage.set(CUSTOM_SET_CLIP_DATA_KEY, data);
  success?.();
}

function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0' || code === '00000';
}

function parseEnvelope(body: string): ApiResponse | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && 'code' in parsed ? (parsed as ApiResponse) : undefined;
  } catch {
    return undefined;
  }
}

/** Uploads a picked file; resolves with the stored file's address. */
export async function uploadFilePromise(filePath: Blob | string): Promise<string> {
  const fail = (error: TransportError): Promise<never> => {
    showToast('上传失败');
    return Promise.reject(error);
  };
  let body: string;
  try {
    ({ data: body } = await uploadFile({
      url: urls.languo_api + UPLOAD_PATH,
      file: filePath,
      name: 'file',
      header: { Authorization: storedToken() },
      timeout: settings.networkTimeout,
    }));
  } catch (error) {
    return fail(error as TransportError);
  }
  const envelope = parseEnvelope(body);
  if (!envelope) return fail({ errMsg: 'uploadFile:fail answer is not an envelope' });
  if (!isSuccessCode(envelope.code) || typeof envelope.data !== 'string') {
    return fail({ errMsg: `uploadFile:fail ${envelope.message || String(envelope.code)}` });
  }
  return envelope.data;
}

/** Only the "static/cps" pictures come from the static host; the others are packed with the app. */
export function getStaticPath(path: string): string {
  return path.includes('static/cps') ? settings.staticHost + path : path;
}

/** The system information, read once and kept until storage is cleared. */
export function sys(): SystemInfo {
  const stored = storage.get(SYS_INFO_KEY);
  if (stored && typeof stored === 'object') return stored;
  const info = getSystemInfoSync();
  storage.set(SYS_INFO_KEY, info);
  return info;
}

/** Login inside the mini-program build; the app has nothing to do. */
export function mpLogin(_flag?: unknown): Promise<void> {
  return Promise.resolve();
}
