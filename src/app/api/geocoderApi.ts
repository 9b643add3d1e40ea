// The map web service's reverse geocoding: a position to its district and city. It is a third party
// outside the operator's API, so it goes over the bare transport, without the session's headers and
// without the envelope rules. The signature the service wants is added by the operator's proxy at the
// geocoder host: the app holds no signing secret.
import { request } from '@/kit/request';
import { settings } from '@/app/settings';

/** What the city lookup reads of the service's answer. */
export interface GeocoderAnswer {
  status?: number;
  message?: string;
  result?: {
    ad_info?: {
      /** The city's name, "杭州市". */
      city?: string;
      /** The 6-digit division code of the position's district. */
      adcode?: string | number;
    };
  };
}

export interface GeocoderPosition {
  /** Decimal text, as the position was located. */
  latitude: string;
  longitude: string;
}

const GEOCODER_PATH = '/ws/geocoder/v1';

/** The request address: the location as "latitude,longitude", then the public key. */
export function geocoderUrl(position: GeocoderPosition): string {
  const location = `${encodeURIComponent(position.latitude)},${encodeURIComponent(position.longitude)}`;
  return `${settings.geocoderHost}${GEOCODER_PATH}?location=${location}&key=${encodeURIComponent(settings.geocoderKey)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Resolves with the service's answer; rejects when none came or the service refused the request. */
export async function reverseGeocode(position: GeocoderPosition): Promise<GeocoderAnswer> {
  const { statusCode, data } = await request({ url: geocoderUrl(position), timeout: settings.networkTimeout });
  if (statusCode < 200 || statusCode >= 300 || !isRecord(data)) {
    return Promise.reject(new Error(`geocoder: status ${statusCode}`));
  }
  return data as GeocoderAnswer;
}

export const geocoderApi = { reverseGeocode, geocoderUrl };
export default geocoderApi;
