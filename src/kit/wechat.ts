// WeChat, reached as one of the phone's share services. In a browser it is absent, and callers show
// the alert below instead of pretending the action worked.
import { getShareServices, type ShareService } from './share';
import { showModal } from './feedback';

export const WECHAT_UNAVAILABLE = '当前环境不支持微信操作!';

/** 0 release, 1 test, 2 preview. */
export type MiniProgramVersion = 0 | 1 | 2;

export interface MiniProgramLaunch {
  /** The mini-program's original id. */
  id: string;
  /** Page path with its query inside the mini-program. */
  path: string;
  type: MiniProgramVersion;
}

export interface CustomerServiceChat {
  /** WeCom corp id. */
  corpid: string;
  /** The customer-service link. */
  url: string;
}

/** A chat, or the moments. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface PictureShare {
  kind: 'picture';
  scene: WeChatScene;
  imageUrl: string;
}

export interface WebCardShare {
  kind: 'webpage';
  scene: WeChatScene;
  href: string;
  title: string;
  summary: string;
  /** The card's thumbnail. */
  imageUrl: string;
}

export interface MiniProgramCard extends MiniProgramLaunch {
  /** Opened by a WeChat that cannot show mini-programs. */
  webUrl: string;
}

export interface MiniProgramCardShare {
  kind: 'miniProgram';
  scene: 'WXSceneSession';
  title: string;
  imageUrl: string;
  miniProgram: MiniProgramCard;
}

export interface TextShare {
  kind: 'text';
  scene: WeChatScene;
  text: string;
}

export type WeChatShare = PictureShare | WebCardShare | MiniProgramCardShare | TextShare;

/** The WeChat Pay parameters the back end signed (time stamp, nonce, package, sign type, signature). */
export type WeChatPayParameters = Record<string, unknown>;

/** A WeChat Pay request: the payment provider and every parameter the back end gave. */
export interface WeChatPayment extends WeChatPayParameters {
  provider: 'wxpay';
}

export interface WeChatService {
  id: 'weixin';
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
  /**
   * WeChat Pay, which only WeChat running the operator's mini-program offers; resolves once paid,
   * rejects on failure or cancel.
   */
  requestPayment?(payment: WeChatPayment): Promise<void>;
  openCustomerServiceChat(chat: CustomerServiceChat): Promise<void>;
  /** Sends a picture, a text, a web-page card or a mini-program card to a chat or to the moments. */
  share(message: WeChatShare): Promise<void>;
}

function isWeChat(service: ShareService): service is WeChatService {
  return service.id === 'weixin';
}

/** WeChat among the phone's share services, or undefined when it is absent. */
export async function getWeChat(): Promise<WeChatService | undefined> {
  return (await getShareServices()).find(isWeChat);
}

/** The native alert for a WeChat action on a phone (or browser) without WeChat. */
export async function alertWeChatUnavailable(content: string = WECHAT_UNAVAILABLE): Promise<void> {
  await showModal({ content, showCancel: false });
}

/** What a WeChat Pay request rejects with where there is no WeChat Pay. */
export interface WeChatPayFailure {
  errMsg: string;
}

/** Pays with WeChat Pay; rejects where WeChat or its payment is missing, as in a browser. */
export async function requestWeChatPayment(parameters: WeChatPayParameters): Promise<void> {
  const weChat = await getWeChat();
  if (!weChat?.requestPayment) {
    const failure: WeChatPayFailure = { errMsg: 'requestPayment:fail not supported' };
    throw failure;
  }
  await weChat.requestPayment({ ...parameters, provider: 'wxpay' });
}

export const wechat = { getWeChat, alertWeChatUnavailable, requestWeChatPayment };
export default wechat;
