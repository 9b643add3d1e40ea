/*
 * Runs the partner hand-off against the kit's test seam, which records opened addresses, toasts
 * and modals in place of a device. The link builders are checked first, then goBuy and
 * openDouyinDeal, then the gate that guards them. Both hand-off functions share one lock, so
 * several cases depend on when it is released. The cases about an untaken link use a fake clock to
 * reach the 2000 ms limit and go back to real timers before they answer the browser offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, reLaunch } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import Authorization from '../components/authorization/authorization.vue';
import type { AuthorizationExpose } from '../components/authorization/types';
import { actionGate, goBuy, jdAppLink, openDouyinDeal, openJD, openPDD, pddAppLink } from './go-buy';

const INVITER = { id: 5, nickname: '邀请人' };
/**
 * A user who passes the login, inviter and Taobao checks. Cases blank one field of a copy to close
 * exactly one gate.
 */
const GUIDE: UserDetail = { id: 10003, tbRelationId: '2088000010003', isPddBind: 1, userSimplenessDTOList: [INVITER] };

/**
 * Keeps only the addresses; the Android package is compared in the platform case, which reads the
 * whole entries.
 */
const opened = () => kitTestSeam.opened().map((entry) => entry.address);
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);

/**
 * Waits for the offer's button, clicks it, then flushes promises so that the code after
 * showModal's await has run. Callers on fake timers switch back to real ones first.
 */
async function answerOffer(button: 'confirm' | 'cancel'): Promise<void> {
  const selector = `.kit-modal .van-dialog__${button}`;
  await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
  document.querySelector<HTMLElement>(selector)?.click();
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
});

// Unmounts the Authorization component after each test; it is attached to document.body, so its
// pop-up would otherwise stay for the next case.
enableAutoUnmount(afterEach);
afterEach(() => {
  // Also covers a case that fails before its own useRealTimers call, which would leave setTimeout
  // faked for the next one.
  vi.useRealTimers();
});

describe('JD and Pinduoduo app links', () => {
  // The builder cuts 8 characters after "https" and 7 after "http". encodeURI leaves ":" "," "/"
  // "?" and "=" alone but escapes "%", so "a%2Fb" becomes "a%252Fb". The last two rows start with
  // neither lower-case prefix and give undefined.
  it.each([
    ['https://x/y?z=1', 'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22x/y?z=1%22%7D'],
    ['http://x/y', 'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22x/y%22%7D'],
    ['https://x/a%2Fb', 'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22x/a%252Fb%22%7D'],
    ['https://x/[1] 好', 'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22x/%5B1%5D%20%E5%A5%BD%22%7D'],
    ['HTTPS://x/y', undefined],
    ['openApp.jdMobile://virtual?params=%7B%7D', undefined],
  ])('the JD link of %s is %s', (link, expected) => {
    expect(jdAppLink(link)).toBe(expected);
  });

  // The cut is at the first "//" only, so the one inside "u=a//b" survives. A link without "//"
  // just gets the scheme put in front.
  it.each([
    ['https://x/y?z=1', 'pinduoduo://x/y?z=1'],
    ['https://x/y?u=a//b', 'pinduoduo://x/y?u=a//b'],
    ['x/y', 'pinduoduo://x/y'],
  ])('the Pinduoduo link of %s is %s', (link, expected) => {
    expect(pddAppLink(link)).toBe(expected);
  });

  it('opens an upper-case HTTPS link unchanged, without the JD scheme', () => {
    openJD('HTTPS://item.example/1');
    expect(opened()).toEqual(['HTTPS://item.example/1']);
  });

  it.each([
    ['android', { address: 'pinduoduo://x/y', androidPackage: 'com.xunmeng.pinduoduo' }],
    ['ios', { address: 'pinduoduo://x/y' }],
  ])('on %s names the Pinduoduo app as the seam shows', (platform, entry) => {
    kitTestSeam.setDevice({ platform });
    openPDD('https://x/y');
    // On iOS handOff passes androidPackage as undefined; toEqual treats an undefined key as
    // absent, so this compares the address alone there.
    expect(kitTestSeam.opened()).toEqual([entry]);
  });
});

