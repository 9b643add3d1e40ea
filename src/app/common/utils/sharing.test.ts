/*
 * Checks who is credited in a share link, how the share id is requested and when a share link is
 * copied. The query tests work from the stored user alone, while the other two groups replace demo
 * server handlers and capture the request. Results are read from the returned value, the top page,
 * the clipboard and the toasts. The copy tests look at clipboard and toast together, so that a
 * message of success never appears without a copy.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../../../../demo-server/node';
import { bodyOf, ok } from '../../../../demo-server/envelope';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, reLaunch } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { getShareQuery, getShareTimeline, getShareUrl, shareGetShareId } from './sharing';

const demo = useDemoServer();
// One test makes the browser's own clipboard refuse; restoring the mocks keeps that refusal out of
// the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The user's own id is 7 and the inviter's is 5, so the id in the query shows at once who was
 * credited.
 */
const LEVEL0_WITH_INVITER: UserDetail = { id: 7, level: 0, userSimplenessDTOList: [{ id: 5 }] };

describe('getShareQuery', () => {
  // A `userId` passed in does not survive: in the first row 7 goes in and the credited 5 comes
  // out, placed last. Falsy values are dropped, so the number 0 disappears while the text '0'
  // stays. Encoding turns the `&` in `x&userId=1` into %26, so a value cannot add a second
  // `userId` pair.
  it.each([
    ['a level-0 user credits the inviter', LEVEL0_WITH_INVITER, { productId: 12, userId: 7, title: '' }, 'productId=12&userId=5'],
    ['a level-1 user credits themselves', { ...LEVEL0_WITH_INVITER, level: 1 }, { productId: 12 }, 'productId=12&userId=7'],
    ['a level-0 user without inviter credits themselves', { id: 7, level: 0, userSimplenessDTOList: [] }, {}, 'userId=7'],
    ['an empty record gives only the userId pair', LEVEL0_WITH_INVITER, {}, 'userId=5'],
    ['falsy values are left out', LEVEL0_WITH_INVITER, { a: 0, b: null, c: false, d: '0' }, 'd=0&userId=5'],
    ['values are percent-encoded', LEVEL0_WITH_INVITER, { name: 'x&userId=1', q: '鞋 子' }, 'name=x%26userId%3D1&q=%E9%9E%8B%20%E5%AD%90&userId=5'],
    ['without a user the credited id is empty', undefined, { productId: 1 }, 'productId=1&userId='],
  ])('%s', (_name, user, query, expected) => {
    if (user) storage.set('user_detail', user);
    // The call removes `userId` from the record it is given, as the last check shows. A copy is
    // passed so that the table row stays as written; callers who still need the field must do the
    // same.
    const record: Record<string, unknown> = { ...query };
    expect(getShareQuery(record)).toBe(expected);
    expect(record).not.toHaveProperty('userId');
  });

  it('getShareTimeline carries the share query', () => {
    storage.set('user_detail', LEVEL0_WITH_INVITER);
    expect(getShareTimeline('标题', 'https://img.example.com/a.png', { brandId: 3 })).toEqual({
      title: '标题',
      query: 'brandId=3&userId=5',
      imageUrl: 'https://img.example.com/a.png',
    });
  });
});

describe('shareGetShareId', () => {
  // Starting from the home page means that a login page found on top was opened by the call under
  // test.
  beforeEach(async () => {
    await reLaunch({ url: '/pages/home/index' });
  });

  it('without a user opens the login page and gives no value', async () => {
    await expect(shareGetShareId('/pagesA/meetingRoom/index?brandId=3', 5)).resolves.toBeUndefined();
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/tavrex-pages/pages/login/login-withoutpwd?type=weixin');
  });

  // The path contains a query of its own. Reading the request through `searchParams` decodes it,
  // so the comparison shows that the path arrived whole; the share kind 5 arrives as text.
  it('asks the global service with the path and the share kind', async () => {
    storage.set('user_detail', LEVEL0_WITH_INVITER);
    let query: URLSearchParams | undefined;
    demo.server.use(
      http.get('*/social-commerce-global/share/getShareId', ({ request }) => {
        query = new URL(request.url).searchParams;
        return ok(321);
      }),
    );
    await expect(shareGetShareId('/pagesA/meetingRoom/index?brandId=3', 5)).resolves.toBe(321);
    expect(Object.fromEntries(query ?? [])).toEqual({ path: '/pagesA/meetingRoom/index?brandId=3', type: '5' });
  });
});

describe('getShareUrl', () => {
  const SHARE_INFO = '*/social-commerce-cps/api/v1/cps/getGoodsShareInfo';

  it('copies the share link and says so', async () => {
    // Setting a clipboard through the seam makes the copy land there, where the test can read it
    // back.
    kitTestSeam.setClipboard('');
    let body: Record<string, unknown> = {};
    demo.server.use(
      http.post(SHARE_INFO, async ({ request }) => {
        body = await bodyOf(request);
        return ok({ shareUrl: '【淘宝】好物 https://s.example.com/x' });
      }),
    );
    await getShareUrl({ goodsId: 'g1', platform: 1 });
    expect(body).toEqual({ goodsId: 'g1', platform: 1 });
    expect(kitTestSeam.readClipboard()).toBe('【淘宝】好物 https://s.example.com/x');
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['复制成功,可以去微信粘贴使用~']);
  });

  it('says so when the phone refuses the copy', async () => {
    demo.server.use(http.post(SHARE_INFO, () => ok({ shareUrl: 'https://s.example.com/x' })));
    // No seam clipboard: the browser's own, which refuses (the test browser has no selection copy either).
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await getShareUrl({ goodsId: 'g1', platform: 1 });
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['复制失败']);
    // A refused copy must leave the key unset, since it stands for the last text the app really
    // copied.
    expect(storage.get('customSetClipData')).toBeUndefined();
  });

  it('copies nothing and claims nothing when no link comes back', async () => {
    // The marker text shows that the clipboard was not touched: an empty or undefined link written
    // by mistake would replace it.
    kitTestSeam.setClipboard('before');
    demo.server.use(http.post(SHARE_INFO, () => ok({})));
    await getShareUrl({ goodsId: 'g1', platform: 1 });
    expect(kitTestSeam.readClipboard()).toBe('before');
    expect(kitTestSeam.toasts()).toEqual([]);
  });
});
