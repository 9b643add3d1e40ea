/*
 * Mounts the Didi channel page against the demo server and checks what claiming and sharing an
 * offer request, launch, show and copy. The signed-in user and token are stored before each test,
 * and openChannel then mounts the page into the shared `wrapper`, which the offer lookups depend
 * on. The tip and the share sheet are searched for in the whole document instead, so clearing the
 * body after each test keeps one test's pictures and buttons out of the next. Requests are
 * observed through `demo.record`, and single tests lay their own handler over the demo's to refuse
 * or delay an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { ref } from 'vue';
import { jsonBody, queryOf, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { mountPage } from '@/testing/page-stack';
import { installWeChat } from '@/testing/wechat';
import { useDidiChannel } from '../common/didi-channel';
import Didi from './didi.vue';

const demo = useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';
const PROMOTION_URL = '*/social-commerce-cps/api/v1/cps/getPromotionUrl';
/**
 * The id comes back as `uid=10004` in the launch path and in the copied web links, so changing it
 * here breaks those expectations.
 */
const GUIDE = { id: 10004, level: 2, userSimplenessDTOList: [{ id: 10000 }] };

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  storage.set('user_detail', GUIDE);
  // The demo gives promotion links only to a logged-in user.
  storage.set('tavrex_token', issueToken(GUIDE.id).token);
});

