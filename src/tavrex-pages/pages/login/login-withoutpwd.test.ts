import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useDemoServer } from '../../../../demo-server/node';
import { emit, listenerCount } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { reLaunch } from '@/kit/router';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import LoginWithoutpwd from './login-withoutpwd.vue';

const phone = vi.hoisted(() => ({ weChat: false }));
vi.mock('@/kit/login', async (original) => {
  const kit = await original<typeof import('@/kit/login')>();
  return {
    ...kit,
    getLoginServices: () =>
      Promise.resolve([
        { id: 'weixin', installed: phone.weChat },
        { id: 'univerify', installed: false },
      ]),
  };
});

useDemoServer();
afterEach(() => {
  phone.weChat = false;
  document.body.innerHTML = '';
});

const QUICK = '/tavrex-pages/pages/login/login-withoutpwd';
const SMS_ROUTE = 'tavrex-pages/pages/login/login-smscode';

/** Opens the page over the entry page and `below`; with `below` null, alone in the stack, as after a relaunch. */
async function open(query: Record<string, string>, below: string[] | null = ['/pagesB/shopDetails/index?id=5']) {
  const search = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&');
  const address = search ? `${QUICK}?${search}` : QUICK;
  if (below) await openStack(...below, address);
  else await reLaunch({ url: address });
  const { wrapper, page } = mountPage(LoginWithoutpwd, query);
  await flushPromises();
  await flushPromises();
  return {
    wrapper,
    page,
    box: () => wrapper.find('.login-withoutpwd__box'),
    services: () => wrapper.findAll('.fab-login__item').map((item) => item.attributes('data-login-type')),
  };
}

describe('the quick login page', () => {
  it.each([
    ['the gate type without WeChat', { type: 'weixin' }, false, ['weixin', 'univerify', 'smsCode', 'username']],
    ['no type without WeChat', {}, false, ['weixin', 'univerify', 'smsCode', 'username']],
    ['the gate type with WeChat', { type: 'weixin' }, true, ['univerify', 'smsCode', 'username']],
    ['the one-key type', { type: 'univerify' }, true, ['weixin', 'univerify', 'smsCode', 'username']],
  ])('with %s shows both buttons; WeChat leaves the bottom row only in its own type', async (_case, query, weChat, services) => {
    phone.weChat = weChat;
    const page = await open(query);
    expect(page.box().text()).toContain('微信登录');
    expect(page.box().text()).toContain('手机登录');
    expect(page.box().text()).toContain('请选择登录方式');
    expect(page.services()).toEqual(services);
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd');
  });

  it('in the SMS type opens the SMS login page on top of itself, without the box', async () => {
    const page = await open({ type: 'smsCode' });
    await expect.poll(stackRoutes).toEqual(['pages/home/index', 'pagesB/shopDetails/index', 'tavrex-pages/pages/login/login-withoutpwd', SMS_ROUTE]);
    expect(page.box().exists()).toBe(false);
  });

  it('takes the type of each tavrex-pages-setLoginType while it is open', async () => {
    const page = await open({ type: 'weixin' });
    emit('tavrex-pages-setLoginType', 'username');
    await flushPromises();
    expect(page.box().exists()).toBe(false);
    emit('tavrex-pages-setLoginType', 'weixin');
    await flushPromises();
    expect(page.box().exists()).toBe(true);

    page.page.fire('unload');
    expect(listenerCount('tavrex-pages-setLoginType')).toBe(0);
  });

  it('手机登录 opens the SMS login page when the carrier refuses the pre-login', async () => {
    const page = await open({ type: 'weixin' });
    await page.wrapper.get('.login-withoutpwd__button.is-phone').trigger('click');
    await expect.poll(() => stackRoutes().at(-1)).toBe(SMS_ROUTE);
  });

  it('微信登录 asks for consent, then says WeChat cannot be used here', async () => {
    const page = await open({ type: 'weixin' });
    await page.wrapper.get('.login-withoutpwd__button.is-weixin').trigger('click');
    await flushPromises();
    (document.querySelector('.agreements-popup__accept') as HTMLElement).click();
    await flushPromises();
    expect(kitTestSeam.modals()).toEqual([{ title: '', content: '当前环境不支持微信操作!' }]);
    expect(page.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true);
  });

  it.each([
    ['over other pages it switches to the special-sale tab', ['/pagesB/shopDetails/index?id=5'], ['pages/SpecialSale/pages/shouye/index']],
    ['as the only page goes back one page, which leaves the entry page', null, ['pages/home/index']],
  ])('a back press %s', async (_case, below, after) => {
    const page = await open({ type: 'weixin' }, below);
    expect(page.page.backPress('backbutton')).toBe(true);
    await expect.poll(stackRoutes).toEqual(after);
  });

  it('leaves the account store\'s way back over the login pages alone', async () => {
    const page = await open({ type: 'weixin' });
    expect(page.page.backPress('navigateBack')).toBe(false);
  });
});
