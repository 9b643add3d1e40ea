// The time left in a brand activity, as the brand cards and the product page's brand block show it:
// to the end of an activity on sale, to the start of any other, in days and hours while a day or
// more is left, else in hours and minutes.
import { countDownFormat, timeDiff } from '@/app/common/utils';
import { ActiveModel, type ProductActivityVO } from '@/app/api/saleTradeApi';

export interface ActivityTime {
  label: '距结束' | '距开始';
  /** Number, unit, number, unit. */
  parts: [string, string, string, string];
}

export function activityTime(activity: Pick<ProductActivityVO, 'activeModel' | 'startDate' | 'endDate'>): ActivityTime {
  const onSale = activity.activeModel === ActiveModel.onSale;
  const { tempDay, tempHour, tempMin } = countDownFormat(timeDiff(onSale ? activity.endDate : activity.startDate));
  const parts: ActivityTime['parts'] =
    String(tempDay) === '00' ? [String(tempHour), '时', String(tempMin), '分'] : [String(tempDay), '天', String(tempHour), '时'];
  return { label: onSale ? '距结束' : '距开始', parts };
}
