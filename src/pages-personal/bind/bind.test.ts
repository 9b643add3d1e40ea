/*
 * Drives the two bind pages, WeChat id and emergency contact, through their input and confirm
 * button, and checks what reaches the demo server, which toasts appear and whether the page stays
 * on the stack. `open` logs in, puts the route on the stack and mounts the component, then returns
 * small helpers bound to that mount. The success tests also read the demo server's own user
 * record, so that a toast alone can't pass for a binding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { DEFAULT_TOAST_DURATION } from '@/kit/feedback';
import { mountPage, openStack, settle, stackRoutes } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import BindWeChat from './bindWeChat.vue';
import BindContact from './bindContact.vue';

const demo = useDemoServer();
// Gives the real timers back even when a test fails while they are faked, so the next one doesn't
// hang.
afterEach(() => {
  vi.useRealTimers();
});

const USER = '*/social-commerce-user';
const WECHAT = 'pages-personal/bind/bindWeChat';
const CONTACT = 'pages-personal/bind/bindContact';
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);

async function open(route: string, component: typeof BindWeChat) {
  // The token ties the session to demo user 10011, whose record the tests read at the end. It is
  // stored before the page opens.
  storage.set('tavrex_token', issueToken(10011).token);
  await openStack(`/${route}`);
  const { wrapper } = mountPage(component);
  await settle();
  return {
    wrapper,
    type: (text: string) => wrapper.find('input').setValue(text),
    async bind() {
      await wrapper.find('.bind-box__confirm').trigger('click');
      await settle();
      await flushPromises();
    },
    text: () => (wrapper.find('input').element as HTMLInputElement).value,
  };
}

describe('the WeChat-id bind page', () => {
  it('says the empty text, binds once for a double tap, and goes back when the toast has closed', async () => {
    // The text travels as the last segment of the path, so that is what gets recorded.
    const sent = demo.record('/updateWxAccount/', (request) => new URL(request.url).pathname.split('/').pop());
    const page = await open(WECHAT, BindWeChat);
    await page.bind();
    expect(toasts()).toEqual(['请填写微信号']);
    await page.type('lg_wx_1');
    // Waits only for the redraw, so the tap in `bind` lands while the first request is under way;
    // one entry in `sent` proves it was ignored.
    await page.wrapper.find('.bind-box__confirm').trigger('click');
    await page.bind();
    expect(sent).toEqual(['lg_wx_1']);
    expect(toasts().at(-1)).toBe('绑定成功');
    // Still on the page while the toast shows; the wait below covers its closing.
    expect(stackRoutes().at(-1)).toBe(WECHAT);
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(WECHAT), { timeout: 3000 });
    expect(state.users.find((u) => u.id === 10011)?.wxAccount).toBe('lg_wx_1');
  });

  // Both answers are successes on the outside. The first wraps a refusal code and raises the
  // general text; the second holds a value where none is expected and raises nothing.
  it.each([
    ['a refusal envelope', () => ok({ code: 500 }), ['操作失败，请稍后重试']],
    ['a value', () => ok('x'), []],
  ])('after %s stays with the text', async (_case, answer, shown) => {
    demo.server.use(http.post(`${USER}/user/updateWxAccount/:text`, answer));
    const page = await open(WECHAT, BindWeChat);
    await page.type('lg_wx_1');
    // Fakes just these two functions, and only once the page is open.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.wrapper.find('.bind-box__confirm').trigger('click');
    // The answer in, and the time a success toast would show before the page goes run out.
    await requestsSettled();
    // A page that wrongly took the answer for a success would leave within this time.
    await vi.advanceTimersByTimeAsync(DEFAULT_TOAST_DURATION);
    await requestsSettled();
    vi.useRealTimers();
    expect(toasts()).toEqual(shown);
    expect(stackRoutes().at(-1)).toBe(WECHAT);
    expect(page.text()).toBe('lg_wx_1');
  });
});

describe('the emergency-contact bind page', () => {
  it('asks first: "取消" sends nothing, "确定" binds the inviter', async () => {
    const sent = demo.record('/inviteUser/wxAccount/', (request) => new URL(request.url).pathname.split('/').pop());
    const page = await open(CONTACT, BindContact);
    await page.type('LG10000');
    await page.bind();
    expect(kitTestSeam.modals().at(-1)?.content).toBe('确定将对方绑定为您的邀请人吗？');
    // The dialog is drawn outside the mounted component, so it is looked up in the document.
    (document.querySelector('.kit-modal .van-dialog__cancel') as HTMLElement).click();
    await settle();
    expect(sent).toEqual([]);
    // Cancelling keeps the text, so the same binding can be confirmed without typing again.
    await page.bind();
    (document.querySelector('.kit-modal .van-dialog__confirm') as HTMLElement).click();
    await settle();
    await flushPromises();
    expect(sent).toEqual(['LG10000']);
    expect(toasts().at(-1)).toBe('绑定成功');
    expect(state.users.find((u) => u.id === 10011)?.userSimplenessDTOList?.[0]?.id).toBe(10000);
  });
});
