// The phone's location: whether the service is on, the app's permission for it, and one position. A
// browser has location only through the Geolocation API in a secure context; the permission state
// comes from the Permissions API where the browser has one. A native shell answers from the phone.

/** The app's permission as the phone names it; a native shell may report further states. */
export type LocationPermission = 'authorized' | 'denied' | 'not determined' | (string & {});

export interface Position {
  /** WGS84 degrees. */
  latitude: number;
  longitude: number;
}

export interface LocationError {
  errMsg: string;
  /** The user (or the browser on the user's behalf) refused the position. */
  denied: boolean;
}

export interface LocationOptions {
  /** Milliseconds before the request gives up. */
  timeout?: number;
}

const DEFAULT_TIMEOUT = 10000;
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

/** Whether the location service can be used at all: the API is there, in a secure context. */
export function getLocationSetting(): boolean {
  return globalThis.isSecureContext === true && geolocation() !== undefined;
}

const PERMISSION_STATES: Record<PermissionState, LocationPermission> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'not determined',
};

/** The app's location permission; a browser that cannot tell leaves it to the prompt. */
export async function getLocationPermission(): Promise<LocationPermission> {
  const query = globalThis.navigator?.permissions?.query;
  if (typeof query !== 'function') return 'not determined';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return PERMISSION_STATES[status.state] ?? 'not determined';
  } catch {
    return 'not determined';
  }
}

/** One position in WGS84 at high accuracy; rejects with a `LocationError`. */
export function getLocation(options: LocationOptions = {}): Promise<Position> {
  const service = geolocation();
  if (!service) return Promise.reject<Position>({ errMsg: 'getLocation:fail no location service', denied: false } satisfies LocationError);
  return new Promise((resolve, reject) => {
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => {
        const failure: LocationError = { errMsg: `getLocation:fail ${error.message}`, denied: error.code === PERMISSION_DENIED };
        reject(failure);
      },
      { enableHighAccuracy: true, timeout: options.timeout ?? DEFAULT_TIMEOUT, maximumAge: 0 },
    );
  });
}

/** Whether a failed `getLocation` was a refusal. */
export function isLocationDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Partial<LocationError>).denied === true;
}

export const location = { getLocationSetting, getLocationPermission, getLocation, isLocationDenied };
export default location;
