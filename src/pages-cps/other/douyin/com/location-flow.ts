// The location flow of the Douyin pages: the location service and the app's permission, the position,
// the city of that position from the map web service, the switch offer when it differs from the
// stored city, and the default city when location is refused. It always ends in the page's
// completion, with a city to load, except when the user went to the app's permission settings:
// the page runs the flow again when it shows after them.
import { showModal, showToast } from '@/kit/feedback';
import { getLocation, getLocationPermission, getLocationSetting, isLocationDenied } from '@/kit/location';
import { openAppPermissionSettings } from '@/kit/permissions';
import { reverseGeocode } from '@/app/api/geocoderApi';
import {
  cityCodeOf,
  defaultCity,
  isFresh,
  readAddressLocation,
  writeAddressLocation,
  type AddressLocation,
} from './address-location';

/** What the flow reads and writes of a page. */
export interface LocationState {
  /** The last located position, as decimal text. */
  longitude?: string;
  latitude?: string;
  /** The page's current city. */
  location: AddressLocation;
  /** The flow sent the user to the app's permission settings. */
  isGoset: boolean;
}

export const LOCATION_OFF_TEXT = '请打开定位服务功能';
export const LOOKUP_FAILED_TEXT = '对不起，数据获取失败！';

/** How a run ended: with the completion, the completion and then the lookup's failure, or at the settings. */
type Outcome = 'done' | 'lookupFailed' | 'settings';

const now = (): number => Date.now();

function applyCity(state: LocationState, record: AddressLocation): void {
  // Stored before the completion, which may read the record itself.
  writeAddressLocation(record);
  state.location = record;
}

/** The default city, written and made current. */
function applyDefault(state: LocationState): void {
  applyCity(state, defaultCity(now()));
}

/** The stored city stays current; without one the default city is stored first. */
function keepStoredOrDefault(state: LocationState): void {
  const stored = readAddressLocation();
  if (stored) state.location = stored;
  else applyDefault(state);
}

/** Permission refused: a fresh stored city goes on, otherwise the settings are offered. */
async function showAuthorize(state: LocationState, force: boolean): Promise<Outcome> {
  const stored = readAddressLocation();
  if (!force && stored && isFresh(stored, now())) {
    state.location = stored;
    return 'done';
  }
  const { confirm } = await showModal({ title: '当前未授权定位', content: '是否前往获取定位权限？', confirmText: '前往设置' });
  // Settings that cannot be opened (a browser has none) are a refusal like the cancel.
  if (confirm && openAppPermissionSettings()) {
    state.isGoset = true;
    return 'settings';
  }
  applyDefault(state);
  return 'done';
}

interface LocatedCity {
  city: string;
  cityCode: string;
}

function locatedCityOf(answer: unknown): LocatedCity | undefined {
  const info = (answer as { result?: { ad_info?: { city?: unknown; adcode?: unknown } } } | undefined)?.result?.ad_info;
  if (typeof info !== 'object' || info === null) return undefined;
  const cityCode = cityCodeOf(info.adcode);
  if (typeof info.city !== 'string' || info.city.trim() === '' || cityCode === undefined) return undefined;
  return { city: info.city, cityCode };
}

async function locate(state: LocationState, force: boolean): Promise<Outcome> {
  if (!getLocationSetting()) {
    await showModal({ title: '提示', content: LOCATION_OFF_TEXT, showCancel: false });
    keepStoredOrDefault(state);
    return 'done';
  }
  const permission = await getLocationPermission();
  if (permission === 'denied') return showAuthorize(state, force);
  if (permission !== 'authorized' && permission !== 'not determined') {
    keepStoredOrDefault(state);
    return 'done';
  }

  let position;
  try {
    position = await getLocation();
  } catch (error) {
    // A refused prompt is a refused permission.
    if (isLocationDenied(error)) return showAuthorize(state, force);
    keepStoredOrDefault(state);
    return 'done';
  }
  state.latitude = String(position.latitude);
  state.longitude = String(position.longitude);

  const stored = readAddressLocation();
  if (!force && stored && isFresh(stored, now()) && !stored.isdefault) {
    state.location = stored;
    return 'done';
  }

  let located: LocatedCity | undefined;
  try {
    located = locatedCityOf(await reverseGeocode({ latitude: state.latitude, longitude: state.longitude }));
  } catch {
    located = undefined;
  }
  if (!located) {
    keepStoredOrDefault(state);
    return 'lookupFailed';
  }

  if (!force && stored?.city && stored.city !== located.city) {
    const { confirm } = await showModal({ title: '切换城市', content: `是否切换到定位${located.city}？`, confirmText: '切换' });
    if (!confirm) {
      applyCity(state, { ...stored, time: now() });
      return 'done';
    }
  }
  applyCity(state, { city: located.city, cityCode: located.cityCode, time: now() });
  return 'done';
}

/**
 * Runs the location flow on the page's state. `done` is called once, when the page may load with its
 * current city; `force` skips the freshness test and the switch offer.
 */
export async function getLocationAuth(state: LocationState, done: () => void, force = false): Promise<void> {
  let outcome: Outcome;
  try {
    outcome = await locate(state, force);
  } catch {
    keepStoredOrDefault(state);
    outcome = 'done';
  }
  if (outcome === 'settings') return;
  done();
  if (outcome === 'lookupFailed') showToast(LOOKUP_FAILED_TEXT);
}
