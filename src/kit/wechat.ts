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

export interface WeChatService {
  id: 'weixin';
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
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

export const wechat = { getWeChat, alertWeChatUnavailable };
export default wechat;
