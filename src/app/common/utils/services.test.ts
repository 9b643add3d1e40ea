/*
 * Checks the small service helpers against a demo server whose handlers each test replaces as
 * needed. The handlers capture what was sent, and the tests compare that with the value returned,
 * the toasts shown and the keys left in storage. Several helpers depend on stored state: the cart
 * count needs the token to be set before the call, and the system information is answered from
 * storage once it has been read.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../../../../demo-server/node';
import { bodyOf, ok } from '../../../../demo-server/envelope';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import * as clipboard from '@/kit/clipboard';
import { settings } from '@/app/settings';
import { customSetClip, getShopCarNum, getStaticPath, setAppClick, sys, uploadFilePromise } from './services';

const demo = useDemoServer();

const toasts = () => kitTestSeam.toasts().map((t) => t.title);

/**
 * Builds one shop for each number given, with that many cart lines. `cartOf(60, 39)` gives shops 0
 * and 1 with 60 and 39 lines; the line ids of shop 1 start at 1000, so they do not collide with
 * those of shop 0.
 */
function cartOf(...lineCounts: number[]) {
  return lineCounts.map((n, shop) => ({
    activityId: shop,
    shoppingTrolleyVOList: Array.from({ length: n }, (_, i) => ({ id: shop * 1000 + i })),
  }));
}

describe('getShopCarNum', () => {
  // The lines are summed over the shops, 60 + 39 = 99. The row with 100 guards against a cap in
  // the count itself, because shortening to "99+" belongs to the badge.
  it.each([
    ['99 lines over two shops', [60, 39], 99],
    ['100 lines, counted as they are', [100], 100],
    ['an empty cart', [], 0],
  ])('%s give %i', async (_name, counts, expected) => {
    // Without this token the helper returns before it sends a request.
    storage.set('tavrex_token', 'demo-token');
    let query = '';
    demo.server.use(
      http.get('*/social-commerce-special-sale/shoppingTrolley/select', ({ request }) => {
        query = new URL(request.url).search;
        return ok(cartOf(...counts));
      }),
    );
    await expect(getShopCarNum()).resolves.toBe(expected);
    // The empty parameter is still sent, not dropped from the address.
    expect(query).toBe('?couponProductIds=');
  });

  it('gives no value without a token, asking nothing', async () => {
    await expect(getShopCarNum()).resolves.toBeUndefined();
  });
});

describe('setAppClick', () => {
  // The arguments come in the order type, sort, floor. The helper tests for undefined and null
  // rather than for falsy values, so floor 0 is a real position and is kept.
  it.each([
    ['floor 0 is sent', ['home', undefined, 0], { type: 'home', floor: 0 }],
    ['an absent floor is not', ['cart'], { type: 'cart' }],
    ['sort and floor', ['user_banner', 2, 1], { type: 'user_banner', floor: 1, sort: 2 }],
    ['null adds nothing', ['share', null, null], { type: 'share' }],
  ] as const)('%s', async (_name, [type, sort, floor], expected) => {
    // `setAppClick` gives its caller nothing to await, so this promise settles when the request
    // reaches the server. Its body runs at once, which means the handler is in place before the
    // click is reported.
    const sent = new Promise<Record<string, unknown>>((resolve) => {
      demo.server.use(
        http.post('*/social-commerce-global/app/click', async ({ request }) => {
          resolve(await bodyOf(request));
          return ok(null);
        }),
      );
    });
    expect(setAppClick(type, sort, floor)).toBeUndefined();
    expect(await sent).toEqual(expected);
  });
});

it('customSetClip copies without a toast and remembers the text', async () => {
  kitTestSeam.setClipboard('');
  let called = 0;
  await customSetClip({ data: '复制的文字', success: () => (called += 1) });
  expect(kitTestSeam.readClipboard()).toBe('复制的文字');
  expect(storage.get('customSetClipData')).toBe('复制的文字');
  expect(called).toBe(1);
  expect(toasts()).toEqual([]);
});

// The text is stored only after a successful copy. Storing it earlier would make the app treat
// text that never reached the clipboard as its own last copy.
it('customSetClip calls fail, and remembers nothing, when the browser refuses the copy', async () => {
  vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(false);
  const outcome: string[] = [];
  await customSetClip({ data: '复制的文字', success: () => outcome.push('success'), fail: () => outcome.push('fail') });
  expect(outcome).toEqual(['fail']);
  expect(storage.get('customSetClipData')).toBeUndefined();
});

describe('uploadFilePromise', () => {
  const UPLOAD = '*/social-commerce-global/upload/oss';
  const file = new Blob(['png'], { type: 'image/png' });

  it('sends the file as "file" with the token and resolves with the address', async () => {
    // The token is sent as it is stored, with no prefix. Only this header is passed to the upload,
    // which is why `imei` is expected to be null.
    storage.set('tavrex_token', 'demo-token');
    let seen: { auth: string | null; imei: string | null; hasFile: boolean } | undefined;
    demo.server.use(
      http.post(UPLOAD, async ({ request }) => {
        const form = await request.formData();
        seen = { auth: request.headers.get('authorization'), imei: request.headers.get('imei'), hasFile: form.has('file') };
        return ok('https://oss.example.com/a.png');
      }),
    );
    await expect(uploadFilePromise(file)).resolves.toBe('https://oss.example.com/a.png');
    expect(seen).toEqual({ auth: 'demo-token', imei: null, hasFile: true });
  });

  // Whatever goes wrong, the upload ends in one local function that shows the toast and rejects
  // with an `errMsg`, so callers need no message of their own. The first row fails on the code:
  // only 0, '0' and '00000' count as success.
  it.each([
    ['a failure code', () => HttpResponse.json({ code: 500, message: '文件过大', data: null })],
    ['a body that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 502 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('rejects with the toast "上传失败" on %s', async (_name, reply) => {
    demo.server.use(http.post(UPLOAD, reply));
    await expect(uploadFilePromise(file)).rejects.toHaveProperty('errMsg');
    expect(toasts()).toEqual(['上传失败']);
  });
});

// The choice depends on whether the path contains `static/cps`; any other path comes back
// unchanged.
it.each([
  ['/static/cps/guanbi.png', `${settings.staticHost}/static/cps/guanbi.png`],
  ['/static/jiantou.png', '/static/jiantou.png'],
])('getStaticPath(%j)', (path, expected) => {
  expect(getStaticPath(path)).toBe(expected);
});

// The device changes between the two calls, yet the second still answers android: the first result
// was stored under `sysInfo` and is preferred to a new reading.
it('sys reads the system information once and keeps it', () => {
  kitTestSeam.setDevice({ platform: 'android', brand: 'OPPO' });
  expect(sys()).toMatchObject({ platform: 'android', brand: 'OPPO' });
  kitTestSeam.setDevice({ platform: 'ios', brand: 'Apple' });
  expect(sys()).toMatchObject({ platform: 'android', brand: 'OPPO' });
  expect(storage.get('sysInfo')).toMatchObject({ platform: 'android' });
});
