/*
 * Checks which addresses may leave the app, how they reach `window.open`, and what happens in the
 * time after. `window.open` is replaced by a spy wherever a test would call it, and fake timers
 * step up to and over the 2000 ms limit. Leaving the app is played by setting `visibilityState`
 * and sending the event by hand. The hand-off lock and the list of opened addresses outlive a
 * single test: one test ends with the lock held and the next expects it free, so the kit's state
 * has to be reset in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alipayHandoffAddress, beginPaymentHandoff, canOpenOutside, handOffs, openURL } from './open';
import { kitTestSeam } from './testing';
import { navigateTo } from './router';
import { openStack } from '@/testing/page-stack';

describe('canOpenOutside', () => {
  it.each([
    ['https://m.example.com/a?b=1', true],
    ['HTTP://m.example.com/', true],
    ['alipays://platformapi/startapp?appId=10000007', true],
    ['openApp.jdMobile://virtual?params=%7B%7D', true],
    ['pinduoduo://x/y?z=1', true],
    ['weixin://', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
    ['/pages/home/index', false],
    ['', false],
  ])('%j gives %s', (address, expected) => {
    expect(canOpenOutside(address)).toBe(expected);
  });
});

describe('openURL', () => {
  it.each([
    ['a web address in a new tab without an opener', 'https://m.example.com/', ['https://m.example.com/', '_blank', 'noopener,noreferrer']],
    ['a partner scheme to its app', 'pinduoduo://x/y', ['pinduoduo://x/y', '_self', undefined]],
  ])('hands %s to the browser', (_name, address, call) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // True although `window.open` gave null: the answer means the address was handed over, not
    // that something opened.
    expect(openURL(address)).toBe(true);
    expect(open.mock.calls).toEqual([call]);
  });

  it('refuses any other address with no effect', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openURL('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openURL of a scheme link', () => {
  beforeEach(() => {
    // Has to come before `openURL`, whose time-out must land on the fake clock for the tests to
    // move it.
    vi.useFakeTimers();
    vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function hidePage(state: 'hidden' | 'visible' = 'hidden'): void {
    // An own property covers the document's inherited getter; without `configurable` it could not
    // be deleted after the test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('runs onFail once when the page is still shown 2000 ms later', () => {
    const onFail = vi.fn();
    expect(openURL('pinduoduo://x/y', { onFail })).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(onFail).not.toHaveBeenCalled();
    // At 1999 + 1 = 2000 ms the timer fires and takes its listeners away, so neither the page
    // hiding afterwards nor 5000 ms more can run onFail again.
    vi.advanceTimersByTime(1);
    hidePage();
    vi.advanceTimersByTime(5000);
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page is hidden', () => hidePage()],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('runs no onFail when %s in time', (_name, leave) => {
    const onFail = vi.fn();
    openURL('openApp.jdMobile://virtual?params=%7B%7D', { onFail });
    vi.advanceTimersByTime(500);
    // Either event clears the timer at 500 ms, so the clock passes 2000 ms with nothing left to
    // fire.
    leave();
    vi.advanceTimersByTime(5000);
    expect(onFail).not.toHaveBeenCalled();
  });

  it("runs no onFail once what the kit keeps going is taken down, as at a test's end", () => {
    const onFail = vi.fn();
    openURL('pinduoduo://x/y', { onFail });
    vi.advanceTimersByTime(500);
    kitTestSeam.takeDown();
    vi.advanceTimersByTime(5000);
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([
    ['stays on the page that opened the link', async () => {}, 1],
    ['goes to another page meanwhile', () => navigateTo({ url: '/pages-personal/myFootprint/myFootprint' }), 0],
  ])('runs onFail as often as it should when the user %s', async (_case, move, times) => {
    // The watch remembers the top page when the link is opened and compares it at the time-out, so
    // a real page must be on the stack first.
    await openStack('/pagesA/h5/index');
    const onFail = vi.fn();
    openURL('pinduoduo://x/y', { onFail });
    await move();
    vi.advanceTimersByTime(5000);
    expect(onFail).toHaveBeenCalledTimes(times);
  });

  it('counts a web address as opened and a refused one as nothing, without onFail', () => {
    const onFail = vi.fn();
    expect(openURL('https://m.example.com/', { onFail })).toBe(true);
    expect(openURL('javascript:alert(1)', { onFail })).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('lists each address handed outside on the seam, with the app named for it', () => {
    // The blanks around the address are dropped before it is listed. An entry without an app has
    // no `androidPackage` key, and the refused `file:` address is turned away before the list is
    // touched.
    openURL(' pinduoduo://x/y ', { androidPackage: 'com.xunmeng.pinduoduo' });
    openURL('https://m.example.com/');
    openURL('file:///etc/hosts');
    expect(kitTestSeam.opened()).toEqual([
      { address: 'pinduoduo://x/y', androidPackage: 'com.xunmeng.pinduoduo' },
      { address: 'https://m.example.com/' },
    ]);
  });
});

describe('one hand-off at a time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function visibility(state: DocumentVisibilityState): void {
    // The getter must change before the event goes out, because the listener reads the state when
    // it is called.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('refuses a second hand-off while the first is under way', () => {
    expect(handOffs.begin()).toBe(true);
    expect(handOffs.begin()).toBe(false);
    // `settle(true)` only starts the watch; the lock stays held until the app has come back or the
    // time has passed.
    handOffs.settle(true);
    expect(handOffs.begin()).toBe(false);
  });

  it('frees the next one at once when nothing left the app', () => {
    expect(handOffs.begin()).toBe(true);
    handOffs.settle(false);
    expect(handOffs.begin()).toBe(true);
  });

  it('frees the next one 2000 ms after a hand-off that left the app in front, not sooner', () => {
    handOffs.begin();
    handOffs.settle(true);
    vi.advanceTimersByTime(1999);
    expect(handOffs.begin()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(handOffs.begin()).toBe(true);
  });

  it('holds while the app is away for the partner, however long, and frees the next one when it is back', () => {
    handOffs.begin();
    handOffs.settle(true);
    visibility('hidden');
    // Hiding marks the app as gone, so the timer at 2000 ms does nothing and 60000 ms change
    // nothing. The return to 'visible' is what frees the lock.
    vi.advanceTimersByTime(60000);
    expect(handOffs.begin()).toBe(false);
    visibility('visible');
    expect(handOffs.begin()).toBe(true);
  });
});

describe('alipayHandoffAddress', () => {
  // The payment URL is encoded so that its own `&b=2` becomes `%26b%3D2` and stays within `qrcode`
  // rather than starting another parameter.
  it.each([
    ['android', `alipays://platformapi/startapp?appId=10000007&qrcode=${encodeURIComponent('https://pay.example.com/g?a=1&b=2')}`],
    ['ios', 'https://pay.example.com/g?a=1&b=2'],
  ])('on %s', (platform, expected) => {
    expect(alipayHandoffAddress('https://pay.example.com/g?a=1&b=2', platform)).toBe(expected);
  });
});

describe('beginPaymentHandoff', () => {
  // Holds just the members the hand-off touches. `opener` starts as an object, so that finding
  // null later proves it was cut.
  function fakeTab() {
    return { opener: {} as unknown, closed: false, location: { href: '' }, close: vi.fn() };
  }

  it('opens an empty tab at once, cut off from the app, and points it at the payment page later', () => {
    const tab = fakeTab();
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const handoff = beginPaymentHandoff();
    // No 'noopener' here: with it `window.open` returns null and there would be no tab to steer,
    // so the opener is cleared by hand instead.
    expect(open.mock.calls).toEqual([['', '_blank']]);
    expect(tab.opener).toBeNull();
    expect(handoff.go('https://pay.example.com/g')).toBe(true);
    expect(tab.location.href).toBe('https://pay.example.com/g');
    expect(open).toHaveBeenCalledTimes(1);
    expect(kitTestSeam.opened()).toEqual([{ address: 'https://pay.example.com/g' }]);
  });

  it('closes the tab when there is nothing to pay, and opens nothing that is not a web address', () => {
    const tab = fakeTab();
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const handoff = beginPaymentHandoff();
    // A refused address doesn't use up the hand-off, so `cancel` can still close the tab. After
    // that the hand-off is spent, and even a good address gets false.
    expect(handoff.go('javascript:alert(1)')).toBe(false);
    expect(tab.location.href).toBe('');
    handoff.cancel();
    expect(tab.close).toHaveBeenCalledTimes(1);
    expect(handoff.go('https://pay.example.com/g')).toBe(false);
  });

  // With no tab to steer, `go` calls `window.open` again, now with the address known and the
  // opener cut off by the feature string.
  it('tries a tab of its own when the empty one was blocked', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    beginPaymentHandoff().go('https://pay.example.com/g');
    expect(open.mock.calls).toEqual([
      ['', '_blank'],
      ['https://pay.example.com/g', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
