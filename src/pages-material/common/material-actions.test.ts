/*
 * Drives the material actions inside a mounted app and judges them by what a user would notice:
 * the clipboard, the toasts, the modals and the page on top. Requests go to the demo server, where
 * a test can record them or replace one answer; browser features such as downloads and the photo
 * album are replaced by spies. Each test starts with a freshly mounted app and a known clipboard
 * text, and logs in only when its case needs a user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import * as clipboard from '@/kit/clipboard';
import * as media from '@/kit/media';
import { getCurrentPages } from '@/kit/router';
import { mountApp, settle } from '@/testing/page-stack';
import type { MaterialGoods } from '@/app/api/materialListApi';
import { autoSend, copyComment, copyLink, copyText, saveMaterial, saveToPhoto, savePictures, saveSummary, downLoadVideo } from './material-actions';
import type { FeedComment } from './material';

const demo = useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';
const ROBOTS = '*/social-commerce-robot/account/selectAll';
const JD: MaterialGoods = { productId: '100012', platform: 2, name: '京东自营 洗衣凝珠 52颗' };
/**
 * The id stays a string because it is beyond the integers a number holds exactly; as a number its
 * last digits would be rounded.
 */
const OWN: MaterialGoods = { productId: '1780000000000000011', platform: 10 };
const JD_SHARE_TEXT = `京东自营 洗衣凝珠 52颗 ${ORIGIN}/demo-partner/2/100012`;

let wrapper: VueWrapper | undefined;

/**
 * Comparing the full list of titles catches an extra toast as well as a missing one.
 */
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const topRoute = () => getCurrentPages().at(-1)?.route;

/**
 * The user id matters to the robot tests, because the demo server gives different users different
 * robots. The cast lets the stored user hold nothing but an id.
 */
function logIn(userId = 10001): void {
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', { id: userId } as never);
}

