import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { setupDemoServer } from '../../../../demo-server/node';
import { ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mpHost } from '@/kit/mp-host';
import { mountPage, openStack, stackRoutes, useAppRoutes } from '@/tavrex-pages/common/page-testing';
import { mutations, store } from '@/tavrex-pages/common/store';
import Nicknamepopup from '@/tavrex-pages/components/nicknamepopup/nicknamepopup.vue';
import StartPage from './index.vue';
import AuthorizeName from './authorizeName.vue';
import AuthorizePhone from './authorizePhone.vue';

const demo = setupDemoServer();
const mounted: VueWrapper[] = [];
beforeAll(() => demo.listen());
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  demo.server.events.removeAllListeners();
  demo.reset();
  store.userInfo = {};
});
afterAll(() => demo.close());
useAppRoutes();

function sent(path: string) {
  const bodies: unknown[] = [];
  demo.server.events.on('request:start', async ({ request }) => {
    if (!request.url.includes(path)) return;
    bodies.push(request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : await request.clone().json());
  });
  return bodies;
}

async function loggedIn(): Promise<void> {
  storage.set('tavrex_token', issueToken(10001).token);
  await mutations.updateUserInfo();
}

function keep<T extends VueWrapper>(wrapper: T): T {
  mounted.push(wrapper);
  return wrapper;
}

