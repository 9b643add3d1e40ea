/*
 * Tests the profile page row by row: placeholders, the dialogs for nickname, WeChat id and
 * Channels id, rebinding WeChat, the cache, the update check, logging out and the avatar. Cases
 * prepare the demo user, the mocked picker or the mocked WeChat code first, because open() mounts
 * the page and lets it load the record. They then tap a row by its title and work on dialogs
 * through the document. Outcomes are read from recorded requests, storage, toasts and the rendered
 * rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { issueToken, state } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { store } from '@/tavrex-pages/common/store';
import Userinfo from './userinfo.vue';

/**
 * Created with vi.hoisted because the mock factory below is lifted above the imports and could not
 * reach an ordinary constant.
 */
const picker = vi.hoisted(() => ({ picked: undefined as { path: string; file: Blob } | undefined }));
vi.mock('@/kit/image-crop', () => ({
  // With no picture set, the picker rejects with an errMsg object in the way a cancelled choice
  // does. The holder is read at each call, so a case can set it after the import.
  chooseCroppedImage: () => (picker.picked ? Promise.resolve(picker.picked) : Promise.reject({ errMsg: 'chooseImage:fail cancel' })),
}));

const weChat = vi.hoisted(() => ({ code: undefined as string | undefined }));
vi.mock('@/tavrex-pages/common/wechat-auth', () => ({ weChatAuthCode: () => Promise.resolve(weChat.code) }));

// The body is not cleared: the modal of the kit lives in it for good once it has been shown.
const demo = useDemoServer();
// Resets what outlives a case: both mock holders, the shared store and the timers. One case fakes
// setTimeout, and later cases that poll need the real one back.
afterEach(() => {
  picker.picked = undefined;
  weChat.code = undefined;
  store.userInfo = {};
  vi.useRealTimers();
});

const ROUTE = 'tavrex-pages/pages/userinfo/userinfo';

/**
 * Keeps the parsed address and the raw body, since some saves carry their value in the path or
 * query and others in JSON. The array fills as requests arrive, so it is made before the action.
 */
const sentRequests = (path: string) => demo.record(path, async (request) => ({ url: new URL(request.url), body: await request.text() }));

/**
 * Returns the server's own user object, not a copy: changing it before open() alters what the page
 * loads, and reading it later shows what was saved. Throwing on a missing user gives a clearer
 * failure than an undefined property.
 */
function demoUser(id = 10001) {
  const user = state.users.find((u) => u.id === id);
  if (!user) throw new Error(`no demo user ${id}`);
  return user;
}

/**
 * Stores just the token; the page's own refresh loads the user record, and the flush after
 * mounting waits for it.
 */