beforeEach(async () => {
  // This marker lets a test prove that nothing was copied: the clipboard must still read 'before'.
  kitTestSeam.setClipboard('before');
  wrapper = await mountApp();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('copying', () => {
  it('says "复制成功" when the text is on the clipboard, the empty text too, and "复制失败" when the browser refuses', async () => {
    expect(await copyText('')).toBe(true);
    // Because the clipboard held 'before', an empty reading proves that the empty text was really
    // written and not skipped.
    expect(kitTestSeam.readClipboard()).toBe('');
    vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(false);
    expect(await copyText('x')).toBe(false);
    expect(toastTitles()).toEqual(['复制成功', '复制失败']);
  });

  it("copies an own-mall goods' short link of its self-run page, logged out too", async () => {
    const asked = demo.record('/share/getShortLink', (request) => Object.fromEntries(new URL(request.url).searchParams));
    await copyLink({ goods: OWN });
    // The recorded values are query text, hence '4' and 'false' as strings.
    expect(asked).toEqual([{ path: '/pagesA/self-support/index?selfMaterialId=1780000000000000011', type: '4', productId: '1780000000000000011', isPermanent: 'false' }]);
    expect(kitTestSeam.readClipboard()).toMatch(new RegExp(`^${ORIGIN}/s/`));
  });

  it("copies a partner goods' share text for a user, and opens the login without one, copying nothing", async () => {
    // This first call runs without a user and must leave the clipboard alone; the same call after
    // `logIn` then copies the text, so the login is the only difference between the two.
    await copyLink({ goods: JD });
    await settle();
    expect(topRoute()).toBe('tavrex-pages/pages/login/login-withoutpwd');
    expect(kitTestSeam.readClipboard()).toBe('before');
    logIn();
    await copyLink({ goods: JD });
    expect(kitTestSeam.readClipboard()).toBe(JD_SHARE_TEXT);
  });

  it.each([
    ['no goods', undefined],
    ['a goods without an id', { platform: 10 }],
  ])('says "暂无商品" for %s', async (_case, goods) => {
    await copyLink({ goods });
    expect(toastTitles()).toEqual(['暂无商品']);
    expect(kitTestSeam.readClipboard()).toBe('before');
  });

  it('copies nothing when the link is refused, leaving the server’s message', async () => {
    logIn();
    demo.server.use(http.post('*/getGoodsShareInfo', () => fail(500, '商品已下架')));
    await copyLink({ goods: JD });
    // The server's message must be the only toast: a second one from the copy action would fail
    // this check.
    expect(toastTitles()).toEqual(['商品已下架']);
    expect(kitTestSeam.readClipboard()).toBe('before');
  });

  // Both platforms get the short link 'L', so the partner case also shows that its copied text
  // takes the share text in place of that link.
  const goodsComment = (platform: number): FeedComment => ({ kind: 'goods', text: 'T', shortLink: 'L', productId: '100012', platform });
  it.each<[string, FeedComment, boolean, string]>([
    ['a plain comment, logged out', { kind: 'text', text: '领券' }, false, '领券'],
    ['an own-mall comment, its text directly followed by its link', goodsComment(10), true, 'TL'],
    ['a partner comment, its text directly followed by the share text', goodsComment(2), true, `T${JD_SHARE_TEXT}`],
  ])('copies %s', async (_case, comment, loggedIn, copied) => {
    if (loggedIn) logIn();
    await copyComment(comment);
    expect(kitTestSeam.readClipboard()).toBe(copied);
  });

  it('sends a logged-out user to the login for a goods comment', async () => {
    await copyComment(goodsComment(10));
    await settle();
    expect(topRoute()).toBe('tavrex-pages/pages/login/login-withoutpwd');
    expect(kitTestSeam.readClipboard()).toBe('before');
  });
});

describe('saving', () => {
  const picture = (name: string) => ({ url: `https://img.example/${name}.png` });

  // Stands in for downloading and saving. The returned array fills as pictures are saved, so read
  // it after the action. `missing` is matched against the whole address: 'b' hits one picture
  // here, but 'a' would hit them all through "example".
  function fakeAlbum(missing: string[] = []) {
    const saved: string[] = [];
    vi.spyOn(media, 'downloadFile').mockImplementation(async ({ url }) => {
      if (missing.some((name) => url.includes(name))) throw { errMsg: 'downloadFile:fail statusCode 404' };
      return { tempFilePath: `blob:${url}`, statusCode: 200 };
    });
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockImplementation(async ({ filePath }) => {
      saved.push(filePath);
      return { errMsg: 'saveImageToPhotosAlbum:ok' };
    });
    return saved;
  }

  // The count appears only when some pictures are missing, and the words about the text only when
  // it was copied; with 0 of 2 saved the message still gives the count.
  it.each([
    [3, 3, true, '文字已复制，图片已保存'],
    [2, 3, true, '文字已复制，图片已保存2/3张'],
    [3, 3, false, '保存成功'],
    [0, 2, false, '图片已保存0/2张'],
  ])('%i of %i saved, text copied %s: "%s"', (saved, total, copied, said) => {
    expect(saveSummary(saved, total, copied)).toBe(said);
  });

  it('copies the text and waits for every picture: one of three missing says so', async () => {
    const saved = fakeAlbum(['b']);
    await saveToPhoto({ textValue: '文案', imgValue: [picture('a'), picture('b'), picture('c')] });
    expect(kitTestSeam.readClipboard()).toBe('文案');
    // Picture c is saved although b failed before it, so one failed download doesn't stop the
    // others.
    expect(saved).toEqual(['blob:https://img.example/a.png', 'blob:https://img.example/c.png']);
    expect(toastTitles()).toEqual(['文字已复制，图片已保存2/3张']);
  });

  it('saves no picture that is not a web address', async () => {
    const saved = fakeAlbum();
    await saveToPhoto({ textValue: '', imgValue: [{ url: 'javascript:alert(1)' }, picture('a')] });
    expect(saved).toEqual(['blob:https://img.example/a.png']);
    // The address that is refused still counts in the total, giving 1/2, and an empty text still
    // counts as copied.
    expect(toastTitles()).toEqual(['文字已复制，图片已保存1/2张']);
  });

  it('says "无可保存数据" without pictures and leaves the clipboard as it was', async () => {
    await saveToPhoto({ textValue: '文案', imgValue: [] });
    expect(kitTestSeam.toasts()).toEqual([expect.objectContaining({ title: '无可保存数据', icon: 'error' })]);
    // No text is copied when there are no pictures, unlike the search page's save further down,
    // which copies first.
    expect(kitTestSeam.readClipboard()).toBe('before');
  });

  it('saves the pictures only for the share pop-up, saying "保存成功" once all are saved', async () => {
    fakeAlbum();
    await savePictures({ imgValue: [picture('a'), picture('b')] });
    expect(toastTitles()).toEqual(['保存成功']);
    expect(kitTestSeam.readClipboard()).toBe('before');
  });

  it.each([
    ['every picture saved', [], '文字已复制，图片已保存'],
    ['one of three missing', ['b'], '文字已复制，图片已保存2/3张'],
  ])('the search page\'s save copies the text with its toast, then says so once %s', async (_case, missing, said) => {
    const saved = fakeAlbum(missing);
    await saveMaterial({ textValue: '文案', imgValue: [picture('a'), picture('b'), picture('c')] });
    expect(kitTestSeam.readClipboard()).toBe('文案');
    expect(saved).toHaveLength(3 - missing.length);
    // Two toasts are expected in this order: one for the copy, then one for the pictures.
    // `saveToPhoto` puts both facts in a single toast.
    expect(toastTitles()).toEqual(['复制成功', said]);
  });

  it('the search page\'s save copies the text also without pictures, then says "无可保存数据"', async () => {
    await saveMaterial({ textValue: '文案', imgValue: [] });
    expect(kitTestSeam.readClipboard()).toBe('文案');
    expect(kitTestSeam.toasts()).toEqual([expect.objectContaining({ title: '复制成功' }), expect.objectContaining({ title: '无可保存数据', icon: 'error' })]);
  });

  // The last column says whether a download is tried at all. Both cases end in the same toast, so
  // only the call count tells a failed download from an address turned away beforehand.
  it.each([
    ['a download that fails', 'https://video.example/a.mp4', true],
    ['an address that is not a web address', 'file:///a.mp4', false],
  ])('says "下载失败" for a video whose save ends in %s', async (_case, url, downloads) => {
    const download = vi.spyOn(media, 'downloadFile').mockRejectedValue({ errMsg: 'downloadFile:fail timeout' });
    await downLoadVideo(url);
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(toastTitles()).toEqual(['下载失败']);
  });

  it('says "下载成功" once the video is in the album', async () => {
    vi.spyOn(media, 'downloadFile').mockResolvedValue({ tempFilePath: 'blob:v', statusCode: 200 });
    const save = vi.spyOn(media, 'saveVideoToPhotosAlbum').mockResolvedValue({ errMsg: 'saveVideoToPhotosAlbum:ok' });
    await downLoadVideo('https://video.example/a.mp4');
    // The album must be given the temporary path that the download returned, not the video's web
    // address.
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:v' });
    expect(toastTitles()).toEqual(['下载成功']);
  });
});

describe('the robot hand-off', () => {
  it('asks a user without a robot to get one, and the confirm opens the purchase page', async () => {
    // 10001 owns the two sample seats; 10002 owns none.
    logIn(10002);
    // The promise is kept and awaited only after the click, since the modal has to be answered in
    // between; awaiting it here could leave the test waiting for a confirm that nobody presses.
    const asked = autoSend({ id: '880001' });
    await vi.waitFor(() => expect(kitTestSeam.modals()).toEqual([{ title: '', content: '您还未拥有机器人,暂无法“自动发群” 是否去申请机器人服务?' }]));
    document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm')!.click();
    await asked;
    await vi.waitFor(() => expect(topRoute()).toBe('pages-robot/my/buyRobot'));
  });

  it('opens group sending for the material when the user has a robot', async () => {
    logIn(10004);
    await autoSend({ id: '880001' });
    // `fullPath` is compared because it includes the query, so the check covers the material id as
    // well as the page.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-robot/myRobot/groupSending?materialId=880001'));
  });

  // Neither answer shows that the user has no robot, so the offer to apply for one must not
  // appear, and the page must not change either.
  it.each([
    ['a refused list', () => fail(500, '服务繁忙')],
    ['an answer that is no list', () => ok({ rows: [] })],
  ])('opens nothing after %s', async (_case, answer) => {
    logIn();
    demo.server.use(http.get(ROBOTS, answer));
    await autoSend({ id: '880001' });
    await settle();
    expect(kitTestSeam.modals()).toEqual([]);
    // One page on the stack means that nothing was opened on top of the starting page.
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('opens the login for a logged-out user instead of waiting on a robot list that needs one', async () => {
    const asked = demo.record('/account/selectAll', () => 1);
    await autoSend({ id: '880001' });
    await settle();
    // An empty record shows that the login check comes before the robot list is requested. The
    // recorder's value of 1 has no meaning of its own; it only marks a request.
    expect(asked).toEqual([]);
    expect(topRoute()).toBe('tavrex-pages/pages/login/login-withoutpwd');
  });
});
