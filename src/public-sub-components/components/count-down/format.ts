// The four texts of a count-down, from the split of `countDownFormat`.
import { countDownFormat } from '@/app/common/utils';

/** 1 days to seconds; 2 total hours:MM:SS; 3 MM:SS; 4 days and hours, or hours to minutes or seconds. */
export type CountDownShowType = number;

export function countDownText(ms: number, showType: CountDownShowType, showSecond = true): string {
  const { tempDay, tempHour, tempMin, tempSecond } = countDownFormat(ms);
  switch (showType) {
    case 1:
      return `${tempDay}天${tempHour}时${tempMin}分${tempSecond}秒`;
    case 2:
      return `${Number(tempDay) * 24 + Number(tempHour)}:${tempMin}:${tempSecond}`;
    case 3:
      return `${tempMin}:${tempSecond}`;
    case 4:
      if (Number(tempDay) >= 1) return `${tempDay}天${tempHour}时`;
      return showSecond ? `${tempHour}时${tempMin}分${tempSecond}秒` : `${tempHour}时${tempMin}分`;
    default:
      return '';
  }
}