async function open(query: Record<string, string> = {}) {
  await openStack(`/${ROUTE}`);
  storage.set('tavrex_token', issueToken(10001).token);
  const { wrapper } = mountPage(Userinfo, query);
  await flushPromises();
  // Matches the full title, because titles can share words. The row is searched for on each call,
  // so value() reads the current rendering.
  const cell = (title: string) => {
    const found = wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title);
    if (!found) throw new Error(`no row ${title}`);
    return found;
  };
  return {
    wrapper,
    cell,
    value: (title: string) => cell(title).find('.van-cell__value').text(),
    async tap(title: string) {
      await cell(title).trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Dialogs can stay in the document with display none after closing, so finding the element is not
 * enough. Absent and hidden both give undefined, which lets a case poll for closing.
 */
function shown(selector: string): HTMLElement | undefined {
  const element = document.querySelector<HTMLElement>(selector);
  return element && element.style.display !== 'none' ? element : undefined;
}

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand; without it
 * the component would not learn of the new text.
 */
async function type(selector: string, text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`${selector} input`);
  if (!input) throw new Error(`no input in ${selector}`);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/**
 * Works on the document because dialogs and the kit's modal lie outside the wrapper. A missing
 * element throws instead of letting the case go on without a click.
 */
async function click(selector: string): Promise<void> {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
  await flushPromises();
}

const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

describe('the profile rows', () => {
  it('show the placeholders of an empty record and no e-mail row', async () => {
    // Must run before open(), since the page reads the record while mounting.
    Object.assign(demoUser(), { nickname: '', mobile: '', wxAccount: '', email: '' });
    const page = await open();
    expect([page.value('昵称'), page.value('手机号'), page.value('微信号')]).toEqual(['未设置', '未绑定', '未填写']);
    expect(page.wrapper.text()).not.toContain('电子邮箱');
    expect(page.value('检查升级')).toBe('1.5.16');
    expect(page.value('清除缓存')).toBe('0B');
  });

  it('show the bindings the first refresh found, and the e-mail', async () => {
    Object.assign(demoUser(), { finderId: 'abc', email: 'a@b.cn' });
    const page = await open();
    expect([page.value('微信绑定'), page.value('微信视频号ID'), page.value('电子邮箱')]).toEqual(['已绑定', '已绑定', 'a@b.cn']);
  });
});

describe('the nickname dialog', () => {
  it('stays open on an empty text and sends nothing, then saves a typed one', async () => {
    const sent = sentRequests('/account/updateUserInfo');
    const page = await open();
    await page.tap('昵称');
    expect(shown('.nickname-dialog')).toBeDefined();
    expect(document.querySelector<HTMLInputElement>('.nickname-dialog input')?.value).toBe('岚果用户');

    // The dialog starts with the current nickname, so the text has to be cleared explicitly to
    // reach the empty case.
    await type('.nickname-dialog', '');
    await click('.nickname-dialog .van-dialog__confirm');
    expect(sent).toEqual([]);
    expect(shown('.nickname-dialog')).toBeDefined();

    await type('.nickname-dialog', ' 新昵称 ');
    await click('.nickname-dialog .van-dialog__confirm');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ nickname: ' 新昵称 ' }]);
    await expect.poll(() => shown('.nickname-dialog')).toBeUndefined();
    // text() trims what it reads, so the row compares without the outer spaces, while the request
    // and the stored record keep them.
    expect(page.value('昵称')).toBe('新昵称');
    expect(storage.get('user_detail')?.nickname).toBe(' 新昵称 ');
  });
});

describe('the WeChat id', () => {
  // The id travels as a path segment, so each space becomes %20 in the recorded path: ' my wx '
  // gives %20my%20wx%20. An empty id is still sent, as a path that ends in the slash.
  it.each([
    ['with its spaces', ' my wx ', '/social-commerce-user/user/updateWxAccount/%20my%20wx%20'],
    ['when empty', '', '/social-commerce-user/user/updateWxAccount/'],
  ])('is sent exactly as typed, %s', async (_case, typed, path) => {
    const sent = sentRequests('/user/updateWxAccount');
    await (await open()).tap('微信号');
    await type('.wx-account-dialog', typed);
    await click('.wx-account-dialog__save');
    expect(sent.map((r) => r.url.pathname)).toEqual([path]);
    expect(toastTitles()).toContain('登记成功');
    expect(demoUser().wxAccount).toBe(typed);
  });
});

describe('the Channels id', () => {
  it('refuses an id of white space alone and sends nothing', async () => {
    const sent = sentRequests('/user/addFinderId');
    const page = await open();
    await page.tap('微信视频号ID');
    await type('.video-id-popup', ' \u3000 ');
    await click('.video-id-popup__save');
    expect(toastTitles()).toEqual(['请填写ID']);
    expect(sent).toEqual([]);
    expect(shown('.video-id-popup')).toBeDefined();
  });

  it('sends the id without its white space and shows it bound after the reload', async () => {
    // Just setTimeout is faked, so the delayed reload can be stepped over while the other timers
    // and the clock stay real. It is set before open() so that the page schedules its timer on the
    // fake one.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sent = sentRequests('/user/addFinderId');
    const page = await open();
    await page.tap('微信视频号ID');
    await type('.video-id-popup', ' ab c ');
    await click('.video-id-popup__save');
    // White space inside the id goes too, not just at the ends: ' ab c ' becomes 'abc'.
    expect(sent.map((r) => r.url.searchParams.get('finderId'))).toEqual(['abc']);
    expect(toastTitles()).toContain('绑定成功');
    // The save has succeeded, yet the row still shows the old state because the page waits before
    // reloading the record; advancing by 1000 ms runs that reload.
    expect(page.value('微信视频号ID')).toBe('未绑定');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(page.value('微信视频号ID')).toBe('已绑定');
  });
});