async function answerModal(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.kit-modal .van-dialog__${button}`)?.click();
  await flushPromises();
}

describe('the start page', () => {
  it('asks to read the agreements first; confirming ticks the box and opens the next page', async () => {
    await openStack('/tavrex-pages/pages/nickName/index');
    const wrapper = keep(mountPage(StartPage).wrapper);
    await wrapper.get('.onboarding-start__go').trigger('click');
    await flushPromises();
    expect(kitTestSeam.modals()).toEqual([{ title: '请先阅读相关协议', content: '' }]);
    await answerModal('confirm');
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true);
    await expect.poll(stackRoutes).toContain('tavrex-pages/pages/nickName/authorizeName');
  });
});

describe('the avatar and nickname page', () => {
  it('says the host is too old when it has no file system', async () => {
    const wrapper = keep(mountPage(AuthorizeName).wrapper);
    await wrapper.get('.authorize-name__choose').trigger('click');
    await flushPromises();
    expect(kitTestSeam.modals()).toEqual([{ title: '提示', content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。' }]);
  });

  it('sends the nickname on leaving the input, and "确定" without an uploaded avatar asks for the nickname', async () => {
    await loggedIn();
    const updates = sent('/account/updateUserInfo');
    const wrapper = keep(mountPage(AuthorizeName).wrapper);
    (wrapper.vm.$.setupState as { showPopup: boolean }).showPopup = true;
    await flushPromises();
    const input = document.querySelector<HTMLInputElement>('.authorize-name__nickname input') as HTMLInputElement;
    expect(input.value).toBe('岚果用户');
    input.value = '小岚';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await flushPromises();
    expect(updates).toEqual([{ nickname: '小岚' }]);

    document.querySelector<HTMLElement>('.authorize-name__confirm')?.click();
    await flushPromises();
    expect(kitTestSeam.toasts()).toEqual([{ title: '请填写昵称', icon: 'error', duration: 2000 }]);
    expect(updates).toHaveLength(1);
  });

  it('uploads the avatar chosen in WeChat, cropped square, and opens the nickname sheet', async () => {
    await loggedIn();
    vi.spyOn(mpHost, 'hasFileSystem').mockReturnValue(true);
    vi.spyOn(mpHost, 'chooseAvatar').mockResolvedValue({ avatarUrl: 'wxfile://tmp/a.jpg' });
    vi.spyOn(mpHost, 'saveFile').mockResolvedValue('wxfile://store/a.jpg');
    const crop = vi.spyOn(mpHost, 'cropImage').mockRejectedValue({ errMsg: 'cropImage:fail cancel' });
    const uploaded = new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(uploaded));
    const updates = sent('/account/updateUserInfo');
    const wrapper = keep(mountPage(AuthorizeName).wrapper);
    await wrapper.get('.authorize-name__choose').trigger('click');
    await expect.poll(() => kitTestSeam.modals()).toEqual([{ title: '', content: 'wx.cropImage cropImage:fail cancel' }]);
    await answerModal('confirm');
    await expect.poll(() => updates.length).toBe(1);
    expect(crop).toHaveBeenCalledWith({ src: 'wxfile://store/a.jpg', cropScale: '1:1' });
    const [body] = updates as Array<{ avatar: string; avatar_file: { extname: string; name: string; url: string } }>;
    expect(body.avatar_file).toEqual({ extname: 'jpg', name: expect.stringMatching(/^10001\d{13}$/), url: body.avatar });
    expect(document.querySelector<HTMLElement>('.authorize-name__popup')?.style.display).toBe('');
  });
});

describe('the phone page', () => {
  it('does nothing unless the host reports "getPhoneNumber:ok"', async () => {
    const check = vi.spyOn(mpHost, 'checkSession');
    const wrapper = keep(mountPage(AuthorizePhone).wrapper);
    await wrapper.get('.authorize-phone__button').trigger('click');
    await flushPromises();
    expect(check).not.toHaveBeenCalled();
    expect(kitTestSeam.toasts()).toEqual([]);
  });

  it('stops, leaving the page open, when the host login cannot be renewed', async () => {
    vi.spyOn(mpHost, 'getPhoneNumber').mockResolvedValue({ errMsg: 'getPhoneNumber:ok', code: 'c' });
    const bind = sent('/tavrex-co/bindMobileByMpWeixin');
    await openStack('/tavrex-pages/pages/nickName/authorizePhone');
    const wrapper = keep(mountPage(AuthorizePhone).wrapper);
    await wrapper.get('.authorize-phone__button').trigger('click');
    await flushPromises();
    expect(bind).toEqual([]);
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/nickName/authorizePhone');
  });
});

describe('the nickname pop-up', () => {
  async function openPopup() {
    await loggedIn();
    const wrapper = keep(mount(Nicknamepopup, { attachTo: document.body }));
    const popup = wrapper.vm as unknown as { open(): void; getNumber(detail: { errMsg: string; code?: string }): Promise<void> };
    popup.open();
    await flushPromises();
    const shown = () => document.querySelector<HTMLElement>('.nicknamepopup')?.style.display !== 'none';
    return { popup, shown };
  }

  it('sends nothing without a nickname', async () => {
    const updates = sent('/account/updateUserInfo');
    const { popup, shown } = await openPopup();
    await popup.getNumber({ errMsg: 'getPhoneNumber:ok', code: 'c' });
    await flushPromises();
    expect(kitTestSeam.toasts()).toEqual([{ title: '请填写昵称!', icon: 'none', duration: 1000 }]);
    expect(updates).toEqual([]);
    expect(shown()).toBe(true);
  });

  it('with a nickname and a refused phone number sends the profile and stays open', async () => {
    const updates = sent('/account/updateUserInfo');
    const binds = sent('/account/bindPhoneByWx');
    const { popup, shown } = await openPopup();
    const input = document.querySelector<HTMLInputElement>('.nicknamepopup__nickname input') as HTMLInputElement;
    input.value = '小岚';
    input.dispatchEvent(new Event('input'));
    await popup.getNumber({ errMsg: 'getPhoneNumber:fail user deny' });
    await flushPromises();
    expect(updates).toEqual([{ avatar: '', nickname: '小岚', empowerNicknameOrAvatar: 1 }]);
    expect(binds).toEqual([]);
    expect(shown()).toBe(true);
  });

  it('binds a granted phone number and closes', async () => {
    demo.server.use(http.get('*/social-commerce-user/account/bindPhoneByWx', () => ok(null)));
    const binds = sent('/account/bindPhoneByWx');
    const { popup, shown } = await openPopup();
    const input = document.querySelector<HTMLInputElement>('.nicknamepopup__nickname input') as HTMLInputElement;
    input.value = '小岚';
    input.dispatchEvent(new Event('input'));
    await popup.getNumber({ errMsg: 'getPhoneNumber:ok', code: 'phone-code' });
    await flushPromises();
    expect(binds).toEqual([{ code: 'phone-code', application: '__UNI__LANGUO' }]);
    await expect.poll(shown).toBe(false);
  });
});
