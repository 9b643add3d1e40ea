// Moving the user somewhere: links by type, the customer-service chat and the album permission flow.
import { getSystemInfoSync } from '@/kit/system';
import { showModal } from '@/kit/feedback';
import { openURL } from '@/kit/open';
import { getAlbumAuthorization, openAppPermissionSettings, requestAndroidPermission } from '@/kit/permissions';
import { alertWeChatUnavailable, getWeChat, type WeChatService } from '@/kit/wechat';
import { log } from '@/kit/log';
import { cpsApi, type CpsPlatform } from '@/app/api/cpsApi';
import { settings } from '@/app/settings';
import { checkDTO } from './gates';
import { H5_PAGE, openPage } from './routes';

/** The link types of adverts and menu entries. */
export const LinkType = {
  page: 1,
  none: 2,
  webPage: 3,
  materialPromotion: 4,
  miniProgram: 5,
  outside: 6,
} as const;

function isIos(): boolean {
  return getSystemInfoSync().platform === 'ios';
}

/** Runs the action with WeChat, or shows the alert when it is absent; nothing when the lookup fails. */
async function withWeChat(action: (weChat: WeChatService) => Promise<void>): Promise<void> {
  let weChat: WeChatService | undefined;
  try {
    weChat = await getWeChat();
  } catch (error) {
    log('share services unreadable', error);
    return;
  }
  if (weChat) await action(weChat);
  else void alertWeChatUnavailable();
}

/** The release version of a mini-program. */
const RELEASED = 0;

/**
 * Launches a WeChat mini-program (its "gh_" id) in its release version at the path, or its start page
 * for an empty path. Without WeChat the alert says so; a launch WeChat refuses is only logged.
 */
export function launchMiniProgram(id: string, path: string): Promise<void> {
  return withWeChat(async (weChat) => {
    try {
      await weChat.launchMiniProgram({ id, path, type: RELEASED });
    } catch (error) {
      log('mini-program launch failed', id, error);
    }
  });
}

async function openMaterialPromotion(materialId: string, title: string, platform: CpsPlatform): Promise<void> {
  let link: string | undefined;
  try {
    const info = await cpsApi.getPromotionUrl({ materialId, platform });
    link = info?.shortURL || info?.clickURL;
  } catch {
    return; // the request client has shown the server's message
  }
  if (!link) return;
  // The partner's page must not receive the user's token.
  await openPage(`${H5_PAGE}?title=${title}&notHaveToken=true&url=${encodeURIComponent(link)}`);
}

function outsideAddress(target: string): string {
  // On iOS an Alipay scheme reaches the Alipay app through its universal link.
  if (isIos() && target.includes('alipay')) return `${settings.alipayUniversalLink}?scheme=${encodeURIComponent(target)}`;
  return target;
}

/** Opens a link by its type (1 page, 2 nothing, 3 web page, 4 material promotion link, 5 mini-program, 6 outside). */
export async function commonRedirectTo(
  type: number | string | null | undefined,
  target: string,
  title = '',
  miniProgramId = '',
  platform: CpsPlatform = '',
): Promise<void> {
  switch (type) {
    case LinkType.page:
      await openPage(target);
      return;
    case LinkType.webPage:
      await openPage(`${H5_PAGE}?title=${title}&url=${encodeURIComponent(target)}`);
      return;
    case LinkType.materialPromotion:
      await openMaterialPromotion(target, title, platform);
      return;
    case LinkType.miniProgram:
      if (checkDTO()) return;
      await launchMiniProgram(miniProgramId, target);
      return;
    case LinkType.outside: {
      if (checkDTO()) return;
      const address = outsideAddress(target);
      if (!openURL(address)) log('outside address refused', address);
      return;
    }
    default:
      // 2 and anything else (also a type given as text) open nothing.
      return;
  }
}

export function openWxCustomerServiceChat(): Promise<void> {
  return withWeChat((weChat) =>
    weChat.openCustomerServiceChat({ corpid: settings.wecomCorpId, url: settings.customerServiceLink }),
  );
}

/** The dialog that offers the permission settings after saving to the album was refused. */
export async function showAuthorize(): Promise<void> {
  const { confirm } = await showModal({ title: '保存图片', content: '是否允许获取保存相册权限？', confirmText: '前往设置' });
  if (confirm) openAppPermissionSettings();
}

/** Runs the action once saving to the album is allowed. */
export async function authorize(action: () => void): Promise<void> {
  const { platform } = getSystemInfoSync();
  if (platform === 'ios') {
    const state = getAlbumAuthorization();
    if (state === 'authorized' || state === 'not determined') action();
    else if (state === 'denied') await showAuthorize();
    return;
  }
  if (platform === 'android') {
    const result = await requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE');
    if (result === 'granted') action();
    else await showAuthorize();
    return;
  }
  // A browser has no album permission: saving goes through its own download.
  action();
}