describe('the WeChat binding', () => {
  it('asks before changing a bound WeChat; "点错了" ends there', async () => {
    // A code is provided so that an empty record proves the cancel stopped the change, not the
    // lack of a code.
    weChat.code = 'wx-code';
    const sent = sentRequests('/account/changeWx');
    const page = await open();
    await page.tap('微信绑定');
    expect(kitTestSeam.modals()).toEqual([{ title: '友情提示', content: '您确定要更换绑定微信吗？' }]);
    await click('.kit-modal .van-dialog__cancel');
    expect(sent).toEqual([]);
  });

  it('says "绑定失败" for an empty answer and keeps the session', async () => {
    weChat.code = 'wx-code';
    // The envelope reports success but carries null data, so the page must cope with a missing
    // answer before reading any field of it.
    demo.server.use(http.get('*/social-commerce-user/account/changeWx', () => HttpResponse.json({ code: '00000', data: null })));
    const page = await open();
    const token = storage.get('tavrex_token');
    await page.tap('微信绑定');
    await click('.kit-modal .van-dialog__confirm');
    await expect.poll(toastTitles).toContain('绑定失败');
    expect(storage.get('tavrex_token')).toBe(token);
  });

  // The answer combines success false with a fresh token. The page stores the token and its expiry
  // even so, and takes just the toast from the refusal, with a fixed text when no message came.
  it.each([
    ['the answer\'s message', { success: false, message: '微信授权码无效' }, '微信授权码无效'],
    ['"绑定失败" without one', { success: false }, '绑定失败'],
  ])('shows %s when the change is refused, keeping a token it was given', async (_case, answer, toast) => {
    weChat.code = 'wx-code';
    const fresh = issueToken(10001);
    demo.server.use(http.get('*/social-commerce-user/account/changeWx', () => HttpResponse.json({ code: '00000', data: { ...answer, tokenVo: fresh } })));
    const sent = sentRequests('/account/changeWx');
    const page = await open();
    await page.tap('微信绑定');
    await click('.kit-modal .van-dialog__confirm');
    await expect.poll(toastTitles).toContain(toast);
    expect(sent.map((r) => r.url.searchParams.get('code'))).toEqual(['wx-code']);
    expect(storage.get('tavrex_token')).toBe(fresh.token);
    expect(storage.get('tavrex_token_expired')).toBe(fresh.exp);
  });
});

