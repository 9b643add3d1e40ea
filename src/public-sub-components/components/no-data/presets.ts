// The empty states of lists: a picture of the app package and, for most, the shopping assistant's texts.

export type NoDataLayout = 'small' | 'large' | 'overlay' | 'column';

export interface NoDataPreset {
  picture: string;
  text?: string;
  /** Line breaks are part of the text. */
  subText?: string;
}

const PICTURES = '/static/no-data/';

export const NO_DATA_PRESETS: Record<number, NoDataPreset> = {
  0: { picture: `${PICTURES}ShoppingCart.png`, text: '正在加载中~', subText: '小岚:请稍等!' },
  1: { picture: `${PICTURES}soubudao.png` },
  2: { picture: `${PICTURES}collect.png`, text: '没有收藏~', subText: '小岚:没有喜欢的东西?\n那就先喜欢我吧' },
  3: { picture: `${PICTURES}ShoppingCart.png`, text: '购物车是空的~', subText: '小岚机器人\n在您空空的购物车里\n狂飙!' },
  4: { picture: `${PICTURES}tmss.png` },
  5: { picture: `${PICTURES}beihuo.png` },
  6: { picture: `${PICTURES}general.png`, text: '暂无关联商品' },
  7: { picture: `${PICTURES}liebiaoQS.png`, text: '暂无相关数据' },
};

/** The general empty state, also for a type without a preset of its own. */
export const GENERAL_TYPE = 7;

export const COLUMN_TEXT = '暂无相关数据';

export function layoutOf(type: number): NoDataLayout {
  if (type === 0 || type === 2 || type === 3) return 'small';
  if (type === 1 || type === 4 || type === 5) return 'large';
  if (type === 6) return 'overlay';
  return 'column';
}

export function presetOf(type: number): NoDataPreset {
  return NO_DATA_PRESETS[type] ?? NO_DATA_PRESETS[GENERAL_TYPE];
}