describe('goBuy', () => {
  // Numbers and text reach the same branch. Codes 6, 99 and none fall to the default branch, which
  // opens the link unchanged.
  it.each([
    ['the number 3', 3, 'pinduoduo://m.example/g?id=1'],
    ['the text "3"', '3', 'pinduoduo://m.example/g?id=1'],
    ['the text "2"', '2', jdAppLink('https://m.example/g?id=1')],
    ['Douyin goods (6)', 6, 'https://m.example/g?id=1'],
    ['a code outside the table', 99, 'https://m.example/g?id=1'],
    ['no code', undefined, 'https://m.example/g?id=1'],
  ])('with %s opens %s', async (_name, platform, address) => {
    await expect(goBuy('https://m.example/g?id=1', platform)).resolves.toBe(true);
    expect(opened()).toEqual([address]);
  });

  it.each([[''], ['   '], [undefined], ['javascript:alert(1)'], ['taobao://s.example/i'], ['data:text/html,x']])(
    'opens nothing for %j and says "链接无效"',
    async (link) => {
      // The calls run one after another, and each refusal must free the lock. If one kept it, the
      // next call would return false without a toast and the count of five below would fail.
      for (const platform of [1, 2, 3, 8, 0]) await expect(goBuy(link, platform)).resolves.toBe(false);
      expect(opened()).toEqual([]);
      expect(toasts()).toEqual(Array(5).fill('链接无效'));
    },
  );

  it('opens a Taobao link through the plug-in with the relation id, then says "准备跳转"', async () => {
    storage.set('user_detail', GUIDE);
    await expect(goBuy('https://s.example/i?id=1#d', '1')).resolves.toBe(true);
    // The relation id goes into the query, ahead of the "#d" fragment; appended to the end it
    // would become part of the fragment.
    expect(opened()).toEqual(['https://s.example/i?id=1&relationId=2088000010003#d']);
    expect(toasts()).toEqual(['准备跳转']);
  });

  it('opens one link for two calls while the first is under way, wherever they come from', async () => {
    // Only the timeouts are faked, so the hand-off's time stands still while promises still
    // resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both calls start in order before either is awaited. The first takes the lock, so the second
    // resolves false although its link is a different one.
    const [first, second] = await Promise.all([goBuy('https://m.example/g?id=1', 6), goBuy('https://m.example/g?id=2', 6)]);
    expect([first, second]).toEqual([true, false]);
    // The Douyin path asks for the same lock and returns before it can make its offer.
    expect(openDouyinDeal('https://v.douyin.example/deal/1', 'https://www.douyin.example/deal/1')).toBe(false);
    expect(opened()).toEqual(['https://m.example/g?id=1']);
    // Once the first has had its time, the next tap hands off again.
    vi.advanceTimersByTime(2000);
    await expect(goBuy('https://m.example/g?id=3', 6)).resolves.toBe(true);
    expect(opened()).toEqual(['https://m.example/g?id=1', 'https://m.example/g?id=3']);
  });

  // A refused link settles the lock with false, which frees it without the 2000 ms wait; no clock
  // is advanced here.
  it('lets the next call through at once after a link that opened nothing', async () => {
    await expect(goBuy('', 2)).resolves.toBe(false);
    await expect(goBuy('https://m.example/g?id=1', 6)).resolves.toBe(true);
    expect(opened()).toEqual(['https://m.example/g?id=1']);
  });

  describe('when no app takes the link', () => {
    beforeEach(() => {
      // The clock has to be faked before the hand-off starts, or its failure timer would run on
      // real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it('JD: opens the scheme, offers the browser after 2000 ms, and confirm opens the original link', async () => {
      const link = 'https://item.example/100012.html?z=1';
      void goBuy(link, 2);
      // The JD path runs synchronously up to the opening, so the address is recorded before the
      // promise is awaited.
      expect(opened()).toEqual([jdAppLink(link)]);
      // 1999 ms and then 1 ms pin the limit from both sides: no offer just before it, the offer
      // exactly at it.
      vi.advanceTimersByTime(1999);
      expect(kitTestSeam.modals()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(kitTestSeam.modals()).toEqual([{ title: '', content: '本机未检测到对应客户端，是否打开浏览器访问页面？' }]);
      vi.useRealTimers();
      await answerOffer('confirm');
      // The fallback is the original web link, not the scheme address that no app took.
      await vi.waitFor(() => expect(opened()).toEqual([jdAppLink(link), link]));
    });

    it('Kuaishou: the offer opens the fallback link; cancel opens nothing', async () => {
      // A scheme link (none of Kuaishou's own is allowed out) stands in for one only an app could open.
      void goBuy('weixin://dl/business/?t=ks', 8, 'https://m.example/ks/1');
      vi.advanceTimersByTime(2000);
      vi.useRealTimers();
      await answerOffer('confirm');
      await vi.waitFor(() => expect(opened()).toEqual(['weixin://dl/business/?t=ks', 'https://m.example/ks/1']));

      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      void goBuy('pinduoduo://x/y', 3);
      vi.advanceTimersByTime(2000);
      vi.useRealTimers();
      await answerOffer('cancel');
      // The list gains only the scheme link itself, so cancel opened no fallback. The Pinduoduo
      // builder cuts the scheme off and puts the same one back.
      expect(opened()).toEqual(['weixin://dl/business/?t=ks', 'https://m.example/ks/1', 'pinduoduo://x/y']);
    });
  });
});

describe('a Douyin deal', () => {
  const WEB = 'https://www.douyin.example/deal/1';

  it('opens a web link in the browser, with no offer', () => {
    // The spaces around the link are trimmed before it is opened.
    expect(openDouyinDeal(' https://v.douyin.example/deal/1 ', WEB)).toBe(true);
    expect(opened()).toEqual(['https://v.douyin.example/deal/1']);
    expect(kitTestSeam.modals()).toEqual([]);
  });

  it.each([['snssdk1128://deal/1'], [''], [undefined], ['javascript:alert(1)']])(
    'offers the browser at once for %j, and confirm opens the web address',
    async (link) => {
      // False means the link was refused, so the offer comes straight from openDouyinDeal and not
      // from a failure timer.
      expect(openDouyinDeal(link, WEB)).toBe(false);
      await answerOffer('confirm');
      expect(opened()).toEqual([WEB]);
    },
  );

  it('offers the browser when no app takes a scheme link in 2000 ms; cancel opens nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // True says the link was handed out, not that an app took it; the offer can still follow.
    expect(openDouyinDeal('weixin://dl/deal/1', WEB)).toBe(true);
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await answerOffer('cancel');
    expect(opened()).toEqual(['weixin://dl/deal/1']);
  });

  // The fallback must be an http(s) address, so a scheme link counts as no web address and brings
  // the toast in place of a modal.
  it.each([[''], ['snssdk1128://web/1'], [undefined]])('says "链接无效" without a web address %j to offer', (web) => {
    expect(openDouyinDeal('snssdk1128://deal/1', web)).toBe(false);
    expect(kitTestSeam.modals()).toEqual([]);
    expect(toasts()).toEqual(['链接无效']);
  });
});

