/*
 * Covers the onboarding pages, from the agreements through avatar and nickname to the phone
 * number, and the pop-up that gathers the same data in one sheet. The WeChat host is replaced call
 * by call through spies on `mpHost`, while the account requests go to the demo server and are
 * recorded by path. Cases that need a user call `loggedIn` first, which fills the shared account
 * store; that store is emptied after each case. Sheets and dialogs are reached through `document`,
 * not through the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mpHost } from '@/kit/mp-host';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { mutations, store } from '@/tavrex-pages/common/store';
import Nicknamepopup from '@/tavrex-pages/components/nicknamepopup/nicknamepopup.vue';
import { requestsSettled } from '@/testing/requests';
import StartPage from './index.vue';
import AuthorizeName from './authorizeName.vue';
import AuthorizePhone from './authorizePhone.vue';

const demo = useDemoServer();
/**
 * Holds the wrappers that a case mounts itself, so that they can be unmounted after it.
 */
const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so the next case starts
  // with none.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  // The store is a module-level object shared by the cases; without this, a profile would leak
  // into the next one.
  store.userInfo = {};
});

/** The query of each GET to `path`, the body of any other request. */
const sent = (path: string) =>
  demo.record(path, (request) => (request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : jsonBody(request)));

/**
 * The token is stored before the profile is updated, so that the update already runs within the
 * session of user 10001.
 */
async function loggedIn(): Promise<void> {
  storage.set('tavrex_token', issueToken(10001).token);
  await mutations.updateUserInfo();
}

/**
 * Does nothing when no dialog is open, so a missing dialog shows up in the expectations that
 * follow and not here.
 */
