/*
 * Checks what a browser answers about partner apps, then the market address for each platform, and
 * last that openMarket follows the simulated device's platform and leaves its addresses in the
 * seam's record.
 */
import { describe, expect, it, vi } from 'vitest';
import { kitTestSeam } from './testing';
import { isInstalled, launch, marketAddress, openMarket } from './apps';

const JD = { androidPackage: 'com.jd.jdlite', appStoreId: '1500875111' };

describe('partner apps', () => {
  it('sees no installed app in a browser and launches none', () => {
    expect(isInstalled('com.jd.jdlite')).toBe(false);
    expect(launch('com.jd.jdlite')).toBe(false);
  });

  // Any platform but android gets the App Store page, so windows does too. An id that fails its
  // pattern gives undefined, which keeps "x&y=1" from adding a query parameter.
  it.each([
    ['android', JD, 'market://details?id=com.jd.jdlite'],
    ['ios', JD, 'https://apps.apple.com/cn/app/id1500875111'],
    ['windows', JD, 'https://apps.apple.com/cn/app/id1500875111'],
    ['android', { ...JD, androidPackage: 'x&y=1' }, undefined],
    ['ios', { ...JD, appStoreId: '1/../2' }, undefined],
  ])('on %s the market page is %s', (platform, entry, address) => {
    expect(marketAddress(entry, platform)).toBe(address);
  });

  it('opens the market page of the phone it runs on', () => {
    // Stubbed so that no window opens during the test; the addresses are read from the seam
    // instead.
    const opened = vi.spyOn(globalThis, 'open').mockImplementation(() => null);
    kitTestSeam.setDevice({ platform: 'android' });
    expect(openMarket(JD)).toBe(true);
    kitTestSeam.setDevice({ platform: 'ios' });
    expect(openMarket(JD)).toBe(true);
    expect(kitTestSeam.opened().map((entry) => entry.address)).toEqual([
      'market://details?id=com.jd.jdlite',
      'https://apps.apple.com/cn/app/id1500875111',
    ]);
    opened.mockRestore();
  });
});
