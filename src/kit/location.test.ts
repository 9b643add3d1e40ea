/*
 * Replaces the browser's geolocation and permissions objects with played ones and checks how their
 * answers are translated into the kit's own values. The played objects are defined on the
 * navigator itself and deleted after each test, so no case sees another's answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getLocation, getLocationPermission, getLocationSetting, isLocationDenied } from './location';

type Callbacks = [PositionCallback, PositionErrorCallback | null | undefined, PositionOptions | undefined];

/**
 * The returned array is filled as requests come in, so it can be read after the call under test.
 * The answer runs synchronously inside the request.
 */
function playGeolocation(answer: (...callbacks: Callbacks) => void): PositionOptions[] {
  const asked: PositionOptions[] = [];
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) => {
        asked.push(options ?? {});
        answer(success, failure, options);
      },
    },
  });
  return asked;
}

/**
 * Passing undefined leaves no permissions object at all, which is a different path from a query
 * that rejects.
 */
function playPermission(query: (() => Promise<{ state: PermissionState }>) | undefined): void {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: query ? { query } : undefined });
}

const failure = (code: number, message: string) => ({ code, message }) as GeolocationPositionError;

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('the location kit', () => {
  it('has a location service only with the Geolocation API in a secure context', () => {
    playGeolocation(() => {});
    // Remembered so that the finally block can put it back even when an expectation fails; the
    // clean-up after each test does not cover it.
    const secure = globalThis.isSecureContext;
    try {
      Object.defineProperty(globalThis, 'isSecureContext', { configurable: true, value: true });
      expect(getLocationSetting()).toBe(true);
      Object.defineProperty(globalThis, 'isSecureContext', { configurable: true, value: false });
      expect(getLocationSetting()).toBe(false);
    } finally {
      Object.defineProperty(globalThis, 'isSecureContext', { configurable: true, value: secure });
    }
  });

  // Both a rejected query and an absent interface end as "not determined", never as a refusal.
  it.each<[string, (() => Promise<{ state: PermissionState }>) | undefined, string]>([
    ['granted', () => Promise.resolve({ state: 'granted' }), 'authorized'],
    ['denied', () => Promise.resolve({ state: 'denied' }), 'denied'],
    ['prompt', () => Promise.resolve({ state: 'prompt' }), 'not determined'],
    ['a query that fails', () => Promise.reject(new TypeError('unsupported')), 'not determined'],
    ['no Permissions API', undefined, 'not determined'],
  ])('names the permission state %s as "%s"', async (_case, query, permission) => {
    playPermission(query);
    expect(await getLocationPermission()).toBe(permission);
  });

  it('asks one position at high accuracy with a time-out', async () => {
    const asked = playGeolocation((success) => success({ coords: { latitude: 30.2741, longitude: 120.1551 } } as GeolocationPosition));
    expect(await getLocation()).toEqual({ latitude: 30.2741, longitude: 120.1551 });
    // The 10000 ms is the default, used because the call passes no options; a maximum age of 0
    // rules out a cached position.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }]);
  });

  // Only code 1 marks the error as denied; codes 2 and 3 keep their message but give false.
  it.each([
    [1, 'User denied Geolocation', true],
    [2, 'Position unavailable', false],
    [3, 'Timeout expired', false],
  ])('tells a refusal (code %s) from other failures', async (code, message, denied) => {
    playGeolocation((_success, fail) => fail?.(failure(code, message)));
    // The rejection is turned into a value, so the same error object can be compared and then
    // passed to the check for a refusal.
    const error: unknown = await getLocation().catch((e: unknown) => e);
    expect(error).toEqual({ errMsg: `getLocation:fail ${message}`, denied });
    expect(isLocationDenied(error)).toBe(denied);
  });
});
