// The share icons and the three rows they come in.
import { hasTabs, type ShareObj } from './share-object';

export const ShareAction = {
  weChatFriend: 0,
  moments: 1,
  savePicture: 2,
  copyLink: 3,
} as const;

export type ShareActionCode = (typeof ShareAction)[keyof typeof ShareAction];

export interface ShareIcon {
  code: ShareActionCode;
  label: string;
  picture: string;
}

const ICONS: Record<ShareActionCode, ShareIcon> = {
  0: { code: 0, label: '微信好友', picture: '/static/SpecialSale/share/weixing.png' },
  1: { code: 1, label: '朋友圈', picture: '/static/SpecialSale/share/pyq.png' },
  2: { code: 2, label: '保存图片', picture: '/static/SpecialSale/share/xiazai.png' },
  3: { code: 3, label: '复制链接', picture: '/static/SpecialSale/share/lianjie.png' },
};

function row(...codes: ShareActionCode[]): readonly ShareIcon[] {
  return Object.freeze(codes.map((code) => ICONS[code]));
}

export const FULL_ROW = row(0, 1, 2, 3);
/** Under the "小程序" tab. */
export const CARD_ROW = row(0, 3);
/** Under the "海报" tab. */
export const POSTER_ROW = row(1, 2, 3);

/** The row a share starts with (and returns to at close). */
export function startRow(obj: ShareObj): readonly ShareIcon[] {
  return hasTabs(obj) ? CARD_ROW : FULL_ROW;
}
