import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { playOnce } from '@/kit/audio';
import { userApi, type UserDetail } from '@/app/api/userApi';
import { mountPage, openStack, settle } from '@/testing/page-stack';
import MyPage from './index.vue';

vi.mock('@/kit/audio', () => ({ playOnce: vi.fn(() => Promise.resolve()) }));

const demo = useDemoServer();

const USER = '*/social-commerce-user';

function logIn(userId: number): void {
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);
const top = () => getCurrentPages().at(-1)?.fullPath;

async function open(userId?: number) {
  if (userId) logIn(userId);
  await openStack();
  const { wrapper, page } = mountPage(MyPage);
  await settle();
  await flushPromises();
  const text = (selector: string) => wrapper.find(selector).text();
  const dialog = () => document.querySelector('.inviter-dialog') as HTMLElement | null;
  return {
    wrapper,
    text,
    dialog,
    async show() {
      page.fire('show');
      await settle();
      await flushPromises();
    },
    /** Another page opens over the tab. */
    async hide() {
      page.fire('hide');
      await flushPromises();
    },
    async typeInviter(value: string) {
      const input = dialog()!.querySelector('input')!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await flushPromises();
    },
    async tapDialog(label: string) {
      [...dialog()!.querySelectorAll('button')].find((button) => button.textContent === label)!.click();
      await settle();
      await flushPromises();
    },
  };
}

describe('a logged-out user', () => {
  it('is sent to the login page, and nothing is asked', async () => {
    const asked = demo.record('/getIncomeOverView', () => 1);
    await open();
    expect(top()).toBe('/tavrex-pages/pages/login/login-withoutpwd?type=weixin');
    expect(asked).toHaveLength(0);
  });
});

describe('the seeded user 10001', () => {
  it('shows the profile, the invite code without a switch, no estimate, and stores the figures for the next visit', async () => {
    const my = await open(10001);
    await vi.waitFor(() => expect(my.text('.my__nickname')).toBe('岚果用户'));
    expect(my.text('.my__code-text')).toBe('邀请码:LG10001');
    expect(my.wrapper.find('.my__code-switch').exists()).toBe(false);
    expect(my.wrapper.find('.my__estimate').exists()).toBe(false);
    expect(my.wrapper.find('.my__inviter').exists()).toBe(false);
    expect(my.text('.my__level-name')).toBe('银果');
    expect(my.wrapper.find('.my__progress-fill').attributes('style')).toContain('width: 24%');
    expect(my.text('.my__badge')).toBe('99+');
    expect(storage.get('historyWallet')).toMatchObject({ accountBalance: 128.5 });
    expect(storage.get('historyBenefits')).toMatchObject({ total: 12345.6, sumMarketRewardMonth: 30 });
    expect(playOnce).toHaveBeenCalledWith({ src: expect.stringMatching(/\/static\/daozhang\.mp3$/), volume: 0.4 });
  });

  it('counts up from 0 on the first visit and from the kept figures on the next', async () => {
    const my = await open(10001);
    const wallet = () => my.wrapper.find('.eye-card--wallet .eye-card__amount').text();
    expect(wallet()).toMatch(/^¥\d+\.\d\d$/);
    await vi.waitFor(() => expect(wallet()).toBe('¥128.50'), { timeout: 2000 });
    demo.server.use(http.get(`${USER}/wallet/getMyAsset`, () => ok({ accountBalance: 200 })));
    await my.show();
    // The second visit counts from the figure of the first, not from 0.
    expect(Number(wallet().slice(1))).toBeGreaterThanOrEqual(128.5);
    await vi.waitFor(() => expect(wallet()).toBe('¥200.00'), { timeout: 2000 });
  });

  it('asks the order counters 1000 ms after the show', async () => {
    const asked: number[] = [];
    const shownAt = Date.now();
    demo.record('/getOrderStatistics', () => asked.push(Date.now() - shownAt));
    const my = await open(10001);
    await vi.waitFor(() => expect(my.wrapper.findAll('.my-order-card__badge').map((badge) => badge.text())).toEqual(['2', '99+', '1']), { timeout: 2000 });
    expect(asked[0]).toBeGreaterThanOrEqual(1000);
  });

  it('copies the invite code as the app\'s own clipboard text', async () => {
    const my = await open(10001);
    await vi.waitFor(() => expect(my.text('.my__code-text')).toBe('邀请码:LG10001'));
    kitTestSeam.setClipboard('');
    await my.wrapper.find('.my__code-copy').trigger('click');
    await flushPromises();
    expect(kitTestSeam.readClipboard()).toBe('LG10001');
    expect(storage.get('customSetClipData')).toBe('LG10001');
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '复制成功~', duration: 3000 });
  });
});

