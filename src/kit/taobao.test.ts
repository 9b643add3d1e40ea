/*
 * Exercises the browser behaviour of the Taobao functions through the test seam: an authorisation
 * is refused with a toast unless the seam holds a token, and a link opens only when it is a web
 * address.
 */
import { describe, expect, it, vi } from 'vitest';
import { kitTestSeam } from './testing';
import { openByUrl, qdAuthWithLogin, type TaobaoOpenOptions } from './taobao';

const AUTH = { iconUrl: 'https://static.example/lg.png', appName: '岚果', appKey: 'k' };

/**
 * The address goes into both `url` and `degradeUrl`, but `openByUrl` reads just the latter.
 */
function openOptions(degradeUrl: string): TaobaoOpenOptions {
  return {
    url: degradeUrl,
    linkKey: 'taobao',
    pid: 'mm_1',
    failModeType: 'h5',
    backUrl: 'languo://',
    degradeUrl,
    trackParams: { relationId: '123', pid: 'mm_1' },
  };
}

describe('the Taobao plug-in in a browser', () => {
  it('refuses the authorisation and says why', async () => {
    await expect(qdAuthWithLogin(AUTH)).resolves.toEqual({ status: false });
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['当前环境不支持淘宝授权']);
  });

  it('answers the token that the seam plays', async () => {
    kitTestSeam.setTaobaoAccessToken('tb-token');
    await expect(qdAuthWithLogin(AUTH)).resolves.toEqual({ status: true, accessToken: 'tb-token' });
    expect(kitTestSeam.toasts()).toEqual([]);
  });

  it.each([
    ['https://s.example/i?id=1&relationId=123', true],
    ['taobao://s.example/i', false],
    ['javascript:alert(1)', false],
  ])('opens the web page of %s: %s', async (address, opened) => {
    // Stubbed so that no real tab opens. The expected `true` does not depend on getting a window
    // back, as the stub returns null.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openByUrl(openOptions(address))).resolves.toBe(opened);
    expect(kitTestSeam.opened().map((o) => o.address)).toEqual(opened ? [address] : []);
  });
});
