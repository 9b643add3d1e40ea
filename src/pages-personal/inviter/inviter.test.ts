/*
 * The tests mount the inviter page as user 10011 against the demo server and drive it the way a
 * user would, by filling the input and tapping buttons found by their label. A lookup with "查询"
 * has to succeed before the page offers "绑定", so the binding tests type, look up and then bind.
 * Outcomes are read from outside the page: the toast titles, the routes on the page stack, the
 * stored `user_detail` and the requests recorded by the demo server. Tests that need another
 * answer put their own handler in front before they tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { UserDetail } from '@/app/api/userApi';
import { mountPage, openStack, settle, stackRoutes } from '@/testing/page-stack';
import InviterPage from './inviter.vue';

const demo = useDemoServer();

const USER = '*/social-commerce-user';
const INVITER = 'pages-personal/inviter/inviter';
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);

/**
 * The token and the user record go into storage before the page is opened, so it mounts already
 * signed in. The returned helpers share one wrapper, and `buttons` reads the labels afresh at each
 * call.
 */
async function open() {
  const user = state.users.find((u) => u.id === 10011)!;
  storage.set('tavrex_token', issueToken(10011).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
  await openStack(`/${INVITER}`);
  const { wrapper } = mountPage(InviterPage);
  await settle();
  const flush = async () => {
    await settle();
    await flushPromises();
  };
  return {
    wrapper,
    async type(text: string) {
      await wrapper.find('input').setValue(text);
    },
    // The label must match the whole button text; with no such button the call throws, so a
    // missing button fails the test instead of passing as a tap without effect.
    async tap(label: string) {
      await wrapper.findAll('button').find((button) => button.text() === label)!.trigger('click');
      await flush();
    },
    buttons: () => wrapper.findAll('button').map((button) => button.text()),
  };
}

describe('the inviter page', () => {
  it.each([
    ['查询', '请输入对方邀请码或手机号！'],
  ])('%s with an empty text says %s', async (label, toast) => {
    const page = await open();
    await page.tap(label);
    expect(toasts()).toEqual([toast]);
  });

  it.each([
    ['an answer without avatar', () => ok({ nickname: '无头像' }), []],
    ['a refusal envelope', () => ok({ code: 500 }), ['查不到您搜索的用户！']],
    ['nobody', () => ok(null), ['查不到您搜索的用户！']],
  ])('a lookup with %s keeps "查询"', async (_case, answer, shown) => {
    demo.server.use(http.get(`${USER}/user/getSimpleUserDetailsVO/myInviteCode/:code`, answer));
    const page = await open();
    await page.type('LG10000');
    await page.tap('查询');
    // The second button is still "查询": none of these three answers counts as a found user, though
    // the one without an avatar raises no toast.
    expect(page.buttons()).toEqual(['取消', '查询']);
    expect(toasts()).toEqual(shown);
  });

  it('binds the text as edited after the lookup, goes back and stores the fresh record', async () => {
    // Records the last path segment, decoded, of each matching request, which is the text the page
    // sent to be bound.
    const bound = demo.record('/inviteUser/wxAccount/', (request) => decodeURIComponent(new URL(request.url).pathname.split('/').pop()!));
    const page = await open();
    await page.type('LG10000');
    await page.tap('查询');
    expect(page.wrapper.find('.inviter-form__nickname').text()).toBe('邀请人');
    // The lookup was made for LG10000, but the binding below must carry this newer text; editing
    // does not turn the button back into "查询".
    await page.type('13910000000');
    expect(page.buttons()).toEqual(['取消', '绑定']);
    await page.tap('绑定');
    expect(bound).toEqual(['13910000000']);
    expect(toasts().at(-1)).toBe('绑定成功');
    // Leaving the page and storing the fresh record may come after the toast, so both are polled
    // rather than checked at once.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(INVITER));
    await vi.waitFor(() => expect(storage.get('user_detail')?.userSimplenessDTOList?.[0]?.id).toBe(10000));
  });

  it('"绑定" with an emptied text says so and sends nothing', async () => {
    const bound = demo.record('/inviteUser/wxAccount/', () => 1);
    const page = await open();
    await page.type('LG10000');
    await page.tap('查询');
    await page.type('');
    await page.tap('绑定');
    expect(toasts().at(-1)).toBe('请填写我的邀请人');
    expect(bound).toHaveLength(0);
  });

  it('a refused binding hides the loading and keeps the page with its text', async () => {
    // The refusal sits in the body's `code`; the HTTP status itself is 200, so the page has to
    // read the envelope to notice it.
    demo.server.use(http.post(`${USER}/user/inviteUser/wxAccount/:text`, () => Response.json({ code: 500, message: '服务繁忙', data: null })));
    const page = await open();
    await page.type('LG10000');
    await page.tap('查询');
    await page.tap('绑定');
    expect(toasts().at(-1)).toBe('服务繁忙');
    expect(document.querySelector('.kit-loading')).toBeNull();
    expect(stackRoutes().at(-1)).toBe(INVITER);
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('LG10000');
  });

  it('a binding answered with a value still goes back; a refused refresh leaves the stored record', async () => {
    demo.server.use(
      http.post(`${USER}/user/inviteUser/wxAccount/:text`, () => ok('已绑定邀请人')),
      http.get(`${USER}/user/getUserDetails`, () => ok({ code: 500 })),
    );
    const page = await open();
    await page.type('LG10000');
    await page.tap('查询');
    await page.tap('绑定');
    // Even with this toast the page goes back, unlike after the refusal in the test before.
    expect(toasts().at(-1)).toBe('系统出错，请联系官方客服！');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(INVITER));
    // Lets the refused refresh finish first; checked earlier, an unchanged record would prove
    // nothing.
    await settle();
    expect(storage.get('user_detail')).toMatchObject({ id: 10011, userSimplenessDTOList: [] });
  });
});
