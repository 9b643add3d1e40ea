// The Channels page's goods and what it asks of the mini-program host: the account's live stream and
// profile, and the page's share card. A host that is not there (a browser) gets the WeChat alert.
import { alertWeChatUnavailable } from '@/kit/wechat';
import { canSharePage, getChannelsLiveInfo, openChannelsUserProfile, sharePage, type HostShareCard } from '@/kit/mp-host';
import { log } from '@/kit/log';
import { acceptWrite } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { WxProduct } from '@/app/api/baseApi';
import { settings } from '@/app/settings';
import { NO_WECHAT_TEXT } from '@/pages-personal/videoID/sharer';

export const CHANNELS_ROUTE = '/pages-personal/transfer/transferVideoID';
export const CHANNELS_SHARE_TYPE = 17;
const LANDING = '/pages-personal/transfer/transfer?shareId=';

const FREIGHT: Record<number, string> = { 0: '不支持运费险', 1: '支持运费险' };
const RETURNS: Record<number, string> = { 0: '不支持七天无理由', 1: '支持七天无理由', 2: '支持七天无理由(定制商品)' };

/** The freight and return texts of a good, joined by ","; a code without a text adds nothing. */
export function serviceText(row: Pick<WxProduct, 'freightInsurance' | 'sevenDayReturn'>): string {
  return [FREIGHT[Number(row.freightInsurance)], RETURNS[Number(row.sevenDayReturn)]].filter(Boolean).join(',');
}

/** The live stream's feed id; empty when there is none or the host cannot tell. */
export async function liveFeedId(): Promise<string> {
  try {
    const info = await getChannelsLiveInfo({ finderUserName: settings.channelsAccountName });
    return info.errMsg === 'getChannelsLiveInfo:ok' && typeof info.feedId === 'string' ? info.feedId : '';
  } catch {
    return '';
  }
}

export async function openProfile(): Promise<void> {
  try {
    await openChannelsUserProfile({ finderUserName: settings.channelsAccountName, feedId: '' });
  } catch (error) {
    log('Channels profile not opened', error);
    await alertWeChatUnavailable(NO_WECHAT_TEXT);
  }
}

function card(shareId: string): HostShareCard {
  return { title: '视频号主页', imageUrl: settings.channelsShareCardUrl, path: `${LANDING}${shareId}` };
}

async function cardWithShareId(): Promise<HostShareCard | undefined> {
  try {
    const answer: unknown = await globalApi.shareGetShareId({ path: CHANNELS_ROUTE, type: CHANNELS_SHARE_TYPE });
    if (!acceptWrite(answer) || (typeof answer !== 'string' && typeof answer !== 'number')) return undefined;
    return card(String(answer));
  } catch {
    return undefined;
  }
}

/** The host's page share: a card at once, and the one with the share id when it comes in time. */
export async function sharePageCard(): Promise<void> {
  if (!canSharePage()) {
    await alertWeChatUnavailable(NO_WECHAT_TEXT);
    return;
  }
  try {
    await sharePage(card(''), cardWithShareId());
  } catch (error) {
    log('page share failed', error);
  }
}
