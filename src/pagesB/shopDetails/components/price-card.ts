// What the price card works out once, when it is made: which price applies now, whether a fixed or
// flash window is still to come, and the targets its count-downs run to; and the pieces a count-down
// shows at a moment.
import { countDownFormat, recFormatTime } from '@/app/common/utils';
import { ActiveModel, ShopType, type ProductDetailVO } from '@/app/api/saleTradeApi';
import { saleWindowOf } from '@/public-sub-components/common/shop-type';

export type CountWord = '开始' | '结束';

export interface CardState {
  /** The price kind shown now. */
  showType: ShopType;
  /** False while the product's fixed or flash window has not begun. */
  isStart: boolean;
  /** The kind of the window still to come, for the band above the card. */
  shopText: ShopType;
  /** Epoch milliseconds the main count-down runs to. */
  target: number;
  /** Epoch milliseconds of the start of a window still to come; undefined when none is. */
  startTarget?: number;
  /** The main count-down's word: "距" + word. */
  word: CountWord;
}

type CardInput = Pick<ProductDetailVO, 'startTime' | 'endTime' | 'productActivityVO'>;

/** The activity's end while it is on sale, else its start. */
function activityTarget(details: CardInput): number {
  const activity = details.productActivityVO ?? {};
  return recFormatTime(activity.activeModel === ActiveModel.onSale ? activity.endDate : activity.startDate);
}

function activityWord(details: CardInput): CountWord {
  return details.productActivityVO?.activeModel === ActiveModel.onSale ? '结束' : '开始';
}

export function cardState(details: CardInput, shopType: ShopType, now = Date.now()): CardState {
  const plain: CardState = { showType: ShopType.plain, isStart: true, shopText: ShopType.plain, target: activityTarget(details), word: activityWord(details) };
  if (shopType === ShopType.plain) return plain;
  switch (saleWindowOf(details, now)) {
    case 'coming':
      return { ...plain, isStart: false, shopText: shopType, startTarget: recFormatTime(details.startTime) };
    case 'open':
      return { ...plain, showType: shopType, target: recFormatTime(details.endTime), word: '结束' };
    default:
      return plain;
  }
}

/**
 * The count-down to `target` as number and unit pieces, each number with two digits: days and
 * hours while a day or more is left, else hours, minutes and seconds; all zero once it has passed.
 */
export function countDownPieces(target: number, now = Date.now()): string[] {
  const left = target - now;
  const { tempDay, tempHour, tempMin, tempSecond } = countDownFormat(left > 0 ? left : 0);
  if (Number(tempDay) > 0) return [String(tempDay), '天', String(tempHour), '时'];
  return [String(tempHour), '时', String(tempMin), '分', String(tempSecond), '秒'];
}