describe('the inviter dialog', () => {
  it('looks the inviter up and binds him; the entry goes', async () => {
    const my = await open(10011);
    await my.wrapper.find('.my__inviter').trigger('click');
    await settle();
    await my.tapDialog('查询');
    expect(toasts()).toEqual(['请输入对方邀请码或手机号！']);
    await my.typeInviter('LG99999');
    await my.tapDialog('查询');
    expect(toasts().at(-1)).toBe('查不到您搜索的用户！');
    await my.typeInviter('LG10000');
    await my.tapDialog('查询');
    expect(my.dialog()!.querySelector('.inviter-form__nickname')?.textContent).toBe('邀请人');
    await my.tapDialog('绑定');
    expect(toasts().at(-1)).toBe('绑定成功');
    await vi.waitFor(() => expect(my.wrapper.find('.my__inviter').exists()).toBe(false));
    expect(storage.get('user_detail')?.userSimplenessDTOList?.[0]?.id).toBe(10000);
  });

  it.each([
    ['a value', () => ok('x'), '系统出错，请联系官方客服！', false],
    ['a refusal', () => fail(500, '服务繁忙'), '服务繁忙', true],
  ])('after %s the binding ends its loading', async (_case, answer, toast, dialogStays) => {
    demo.server.use(http.post(`${USER}/user/inviteUser/wxAccount/:text`, answer));
    const my = await open(10011);
    await my.wrapper.find('.my__inviter').trigger('click');
    await settle();
    await my.typeInviter('LG10000');
    await my.tapDialog('查询');
    await my.tapDialog('绑定');
    expect(toasts().at(-1)).toBe(toast);
    expect(document.querySelector('.kit-loading')).toBeNull();
    await settle();
    expect(Boolean(my.dialog()?.offsetParent ?? (my.dialog() && getComputedStyle(my.dialog()!).display !== 'none'))).toBe(dialogStays);
  });

  it('binds one request at a time', async () => {
    const bound = demo.record('/inviteUser/wxAccount/', () => 1);
    const my = await open(10011);
    await my.wrapper.find('.my__inviter').trigger('click');
    await settle();
    await my.typeInviter('LG10000');
    await my.tapDialog('查询');
    const bind = [...my.dialog()!.querySelectorAll('button')].find((button) => button.textContent === '绑定')!;
    bind.click();
    bind.click();
    await settle();
    expect(bound).toHaveLength(1);
  });
});

describe('a gold user with a mentor', () => {
  it('shows the VIP code first, switches to the other, and returns to VIP at the next show', async () => {
    const my = await open(10010);
    await vi.waitFor(() => expect(my.text('.my__code-text')).toBe('邀请码:VIP10010'));
    await my.wrapper.find('.my__code-switch').trigger('click');
    expect(my.text('.my__code-text')).toBe('邀请码:LG10010');
    await my.show();
    expect(my.text('.my__code-text')).toBe('邀请码:VIP10010');
    expect(my.text('.my__estimate')).toContain('月');
  });

  it('meets the mentor pop-up at every show until it is turned off', async () => {
    const my = await open(10010);
    const popup = () => document.querySelector<HTMLElement>('.mentor-popup');
    await vi.waitFor(() => expect(popup()?.style.display).not.toBe('none'));
    expect(popup()?.querySelector('.mentor-popup__nickname')?.textContent).toBe('邀请人');
    kitTestSeam.setClipboard('');
    popup()!.querySelector<HTMLElement>('.mentor-popup__copy')!.click();
    await flushPromises();
    expect(kitTestSeam.readClipboard()).toBe('inviter_wx');
    expect(toasts().at(-1)).toBe('导师微信号已复制到粘贴板，请打开微信添加为好友。');
    popup()!.querySelector<HTMLElement>('.mentor-popup__never')!.click();
    await settle();
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'));
    expect(state.users.find((u) => u.id === 10010)?.notShowTypes).toEqual([1]);
    await my.show();
    expect(popup()?.style.display).toBe('none');
  });
});

describe('a late answer', () => {
  it('opens no mentor pop-up over the page the user went on to; the tab shows it at its next show', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    demo.server.use(
      http.post(`${USER}/user/getUserNotShowTypes`, async () => {
        await held;
        return ok([]);
      }),
    );
    const asked = vi.spyOn(userApi, 'getUserNotShowTypes');
    const answered = demo.record('/getUserDetails', () => 1);
    const my = await open(10010);
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    await my.hide();
    answer();
    // The answer has come and been read.
    expect(await asked.mock.results[0].value).toEqual([]);
    await settle();
    await flushPromises();
    expect(document.querySelector('.mentor-popup')).toBeNull();
    expect(document.querySelector('.van-overlay:not([style*="display: none"])')).toBeNull();

    await my.show();
    await vi.waitFor(() => expect(answered.length).toBeGreaterThan(1));
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.mentor-popup')?.style.display).toBe(''));
    expect(document.querySelector('.mentor-popup__caption')?.textContent).toBe('您的导师');
  });
});

describe('the robot entry', () => {
  it('tapped before the robots have come waits for them and opens the robot home of their owner', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    demo.server.use(
      http.get('*/social-commerce-robot/account/selectAll', async () => {
        await held;
        return undefined;
      }),
    );
    const my = await open(10001);
    const entry = my.wrapper.findAll('.my-card__entry').find((item) => item.text().includes('机器人'))!;
    await entry.trigger('click');
    await settle();
    expect(top()).not.toBe('/pages-robot/my/robotStart');
    release();
    await vi.waitFor(() => expect(top()).toBe('/pages-robot/home/index'));
  });
});
