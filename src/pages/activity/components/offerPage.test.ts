/*
 * Mounts the single-offer pages on a page stack in front of the demo server and checks what a user
 * meets there: the controls shown while auditing, where a tap without login leads, and how a proof
 * is saved and listed. A test puts its login, config or device in place before `open`, because the
 * page is mounted there. Results are read from the page's elements, from recorded requests and
 * from the kit's test seam, which holds toasts, clipboard and opened addresses. The last test
 * calls a helper directly, with no page at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { installGlobal } from '@/kit/global';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { OFFERS, shareLinkOf, submissionLinesOf } from '@/pages/activity/common/offers';
import { settings } from '@/app/settings';
import type { UserDetail } from '@/app/api/userApi';
import Jingxi from '../jingxi/index.vue';
import Meituan from '../meituan/index.vue';
import Xiamenbank from '../xiamenbank/index.vue';

const PAGES = { jingxi: Jingxi, meituan: Meituan, xiamenbank: Xiamenbank };

const demo = useDemoServer();
const PUSH = '/social-commerce-cpa-push/cpa/push/business';

/**
 * Writes the token and the user straight to storage, with no login request. Call it before `open`,
 * so that both are there when the page mounts.
 */
function logIn() {
  storage.set('tavrex_token', issueToken(10001).token);
  storage.set('user_detail', { id: 10001, nickname: '岚果用户' } as UserDetail);
}

/**
 * The route is put on the stack before the page is mounted, and the flush lets promise work
 * started by the mount finish before a test looks at the page.
 */
async function open(key: keyof typeof OFFERS) {
  await openStack(`/pages/activity/${key}/index`);
  const mounted = mountPage(PAGES[key], {});
  await flushPromises();
  return mounted;
}

// `$config` is global, so the auditing flag set by one test would otherwise reach the next one.
beforeEach(() => installGlobal('$config', { auditing: false }));
afterEach(() => installGlobal('$config', { auditing: false }));

describe('a single-offer page', () => {
  it('hides the step buttons, 查看佣金 and 分享赚钱 while auditing, but not the proof', async () => {
    installGlobal('$config', { auditing: true });
    const { wrapper } = await open('jingxi');
    // Comparing the whole list of button texts shows that no step button is left, which a search
    // for one button would not.
    expect(wrapper.findAll('.van-button').map((button) => button.text())).toEqual(['提交']);
    expect(wrapper.find('.offer-page__submit').attributes('disabled')).toBeDefined();
  });

  it.each([
    ['the code step', '.offer-page__step-button'],
    ['查看佣金', '.offer-page__commission'],
    ['分享赚钱', '.offer-page__share'],
  ])('sends a user without login from %s to the login page', async (_case, selector) => {
    const { wrapper } = await open('xiamenbank');
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '请先注册登录', icon: 'success' });
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd');
  });

  it('opens the market for the download without a login', async () => {
    kitTestSeam.setDevice({ platform: 'android' });
    const { wrapper } = await open('jingxi');
    await wrapper.find('.offer-page__step-button').trigger('click');
    expect(kitTestSeam.opened()).toEqual([{ address: 'market://details?id=com.jd.jdlite' }]);
  });

  it('copies the code, enables 提交, saves the proof once and lists it; a save answered with data is a failure', async () => {
    logIn();
    kitTestSeam.setClipboard('');
    // Recording starts before the page opens; `saves` fills as requests arrive and is compared at
    // the end.
    const saves = demo.record(`${PUSH}/matching/saveDataCollectNew`, jsonBody);
    const { wrapper } = await open('jingxi');
    const submit = () => wrapper.find('.offer-page__submit');
    expect(submit().attributes('disabled')).toBeDefined();
    // The second step button copies the code; the first one is the download step, which the test
    // above taps.
    await wrapper.findAll('.offer-page__step-button')[1].trigger('click');
    await flushPromises();
    expect(kitTestSeam.readClipboard()).toBe('￥Jx6Yuan8888￥ 复制后打开京喜特价版');
    expect(storage.get('customSetClipData')).toBe('￥Jx6Yuan8888￥ 复制后打开京喜特价版');
    await wrapper.find('.offer-page__input').setValue('JD20240301');
    await submit().trigger('click');
    // Tapped again before the first save has been flushed, yet `saves` must hold a single entry.
    await submit().trigger('click');
    await flushPromises();
    expect(saves).toEqual([
      { businessId: settings.offerBusinessIds.jingxi, auditId: '7501', attributeValues: [{ attributeId: '1643905702250864642', name: '订单号', value: 'JD20240301' }] },
    ]);
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '提交成功', icon: 'none' });
    await flushPromises();
    expect(wrapper.findAll('.offer-page__line').map((line) => line.text())).toEqual(['订单号：JD20240301待审核']);

    // A handler added with `use` goes before the demo server's own. It answers with the success
    // code but also with data, so the code alone must not be taken as success.
    demo.server.use(http.post(`*${PUSH}/matching/saveDataCollectNew`, () => HttpResponse.json({ code: '00000', data: { duplicate: true } })));
    await submit().trigger('click');
    await flushPromises();
    expect(kitTestSeam.toasts().at(-1)?.title).toBe('操作失败，请稍后重试');
  });

  it('shares a web card to a chat with the user in its link, and tells nothing of its fate', async () => {
    logIn();
    const { wrapper } = await open('meituan');
    // This offer has no proof part, unlike jingxi and xiamenbank.
    expect(wrapper.find('.offer-page__proof').exists()).toBe(false);
    await wrapper.find('.offer-page__share').trigger('click');
    await flushPromises();
    expect(kitTestSeam.toasts()).toEqual([]);
    expect(shareLinkOf(OFFERS.meituan, 10001)).toBe(`https://${settings.offerShareHost}/activity/#/pages/meituan/meituan?uid=10001`);
    // The jingxi link is plain http with the user id as its query; the pattern leaves host and
    // path open.
    expect(shareLinkOf(OFFERS.jingxi, 10001)).toMatch(/^http:\/\/.+\?uid=10001$/);
  });

  it('shows a registration proof with the phone number masked', () => {
    // The value comes from `dynamicColumn2` and the state from `dynamicColumn3`. Of the eleven
    // digits the first three and last four stay: 13800138000 becomes 138****8000.
    expect(submissionLinesOf(OFFERS.xiamenbank.proof!, [{ dynamicColumn2: '13800138000', dynamicColumn3: '审核中' }])).toEqual([
      { value: '138****8000', state: '审核中' },
    ]);
  });
});