afterEach(() => {
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openChannel(): Promise<VueWrapper> {
  wrapper = mountPage(Didi).wrapper;
  await flushPromises();
  return wrapper;
}

/**
 * Usable only after openChannel has set `wrapper`; `get` throws when no offer carries the id.
 */
const offer = (id: string) => wrapper!.get(`[data-offer="${id}"]`);
const titles = () => kitTestSeam.toasts().map((toast) => toast.title);
const tip = () => document.querySelector<HTMLElement>('.didi__tip');
/**
 * An absent tip and one hidden by `display: none` both count as closed.
 */
const tipOpen = () => Boolean(tip()) && tip()!.style.display !== 'none';
const sheetPictures = () => [...document.querySelectorAll('.lg-share-photos__picture')].map((img) => img.getAttribute('src'));

/**
 * Claiming takes two clicks: the offer's button brings up the tip, and the tip's own button goes
 * on from there. Promises are flushed in between because the tip button must be rendered before it
 * can be clicked.
 */
async function claim(id: string): Promise<void> {
  await offer(id).get('.didi__claim').trigger('click');
  await flushPromises();
  document.querySelector<HTMLElement>('.didi__tip-button')!.click();
}

function copyLink(): void {
  // Picked by its label, so the order of the sheet's icons does not matter; without an open sheet
  // this throws.
  [...document.querySelectorAll<HTMLElement>('.lg-share-photos__icon')].find((icon) => icon.textContent?.includes('复制链接'))!.click();
}

describe('Didi: claiming a coupon', () => {
  it('launches the mini-program the link names, at the path in its short link, and closes the tip', async () => {
    const weChat = installWeChat();
    const seen = demo.record('/getPromotionUrl', jsonBody);
    await openChannel();
    await claim('didi_piglet');
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    // The exact list also proves that one claim sends one request, and that it asks for the `mini`
    // kind of link, not the `h5` one used for copying.
    expect(seen).toEqual([{ materialId: 'didi_piglet', platform: 7, resource_type: 'mini' }]);
    expect(weChat.launches).toEqual([{ id: 'gh_demo0didi002', path: 'pages/index/index?scene=didi_piglet&uid=10004', type: 0 }]);
    await vi.waitFor(() => expect(tipOpen()).toBe(false));
  });

  // The expected toasts have different sources: the first text appears nowhere in the reply, while
  // the second is the message the server's refusal carried.
  it.each([
    ['an answer naming no mini-program', () => ok({ wxPath: '', shortURL: 'pages/index/index' }), ['即将上线']],
    ['a refused link', () => fail(500, '活动未开始'), ['活动未开始']],
  ])('with %s launches nothing and leaves the tip open', async (_name, reply, toasts) => {
    const weChat = installWeChat();
    // Handlers added with `use` come before the demo's own, so this reply replaces the normal
    // link.
    demo.server.use(http.post(PROMOTION_URL, reply));
    await openChannel();
    await claim('didi_ride_hailing');
    await vi.waitFor(() => expect(titles()).toEqual(toasts));
    expect(weChat.launches).toEqual([]);
    expect(tipOpen()).toBe(true);
  });

  it('sends a logged-out user to log in before any request', async () => {
    // The token from the setup stays in place, so removing the user record alone has to be enough
    // to send the user to the login page.
    storage.remove('user_detail');
    const seen = demo.record('/getPromotionUrl', jsonBody);
    await openChannel();
    await claim('didi_freight');
    await flushPromises();
    expect(getCurrentPages().at(-1)?.route).toBe('tavrex-pages/pages/login/login-withoutpwd');
    expect(seen).toEqual([]);
  });

  it('says "即将上线" for an offer that is coming soon, for claiming and sharing, and asks nothing', async () => {
    const seen = demo.record('/getPromotionUrl', jsonBody);
    // Runs the channel's actions without a mounted page. Claim and share must each raise their own
    // toast, hence two equal entries.
    const channel = useDidiChannel(ref());
    const soon = { url: 'dache9', img: '', id: '', type: 2 };
    await channel.claim.run(soon);
    await channel.share.run(soon);
    expect(kitTestSeam.toasts()).toEqual([
      expect.objectContaining({ title: '即将上线', duration: 2000 }),
      expect.objectContaining({ title: '即将上线', duration: 2000 }),
    ]);
    expect(seen).toEqual([]);
  });
});

describe('Didi: sharing an offer', () => {
  // The index differs per offer, so both values are pinned. For `didi_piglet` the code picture is
  // `code/didi-didi_piglet.svg`, and the poster made from it with index 6 contains
  // `/poster/didi-6-didi-didi_piglet.svg`.
  it.each([
    ['didi_piglet', '6'],
    ['t3go_online_car', '1'],
  ])('asks the poster of %s with index %s, printing its code picture', async (id, index) => {
    // The whole query becomes an object, so an extra or missing parameter fails the comparison
    // too.
    const asked = demo.record('/share/getCpsDiDiImg', (request) => Object.fromEntries(new URL(request.url).searchParams));
    await openChannel();
    await offer(id).get('.didi__share').trigger('click');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    expect(asked).toEqual([{ imgUrl: `${ORIGIN}/demo-channel-pictures/code/didi-${id}.svg`, index }]);
    expect(sheetPictures()[0]).toContain(`/poster/didi-${index}-didi-${id}.svg`);
  });

  it('shares the kept poster a second time without new requests, asking only the web link again', async () => {
    const seen = demo.record('/getPromotionUrl', jsonBody);
    const posters = demo.record('/share/getCpsDiDiImg', queryOf);
    await openChannel();
    await offer('didi_has_car').get('.didi__share').trigger('click');
    // The first share asks for two links, `mini` and `h5`. Waiting for both keeps a late one from
    // being counted towards the second share.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    document.querySelector<HTMLElement>('.lg-share-photos__cancel')!.click();
    await offer('didi_has_car').get('.didi__share').trigger('click');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // The one entry added by the second share is the last `h5`; the poster count of one shows that
    // the picture was reused.
    expect(seen.map((body) => body.resource_type)).toEqual(['mini', 'h5', 'h5']);
    expect(posters).toHaveLength(1);
  });

  it('copies nothing of the last offer while the next offer\u2019s web link is on its way', async () => {
    kitTestSeam.setClipboard('');
    await openChannel();
    await offer('didi_ride_hailing').get('.didi__share').trigger('click');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    await flushPromises();
    // Copying the first offer's link for real puts a value in place that could leak into the
    // second offer's sheet.
    copyLink();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe(`${ORIGIN}/demo-partner/didi/didi_ride_hailing?uid=10004`));
    document.querySelector<HTMLElement>('.lg-share-photos__cancel')!.click();

    // The promise executor runs at once, so `release` is already the resolver when the handler
    // below starts waiting; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    demo.server.use(
      http.post(PROMOTION_URL, async ({ request }) => {
        // Only the web link is held back, so the poster can still appear. The body is read from a
        // clone because the request goes on to the demo's handler, which needs it unread.
        if ((await jsonBody(request.clone())).resource_type === 'h5') await held;
        // Returning nothing makes msw pass the request to the next matching handler, which gives
        // the normal answer.
        return undefined;
      }),
    );
    await offer('didi_freight').get('.didi__share').trigger('click');
    // The sheet already shows the new offer while its link is still held; this is the moment in
    // which the old link must not be copied.
    await vi.waitFor(() => expect(sheetPictures()[0]).toContain('didi_freight'));
    copyLink();
    expect(titles()).toContain('暂无可复制的链接');
    release();
    await flushPromises();
    copyLink();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe(`${ORIGIN}/demo-partner/didi/didi_freight?uid=10004`));
  });

  it('opens no sheet and keeps no poster when the poster is refused', async () => {
    // With `once` the refusal serves a single request, so the second share reaches the demo's
    // normal poster.
    demo.server.use(http.get('*/share/getCpsDiDiImg', () => fail(500, '海报生成失败'), { once: true }));
    const posters = demo.record('/share/getCpsDiDiImg', queryOf);
    await openChannel();
    await offer('didi_piglet').get('.didi__share').trigger('click');
    await vi.waitFor(() => expect(titles()).toContain('海报生成失败'));
    expect(sheetPictures()).toEqual([]);
    await offer('didi_piglet').get('.didi__share').trigger('click');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    // Two requests show that the refused attempt left nothing behind to reuse, unlike the kept
    // poster of a successful share.
    expect(posters).toHaveLength(2);
  });
});