async function answerModal(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.kit-modal .van-dialog__${button}`)?.click();
  await flushPromises();
}

describe('the start page', () => {
  it('asks to read the agreements first; confirming ticks the box and opens the next page', async () => {
    await openStack('/tavrex-pages/pages/nickName/index');
    const { wrapper } = mountPage(StartPage);
    await wrapper.get('.onboarding-start__go').trigger('click');
    await flushPromises();
    expect(kitTestSeam.modals()).toEqual([{ title: '请先阅读相关协议', content: '' }]);
    // Confirming stands for ticking the box and pressing the button again: the page moves on
    // without another click.
    await answerModal('confirm');
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true);
    await expect.poll(stackRoutes).toContain('tavrex-pages/pages/nickName/authorizeName');
  });
});

describe('the avatar and nickname page', () => {
  it('says the host is too old when it has no file system', async () => {
    const { wrapper } = mountPage(AuthorizeName);
    await wrapper.get('.authorize-name__choose').trigger('click');
    await flushPromises();
    expect(kitTestSeam.modals()).toEqual([{ title: '提示', content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。' }]);
  });

  // Leaving the input is what saves the nickname. The later press of "确定" stops at its toast, so
  // the count of updates stays at one.
  it('sends the nickname on leaving the input, and "确定" without an uploaded avatar asks for the nickname', async () => {
    await loggedIn();
    const updates = sent('/account/updateUserInfo');
    const { wrapper } = mountPage(AuthorizeName);
    // The sheet normally opens after an avatar upload; setting the page's state directly skips
    // that part.
    (wrapper.vm.$.setupState as { showPopup: boolean }).showPopup = true;
    await flushPromises();
    const input = document.querySelector<HTMLInputElement>('.authorize-name__nickname input') as HTMLInputElement;
    // The input starts with the nickname from the profile that `loggedIn` fetched.
    expect(input.value).toBe('岚果用户');
    input.value = '小岚';
    // Assigning `value` from a script fires no event, so the page learns of the new text through
    // this one; the blur must come after it, or the old name would be current when the page sends.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await flushPromises();
    expect(updates).toEqual([{ nickname: '小岚' }]);

    document.querySelector<HTMLElement>('.authorize-name__confirm')?.click();
    await flushPromises();
    expect(kitTestSeam.toasts()).toEqual([{ title: '请填写昵称', icon: 'error', duration: 2000 }]);
    expect(updates).toHaveLength(1);
  });

  // Follows the picture through its steps: the chosen temporary path goes to `saveFile`, and the
  // path that returns goes to the crop. The crop is cancelled here, which shows a dialog, and
  // confirming it lets the upload go on.
  it('uploads the avatar chosen in WeChat, cropped square, and opens the nickname sheet', async () => {
    await loggedIn();
    vi.spyOn(mpHost, 'hasFileSystem').mockReturnValue(true);
    vi.spyOn(mpHost, 'chooseAvatar').mockResolvedValue({ avatarUrl: 'wxfile://tmp/a.jpg' });
    vi.spyOn(mpHost, 'saveFile').mockResolvedValue('wxfile://store/a.jpg');
    const crop = vi.spyOn(mpHost, 'cropImage').mockRejectedValue({ errMsg: 'cropImage:fail cancel' });
    const uploaded = new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' });
    // Just the first `fetch` is answered with the picture; later calls fall back to the real
    // function, so requests still reach the demo server.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(uploaded));
    const updates = sent('/account/updateUserInfo');
    const { wrapper } = mountPage(AuthorizeName);
    await wrapper.get('.authorize-name__choose').trigger('click');
    await expect.poll(() => kitTestSeam.modals()).toEqual([{ title: '', content: 'wx.cropImage cropImage:fail cancel' }]);
    await answerModal('confirm');
    await expect.poll(() => updates.length).toBe(1);
    // The crop gets the stored path, not the temporary one, and the square shape comes from the
    // 1:1 scale.
    expect(crop).toHaveBeenCalledWith({ src: 'wxfile://store/a.jpg', cropScale: '1:1' });
    const [body] = updates as Array<{ avatar: string; avatar_file: { extname: string; name: string; url: string } }>;
    // The file name is the id of the logged-in user followed by 13 digits, and the file's `url`
    // must equal the `avatar` sent beside it.
    expect(body.avatar_file).toEqual({ extname: 'jpg', name: expect.stringMatching(/^10001\d{13}$/), url: body.avatar });
    // An empty inline `display` means that the sheet is not hidden.
    expect(document.querySelector<HTMLElement>('.authorize-name__popup')?.style.display).toBe('');
  });
});

describe('the avatar and nickname page, "确定"', () => {
  const NAME_PAGE = 'tavrex-pages/pages/nickName/authorizeName';

  // Brings the page to the state in which "确定" really sends, then presses it; `reply` decides how
  // the server answers the update.
  async function confirmWith(reply: () => Response) {
    await loggedIn();
    demo.server.use(http.post('*/social-commerce-user/account/updateUserInfo', reply));
    await openStack(`/${NAME_PAGE}`);
    const { wrapper } = mountPage(AuthorizeName);
    // All three values are needed: without an avatar the press ends at the "请填写昵称" toast, as the
    // case above shows, and no request would go out.
    Object.assign(wrapper.vm.$.setupState as { showPopup: boolean; avatarUrl: string; nickname: string }, {
      showPopup: true,
      avatarUrl: 'http://oss.test/a.jpg',
      nickname: '小岚',
    });
    await flushPromises();
    document.querySelector<HTMLElement>('.authorize-name__confirm')?.click();
    await flushPromises();
  }

  it('goes on to the phone page once the nickname is saved', async () => {
    await confirmWith(() => ok(null));
    await expect.poll(stackRoutes).toEqual(['pages/home/index', NAME_PAGE, 'tavrex-pages/pages/nickName/authorizePhone']);
  });

  // The server's own message is shown when there is one, and a general text otherwise.
  it.each([
    ['a refusal with a message', () => HttpResponse.json({ code: 500, message: '昵称不可用' }), '昵称不可用'],
    ['a refusal without one', () => HttpResponse.json({ code: 500 }), '操作失败，请稍后重试'],
  ])('stays after %s', async (_case, reply, toast) => {
    await confirmWith(reply);
    // Waits for the request to end first; looking earlier, the unchanged stack would prove
    // nothing.
    await requestsSettled();
    expect(stackRoutes()).toEqual(['pages/home/index', NAME_PAGE]);
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual([toast]);
  });
});

describe('the phone page', () => {
  it('does nothing unless the host reports "getPhoneNumber:ok"', async () => {
    // This spy only watches and replaces nothing; no call to it means that the page stopped before
    // the session check.
    const check = vi.spyOn(mpHost, 'checkSession');
    const { wrapper } = mountPage(AuthorizePhone);
    await wrapper.get('.authorize-phone__button').trigger('click');
    await flushPromises();
    expect(check).not.toHaveBeenCalled();
    expect(kitTestSeam.toasts()).toEqual([]);
  });

  it('stops, leaving the page open, when the host login cannot be renewed', async () => {
    // Only the phone number is granted by a fake; the host's session and login calls stay as the
    // test environment has them. The binding must therefore not be sent.
    vi.spyOn(mpHost, 'getPhoneNumber').mockResolvedValue({ errMsg: 'getPhoneNumber:ok', code: 'c' });
    const bind = sent('/tavrex-co/bindMobileByMpWeixin');
    await openStack('/tavrex-pages/pages/nickName/authorizePhone');
    const { wrapper } = mountPage(AuthorizePhone);
    await wrapper.get('.authorize-phone__button').trigger('click');
    await flushPromises();
    expect(bind).toEqual([]);
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/nickName/authorizePhone');
  });
});

describe('the nickname pop-up', () => {
  async function openPopup() {
    await loggedIn();
    // Attached to the body because `shown` and the cases look the sheet up in `document`.
    const wrapper = mount(Nicknamepopup, { attachTo: document.body });
    mounted.push(wrapper);
    const popup = wrapper.vm as unknown as { open(): void; getNumber(detail: { errMsg: string; code?: string }): Promise<void> };
    popup.open();
    await flushPromises();
    // Reads the inline `display`; anything other than 'none' counts as shown, including an element
    // that is not there.
    const shown = () => document.querySelector<HTMLElement>('.nicknamepopup')?.style.display !== 'none';
    return { popup, shown };
  }

  it('sends nothing without a nickname', async () => {
    const updates = sent('/account/updateUserInfo');
    const { popup, shown } = await openPopup();
    // The phone number is granted, so the missing nickname alone stops the sending. The profile's
    // existing nickname is not taken over into the pop-up.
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
    // The profile goes out although the phone number was refused, with an empty avatar because
    // none was chosen.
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
    // The binding is a GET, so `sent` records its query parameters here and not a body.
    expect(binds).toEqual([{ code: 'phone-code', application: '__UNI__LANGUO' }]);
    await expect.poll(shown).toBe(false);
  });
});