describe('saves on their way', () => {
  it.each([
    ['"绑定" of the WeChat id', '微信号', '.wx-account-dialog', '/user/updateWxAccount/*', '.wx-account-dialog__save'],
    ['"保存" of the Channels id', '微信视频号ID', '.video-id-popup', '/user/addFinderId', '.video-id-popup__save'],
  ])('%s ignores taps until the answer is in', async (_name, row, dialog, path, save) => {
    // Holds the answer back until release() is called, which keeps the save pending for as long as
    // the case needs.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const calls: string[] = [];
    demo.server.use(
      http.all(`*/social-commerce-user${path}`, async ({ request }) => {
        calls.push(request.url);
        await answered;
        return HttpResponse.json({ code: '00000', data: null });
      }),
    );
    const page = await open();
    await page.tap(row);
    await type(dialog, 'abc');
    await click(save);
    // The second click falls while the first request is unanswered. The button is then disabled,
    // and a disabled button fires no click event, so the call count stays at one.
    await click(save);
    expect(document.querySelector(save)?.hasAttribute('disabled')).toBe(true);
    release();
    // The dialog closes after the answer, so its disappearance marks the end of the save before
    // the calls are counted.
    await expect.poll(() => shown(dialog)).toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});

describe('the cache and the way out', () => {
  it('clears the cache and shows the new size', async () => {
    const page = await open();
    await page.tap('清除缓存');
    expect(kitTestSeam.toasts()).toContainEqual(expect.objectContaining({ title: '清除成功', duration: 2000 }));
    expect(page.value('清除缓存')).toBe('0B');
  });

  it('checks for an update and says the running version is the newest', async () => {
    const page = await open();
    // The update check is not mocked here; in a browser it reports the running version as the
    // newest, which leads to this toast.
    await page.tap('检查升级');
    expect(toastTitles()).toEqual(['当前已是最新版本']);
  });

  it('logs out to the home tab with the session gone', async () => {
    const page = await open();
    await page.wrapper.get('.userinfo__manage').trigger('click');
    await flushPromises();
    await expect.poll(stackRoutes).toEqual(['pages/home/index']);
    expect(storage.get('tavrex_token')).toBeUndefined();
    expect(storage.get('user_detail')).toBeUndefined();
    // The same button serves both states: after logging out its label offers the login, so the
    // still mounted page has noticed the lost session.
    expect(page.wrapper.get('.userinfo__manage').text()).toBe('去登录');
  });
});

describe('the avatar', () => {
  const PICTURE = { path: 'me.png', file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };

  it('opens the login page instead of the picker for a user who is not logged in', async () => {
    picker.picked = PICTURE;
    const page = await open();
    // Removed after open(), because the page's first refresh would store the record again. The
    // token is still there, so the page must judge the login by the record and not by the token.
    storage.remove('user_detail');
    await page.wrapper.get('.tavrex-avatar').trigger('click');
    await flushPromises();
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd');
  });

  it('uploads the cropped picture and shows the new avatar', async () => {
    picker.picked = PICTURE;
    const sent = sentRequests('/account/updateUserInfo');
    const page = await open();
    await page.wrapper.get('.tavrex-avatar').trigger('click');
    // Polled because the picture is uploaded first, and the profile update that carries its
    // address follows once that has been answered.
    await expect.poll(() => sent.length).toBe(1);
    const body = JSON.parse(sent[0].body) as { avatar: string; avatarFile: { extname: string; name: string; url: string } };
    expect(body.avatar).toMatch(/\/demo-oss\/[\w-]+\.png$/);
    // The name is the user id 10001 followed directly by 13 digits, 18 characters in all. The url
    // must equal the avatar field, so both point to the same uploaded picture.
    expect(body.avatarFile).toEqual({ extname: 'png', name: expect.stringMatching(/^10001\d{13}$/), url: body.avatar });
    // The request is recorded before its answer has been handled, so the new picture needs this
    // flush to be rendered.
    await flushPromises();
    expect(page.wrapper.get('.tavrex-avatar__img').attributes('src')).toBe(body.avatar);
  });

  it('keeps the old avatar and says "上传失败" when the upload fails', async () => {
    picker.picked = PICTURE;
    // Gives the user a known avatar before the page loads, so that the last check can tell a kept
    // picture from a missing one.
    demoUser().avatar = 'http://static.test/old.png';
    demo.server.use(http.post('*/social-commerce-global/upload/oss', () => HttpResponse.error()));
    const sent = sentRequests('/account/updateUserInfo');
    const page = await open();
    await page.wrapper.get('.tavrex-avatar').trigger('click');
    await expect.poll(toastTitles).toEqual(['上传失败']);
    // The profile update depends on the uploaded address, so a failed upload must end the process
    // before any update is sent.
    expect(sent).toEqual([]);
    expect(page.wrapper.get('.tavrex-avatar__img').attributes('src')).toBe('http://static.test/old.png');
  });
});
