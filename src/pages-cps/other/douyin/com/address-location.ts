// The city of the Douyin local deals, kept under `addressLocation` across launches: a located city, a
// city picked by hand, or the default city when the user refuses location. A record is fresh for one
// day after it was written or last confirmed.
import storage from '@/kit/storage';

export const ADDRESS_LOCATION_KEY = 'addressLocation';

/** The city record. */
export interface AddressLocation {
  city: string;
  /** The first four digits of a division code followed by "00". */
  cityCode: string;
  /** Milliseconds since the epoch when written or last confirmed. */
  time?: number;
  /** Only in the default record. */
  isdefault?: boolean;
  /** A city picked by hand, and the default city: the deal list sends no position for it. */
  isSelect?: boolean;
}

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The city of the Douyin local deals. */
    addressLocation: AddressLocation;
  }
}

export const FRESH_FOR_MS = 86400000;

/** A page's city before any is known. */
export const PENDING_CITY: AddressLocation = { cityCode: '', city: '定位中' };

export const DEFAULT_CITY_NAME = '杭州';
export const DEFAULT_CITY_CODE = '330100';

export function defaultCity(now: number): AddressLocation {
  return { city: DEFAULT_CITY_NAME, cityCode: DEFAULT_CITY_CODE, time: now, isdefault: true, isSelect: true };
}

/** The city record of a division code: its first four digits and "00"; undefined for a code that is not 6 digits. */
export function cityCodeOf(adcode: unknown): string | undefined {
  if (typeof adcode !== 'string' && typeof adcode !== 'number') return undefined;
  const text = String(adcode).trim();
  return /^\d{6}$/.test(text) ? `${text.slice(0, 4)}00` : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored record; anything that is not a record of a city reads as none. */
export function readAddressLocation(): AddressLocation | undefined {
  const stored: unknown = storage.get(ADDRESS_LOCATION_KEY);
  if (!isRecord(stored) || typeof stored.city !== 'string') return undefined;
  const record: AddressLocation = { city: stored.city, cityCode: typeof stored.cityCode === 'string' ? stored.cityCode : '' };
  if (typeof stored.time === 'number' && Number.isFinite(stored.time)) record.time = stored.time;
  if (stored.isdefault === true) record.isdefault = true;
  if (stored.isSelect === true) record.isSelect = true;
  return record;
}

export function writeAddressLocation(record: AddressLocation): void {
  storage.set(ADDRESS_LOCATION_KEY, record);
}

/** Fresh while less than a day old; a missing record, or one without `time`, never is. */
export function isFresh(record: AddressLocation | undefined, now: number): boolean {
  return record?.time !== undefined && now - record.time < FRESH_FOR_MS;
}

/** The same city: two records that hold the same fields. */
export function sameRecord(a: AddressLocation, b: AddressLocation): boolean {
  return a.city === b.city && a.cityCode === b.cityCode && a.time === b.time && a.isdefault === b.isdefault && a.isSelect === b.isSelect;
}

/** Raised by the city picker once it has written the record; the deal list follows it. */
export const ON_SET_ADDRESS_FOR_DOUYIN = 'onSetAddressForDouyin';

/** A city of the picker: the first four digits of its division code, and its name. */
export interface CityEntry {
  code: string;
  name: string;
}

export function pickedCity(entry: CityEntry, now: number): AddressLocation {
  return { city: entry.name, cityCode: `${entry.code}00`, time: now, isSelect: true };
}
