// The picker's cities: the hot cities first, then every city by the letter of its pinyin, from the
// data that make-city-data.ts generates.
import type { CityEntry } from '../com/address-location';
import cityData from './city-data.json';

export interface CityGroup {
  initial: string;
  list: CityEntry[];
}

export const HOT_CITIES: readonly CityEntry[] = [
  { name: '北京', code: '1101' },
  { name: '上海', code: '3101' },
  { name: '广州', code: '4401' },
  { name: '深圳', code: '4403' },
  { name: '成都', code: '5101' },
  { name: '重庆', code: '5001' },
  { name: '南京', code: '3201' },
  { name: '杭州', code: '3301' },
];

export const CITY_GROUPS: readonly CityGroup[] = cityData;
