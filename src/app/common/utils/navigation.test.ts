import { http } from 'msw';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useDemoServer } from '../../../../demo-server/node';
import { bodyOf, fail, ok } from '../../../../demo-server/envelope';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, reLaunch } from '@/kit/router';
import { installWeChat } from '@/testing/wechat';
import { authorize, commonRedirectTo, launchMiniProgram, openWxCustomerServiceChat } from './navigation';

const demo = useDemoServer();

const HOME = '/pages/home/index';
const LOGIN = '/tavrex-pages/pages/login/login-withoutpwd?type=weixin';
const NO_WECHAT = '当前环境不支持微信操作!';
/**
 * The full path includes the query, so comparing it also checks the title, the flags and the
 * encoding of the address.
 */
const top = () => getCurrentPages().at(-1)?.fullPath;
const modals = () => kitTestSeam.modals().map((m) => m.content);

let opened: MockInstance<typeof window.open>;
// The stored user is what lets link types 5 and 6 get past `checkDTO`; the test of the missing
// user removes it again. The relaunch is awaited so that no navigation is still running when the
// helper is called.
beforeEach(async () => {
  await reLaunch({ url: HOME });
  storage.set('user_detail', { id: 7, level: 1, userSimplenessDTOList: [{ id: 5 }] });
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});

/**
 * Answers the promotion call with the given links and hands back a list of the request bodies. The
 * list is empty at first and fills as requests arrive, so read it only after awaiting the helper.
 */
function promotionAnswer(info: Record<string, string>) {
  const seen: Record<string, unknown>[] = [];
  demo.server.use(
    http.post('*/social-commerce-cps/api/v1/cps/getPromotionUrl', async ({ request }) => {
      seen.push(await bodyOf(request));
      return ok(info);
    }),
  );
  return seen;
}

describe('commonRedirectTo', () => {
  // The switch compares strictly, so the text '1' does not equal the number 1 and falls to the
  // default branch, as type 2 does.
  it.each([
    ['1 opens the app route on top', 1, '/pagesB/shopDetails/index?productId=3', '/pagesB/shopDetails/index?productId=3'],
    ['2 opens nothing', 2, '/pagesB/shopDetails/index', HOME],
    ['a type given as text opens nothing', '1', '/pagesB/shopDetails/index', HOME],
    ['3 opens the web-page container with the encoded address', 3, 'https://h5.example.com/a?b=1', '/pagesA/h5/index?title=活动&url=https%3A%2F%2Fh5.example.com%2Fa%3Fb%3D1'],
  ])('%s', async (_name, type, target, page) => {
    await commonRedirectTo(type, target, '活动');
    expect(top()).toBe(page);
  });

  // The link is `shortURL || clickURL`, so an empty short link counts as absent. The click link
  // holds an `&` of its own; encoded as %26 it stays inside the `url` value instead of starting a
  // new parameter of the container page.
  it.each([
    ['the short link', { shortURL: 'https://s.example.com/x', clickURL: 'https://c.example.com/y' }, 'https%3A%2F%2Fs.example.com%2Fx'],
    ['the click link when there is no short link', { shortURL: '', clickURL: 'https://c.example.com/y?a=1&b=2' }, 'https%3A%2F%2Fc.example.com%2Fy%3Fa%3D1%26b%3D2'],
  ])('4 opens %s in the container with notHaveToken', async (_name, info, encoded) => {
    const seen = promotionAnswer(info);
    await commonRedirectTo(4, '88', '好物', '', 3);
    expect(seen).toEqual([{ materialId: '88', platform: 3 }]);
    expect(top()).toBe(`/pagesA/h5/index?title=好物&notHaveToken=true&url=${encoded}`);
  });

  // The two cases stop at different points: empty links reach the check for a missing link, while
  // a failed call is caught and returns before it.
  it.each([
    ['no link', () => ok({ shortURL: '', clickURL: '' })],
    ['a failed call', () => fail(500, '素材不存在')],
  ])('4 with %s opens nothing', async (_name, reply) => {
    demo.server.use(http.post('*/social-commerce-cps/api/v1/cps/getPromotionUrl', reply));
    await commonRedirectTo(4, '88', '好物');
    expect(top()).toBe(HOME);
  });

  // The helper does not wait for the alert to be closed, so the await ends while the dialog is
  // still open.
  it('5 shows the WeChat alert in a browser', async () => {
    await commonRedirectTo(5, 'pages/index/index', '', 'gh_1');
    expect(modals()).toEqual([NO_WECHAT]);
  });

  it.each([
    ['5', 5],
    ['6', 6],
  ])('%s without a user opens the login page only', async (_name, type) => {
    storage.remove('user_detail');
    await commonRedirectTo(type, 'https://example.com/');
    // `commonRedirectTo` returns as soon as `checkDTO` answers true and does not wait for the
    // login page, so the test polls until the page is on top.
    await vi.waitFor(() => expect(top()).toBe(LOGIN));
    expect(modals()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['a web address', 'android', 'https://m.example.com/a?b=1', 'https://m.example.com/a?b=1'],
    ['an Alipay scheme on Android', 'android', 'alipays://platformapi/startapp?appId=1', 'alipays://platformapi/startapp?appId=1'],
    ['an Alipay scheme on iOS, through the universal link', 'ios', 'alipays://platformapi/startapp?appId=1', 'https://ds.alipay.com/?scheme=alipays%3A%2F%2Fplatformapi%2Fstartapp%3FappId%3D1'],
    ['a script address: refused', 'android', 'javascript:alert(1)', undefined],
    ['an intent address: refused', 'android', 'intent://x#Intent;end', undefined],
  ])('6 opens %s outside', async (_name, platform, target, address) => {
    kitTestSeam.setDevice({ platform });
    await commonRedirectTo(6, target);
    expect(opened.mock.calls.map((call) => call[0])).toEqual(address ? [address] : []);
    expect(top()).toBe(HOME);
  });
});

describe('launchMiniProgram', () => {
  // For link type 5 the target is the path inside the mini-program and the fourth argument is its
  // id. Both routes end in the same launch with type 0, the release version.
  it('launches the release version at the path, also for an advert of link type 5', async () => {
    const weChat = installWeChat();
    await launchMiniProgram('gh_partner', 'pages/index/index?a=1');
    await commonRedirectTo(5, 'pages/shop/index', '', 'gh_own');
    expect(weChat.launches).toEqual([
      { id: 'gh_partner', path: 'pages/index/index?a=1', type: 0 },
      { id: 'gh_own', path: 'pages/shop/index', type: 0 },
    ]);
    expect(modals()).toEqual([]);
  });

  it('shows the WeChat alert where WeChat is absent', async () => {
    await launchMiniProgram('gh_partner', '');
    expect(modals()).toEqual([NO_WECHAT]);
  });
});

it('the customer-service chat shows the WeChat alert in a browser', async () => {
  await openWxCustomerServiceChat();
  expect(modals()).toEqual([NO_WECHAT]);
});

// No device is set here, so the platform is neither iOS nor Android and the action runs without a
// permission request or dialog.
it('authorize runs the action at once in a browser', async () => {
  const action = vi.fn();
  await authorize(action);
  expect(action).toHaveBeenCalledOnce();
  expect(modals()).toEqual([]);
});