describe('actionGate', () => {
  // Mounts the real component on document.body, where the pop-up's text can be read. The cast is
  // needed because the wrapper's type does not show the exposed methods.
  function authorization(): AuthorizationExpose {
    return mount(Authorization, { attachTo: document.body }).vm as unknown as AuthorizationExpose;
  }
  const top = () => getCurrentPages().at(-1)?.fullPath;

  beforeEach(async () => {
    // Starts each case from a known page, so that a change of the top page comes from the gate.
    await reLaunch({ url: '/pages/home/index' });
  });

  // The rows follow the gate's own order: token, then user, then inviter. Each row satisfies the
  // checks before the one that stops it.
  it.each([
    ['without a token does nothing', undefined, undefined, '/pages/home/index', []],
    ['without a user opens the login page', 'demo-token', undefined, '/tavrex-pages/pages/login/login-withoutpwd?type=weixin', []],
    ['without an inviter opens the inviter page', 'demo-token', { ...GUIDE, userSimplenessDTOList: [] }, '/pages-personal/inviter/inviter', ['请先绑定邀请人']],
  ])('%s', async (_name, token, user, page, shown) => {
    if (token) storage.set('tavrex_token', token);
    if (user) storage.set('user_detail', user);
    const auth = authorization();
    const check = vi.spyOn(auth, 'checkAuthStatus');
    expect(actionGate(1, auth)).toEqual({ go: false, needRefresh: false });
    await vi.waitFor(() => expect(top()).toBe(page));
    // An earlier gate must return before the partner check, which could open a pop-up over the
    // login or inviter page.
    expect(check).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });

  it('opens the Taobao pop-up for an unauthorised Taobao goods and asks the page to reload', async () => {
    storage.set('tavrex_token', 'demo-token');
    storage.set('user_detail', { ...GUIDE, tbRelationId: '' });
    const auth = authorization();
    expect(actionGate('1', auth)).toEqual({ go: false, needRefresh: true });
    await vi.waitFor(() => expect(document.body.textContent).toContain('申请淘宝授权'));
    // The same user, still without a relation id, passes for JD goods: that authorisation is asked
    // for Taobao only here.
    expect(actionGate(2, auth)).toEqual({ go: true, needRefresh: false });
    expect(toasts()).toEqual([]);
  });
});
