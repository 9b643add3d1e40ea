// The Channels sharer application: how the back end's application record is shown, the reason a
// refused application gives, and the hand-offs to WeChat (the operator's mini-program, and its
// scanner after the binding QR code has been saved).
import { getSystemInfoSync } from '@/kit/system';
import { alertWeChatUnavailable, getWeChat } from '@/kit/wechat';
import { downloadFile, saveImageToPhotosAlbum } from '@/kit/media';
import { openURL, startActivity } from '@/kit/open';
import { log } from '@/kit/log';
import type { SharerApplication } from '@/app/api/baseApi';
import { recFormatTime } from '@/app/common/utils/time';
import { settings } from '@/app/settings';

export const CHANNELS_PAGE = '/pages-personal/transfer/transferVideoID';
/** This page's own wording of the missing-WeChat alert. */
export const NO_WECHAT_TEXT = '当前环境不支持微信操作';
export const EMPTY_ID_TEXT = '请输入微信号';

/** What the application page shows. */
export interface SharerView {
  bind: number;
  /** The binding QR picture; empty in the application state. */
  qrcode: string;
  /** What the input holds. */
  typed: string;
}

/** The moment `expire` stands for: milliseconds, digit text or a date-time text; NaN for none. */
export function expireMs(expire: SharerApplication['expire']): number {
  if (expire === undefined || expire === null || expire === '') return NaN;
  if (typeof expire === 'number') return expire;
  return /^\d+$/.test(expire.trim()) ? Number(expire) : recFormatTime(expire);
}

/** The view of a loaded application: a QR code that has run out asks for the id again, filled in. */
export function sharerView(application: SharerApplication, now: number): SharerView {
  const bind = Number(application.bind) === 1 ? 1 : 0;
  const link = typeof application.link === 'string' ? application.link : '';
  const view: SharerView = { bind, qrcode: bind === 0 ? link : '', typed: '' };
  if (now > expireMs(application.expire)) {
    view.qrcode = '';
    view.typed = typeof application.userName === 'string' ? application.userName : '';
  }
  return view;
}

/**
 * The reason of a refusal with code 2001 (the client joins code and message): what follows the first
 * "2001", up to its first blank; undefined for any other refusal.
 */
export function refusalText(reason: unknown): string | undefined {
  if (typeof reason !== 'string') return undefined;
  const at = reason.indexOf('2001');
  if (at < 0) return undefined;
  return reason.slice(at + 4).split(/\s/)[0];
}

/** Opens the operator's mini-program on the Channels page; without WeChat the alert says so. */
export async function followChannels(): Promise<void> {
  let weChat;
  try {
    weChat = await getWeChat();
  } catch (error) {
    log('share services unreadable', error);
    return;
  }
  if (!weChat) {
    await alertWeChatUnavailable(NO_WECHAT_TEXT);
    return;
  }
  try {
    await weChat.launchMiniProgram({ id: settings.miniProgramId, path: `${CHANNELS_PAGE}?isAPP=true`, type: 0 });
  } catch (error) {
    log('mini-program launch failed', error);
  }
}

const WECHAT_SCANNER = 'weixin://scanqrcode';
const WECHAT_SCANNER_ACTIVITY = {
  packageName: 'com.tencent.mm',
  className: 'com.tencent.mm.ui.LauncherUI',
  action: 'android.intent.action.VIEW',
  // A new task that clears the activities above it.
  flags: 0x14000000,
  extras: { 'LauncherUI.From.Scaner.Shortcut': true },
};

/** Saves the binding QR code and opens WeChat's scanner; any step that fails ends it silently. */
export async function saveAndScan(qrcode: string): Promise<void> {
  try {
    const download = await downloadFile({ url: qrcode });
    if (download.statusCode !== 200) return;
    await saveImageToPhotosAlbum({ filePath: download.tempFilePath });
    if (getSystemInfoSync().platform === 'ios') openURL(WECHAT_SCANNER);
    else await startActivity(WECHAT_SCANNER_ACTIVITY);
  } catch (error) {
    log('binding QR code not saved or scanner not opened', error);
  }
}
