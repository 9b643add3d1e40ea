/*
 * Checks how system information is derived from user agent texts, that the device id outlives a
 * wipe of the app's storage, and that values set through the test seam replace the detected ones.
 */
import { describe, expect, it } from 'vitest';
import { brandFromUserAgent, deviceId, getSystemInfoSync, platformFromUserAgent } from './system';
import { kitTestSeam } from './testing';
import storage from './storage';

describe('system', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; HUAWEI P40) AppleWebKit', 'android', 'HUAWEI'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'Apple'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web', ''],
  ])('reads platform and brand from %s', (ua, platform, brand) => {
    expect(platformFromUserAgent(ua)).toBe(platform);
    expect(brandFromUserAgent(ua)).toBe(brand);
  });

  it('keeps one device id across storage wipes', () => {
    const id = deviceId();
    // `clear` removes keys under the app's prefix, while the id is stored under the kit's prefix.
    storage.clear();
    expect(deviceId()).toBe(id);
    expect(getSystemInfoSync().deviceId).toBe(id);
  });

  it('lets the test seam play another phone', () => {
    kitTestSeam.setDevice({ brand: 'HUAWEI', platform: 'android' });
    expect(getSystemInfoSync()).toMatchObject({ brand: 'HUAWEI', platform: 'android' });
  });
});
