// The material detail flow in a real browser against the demo back end: a push opens own material
// 7001, whose content goes through the robot to its moments (picker, product pictures, short links,
// editor, send) and whose goods are copied as links and shared as a poster; partner material 8001
// shows its blocks as text; the video item plays and saves. The guide account 13600000000 is used,
// whose robot is online on this demo; the robot pages are only navigated to.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, stored, toasts, topAddress, topRoute, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const HOME = 'pages/home/index';
const DETAIL = 'pages-material/sub-pages/SCdetails/index';
const PICKER = 'pages-material/sub-pages/SCdetails/checkSC';
const EDITOR = 'pages-material/sub-pages/SCdetails/circleEdit';
const ASSOCIATED = 'pages-material/sub-pages/associated';
const VIDEO = 'pages-material/sub-pages/SCdetails/video';
const PHONE = '13600000000';
const SERIAL = 'DEMO-ROBOT-10004';

/**
 * Builds the storage the app starts with: the session's own entries, the user's detail, and the
 * first robot the back end lists as online. With none online `robot_detail` is undefined.
 */
async function withRobot(): Promise<Record<string, unknown>> {
  const session = await passwordSession(PHONE, 'demo1234');
  const answer = await fetch(`${apiAddress()}/social-commerce-robot/account/selectAll`, { headers: { Authorization: session.tavrex_token } });
  const robots = ((await answer.json()) as { data: Array<Record<string, unknown>> }).data;
  return { ...session, user_detail: await userDetailOf(session), robot_detail: robots.find((robot) => robot.online) };
}

const readClipboard = (page: Page) => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());

/**
 * Opens the detail through a push event fired in the page, not by a tap. The wait compares the
 * whole address with its query, because the last test opens a second material on the same route
 * and the route alone would match at once.
 */
async function openDetail(page: Page, query: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as SeamWindow).__lgKit.trigger('pushClick', { type: 1, url }), `/${DETAIL}?${query}`);
  await expect.poll(() => topAddress(page)).toBe(`/${DETAIL}?${query}`);
}

async function share(page: Page, label: string): Promise<void> {
  await onTop(page, DETAIL).locator('.sc-details__share', { hasText: label }).click();
}

it('sends text, two product cards and three pictures of a pushed material to the robot moments', async () => {
  const page = await open(`/${HOME}`, await withRobot());
  await openDetail(page, 'materialId=7001&type=1');
  const detail = onTop(page, DETAIL);
  await expect.poll(() => detail.locator('.crowd__card').count()).toBe(2);

  await share(page, '机器人');
  await page.getByText('您想要分享到?').waitFor();
  await page.locator('.sc-details__choice-button', { hasText: '朋友圈' }).click();
  await expect.poll(() => topRoute(page)).toBe(PICKER);
  const picker = onTop(page, PICKER);
  const ticks = picker.locator('.crowd__tick');
  expect(await ticks.count()).toBe(12);
  // The set folds the twelve states into one value, so a single ticked entry, or one without the
  // attribute, makes it differ.
  expect(new Set(await ticks.evaluateAll((all) => all.map((tick) => tick.getAttribute('aria-checked'))))).toEqual(new Set(['false']));
  expect(await picker.locator('.check-sc__all').count()).toBe(0);

  // Ticks 1 to 9 reach the limit of nine, so tick 10 is refused with a toast, and tick 11 is
  // refused for mixing pictures with a video. Clicking 4 to 8 again unticks them, which leaves 1,
  // 2, 3 and 9; then 10 fits and 0 joins, six entries in all.
  for (let index = 1; index <= 9; index += 1) await ticks.nth(index).click();
  await ticks.nth(10).click();
  await expect.poll(() => toasts(page)).toContain('最多选择9张图片');
  await ticks.nth(11).click();
  await expect.poll(() => toasts(page)).toContain('不可同时选中图片和视频');
  for (let index = 4; index <= 8; index += 1) await ticks.nth(index).click();
  await ticks.nth(10).click();
  await ticks.nth(0).click();

  const asked: string[] = [];
  const batches: unknown[] = [];
  // Listening starts before the button is pressed, since the picker sends these requests on its
  // way to the editor. The counts below are read without polling, so they must have gone out by
  // the time the editor is on top.
  page.on('request', (request) => {
    if (request.url().includes('/poster/getProduct/')) asked.push(request.url());
    if (request.url().includes('/share/batchGetShortLink')) batches.push(request.postDataJSON());
  });
  await picker.getByRole('button', { name: '选好了' }).click();
  await expect.poll(() => topRoute(page)).toBe(EDITOR);
  expect(asked).toHaveLength(2);
  expect(batches).toHaveLength(1);
  expect((batches[0] as Array<{ title: string }>).map((entry) => entry.title)).toEqual(['轻量防风夹克', '舒缓保湿面霜']);

  const editor = onTop(page, EDITOR);
  const link = await editor.locator('.circle-edit__link').textContent();
  // Each chosen product gives a title line and a short link line, in the same order as the titles
  // in the batch request, and the text ends with a line break.
  expect(link).toMatch(/^轻量防风夹克\nhttp.+\/s\/\w+\n舒缓保湿面霜\nhttp.+\/s\/\w+\n$/);
  // Five tiles for six ticked entries: 1, 2, 3, 9 and 10 have one each, while tick 0 has none.
  expect(await editor.locator('.circle-edit__tile[data-kind]').count()).toBe(5);
  await editor.getByRole('button', { name: '一键发送' }).click();
  await expect.poll(() => toasts(page)).toContain('发送成功！');
  const sends = ((await (await fetch(`${apiAddress()}/__demo/robot-sends?serial=${SERIAL}`)).json()) as { data: Array<{ contentDTOS: Array<{ contextType: number }> }> }).data;
  // The back end keeps a list of sends per serial, so the newest one is read. Its order matters:
  // one item of type 1, then five of type 2 to match the five tiles, then one of type 11.
  expect(sends.at(-1)?.contentDTOS.map((item) => item.contextType)).toEqual([1, 2, 2, 2, 2, 2, 11]);
  // No click leads back here: the editor leaves by itself after sending, and its stored draft must
  // be gone by then.
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  expect(await stored(page, 'circleDTOS')).toBeNull();

  // Leaving the detail page is what clears these two entries; they are checked only once the home
  // page is on top again.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(HOME);
  expect(await stored(page, 'contentDTOS')).toBeNull();
  expect(await stored(page, 'relatedObjectList')).toBeNull();
});

it('copies the goods links in list order and says a poster share failed without WeChat', async () => {
  const page = await open(`/${HOME}`, await withRobot());
  await openDetail(page, 'materialId=7001&type=1');
  await share(page, '复制链接');
  await expect.poll(() => topRoute(page)).toBe(ASSOCIATED);
  const goods = onTop(page, ASSOCIATED);
  // Overwrites whatever the clipboard held, so that the text read below can only come from this
  // page's button.
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await goods.locator('.associated__all').click();
  await goods.getByRole('button', { name: '生成链接' }).click();
  await expect.poll(() => toasts(page)).toContain('链接准备好了');
  expect(await readClipboard(page)).toMatch(/^轻量防风夹克\nhttp\S+\n舒缓保湿面霜\nhttp\S+\n$/);

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  // This choice opens the same goods page as the link copying did, but there the button offers
  // sharing to a friend. With no WeChat in the browser the share ends in the failure toast.
  await share(page, '微信好友');
  await expect.poll(() => topRoute(page)).toBe(ASSOCIATED);
  const friends = onTop(page, ASSOCIATED);
  await friends.locator('.associated__tick').nth(1).click();
  await friends.getByRole('button', { name: '分享给好友' }).click();
  await expect.poll(() => toasts(page)).toContain('分享失败');
});

it('shows a partner material\'s blocks as text, and plays and saves the video item', async () => {
  const page = await open(`/${HOME}`, await withRobot());
  await openDetail(page, 'materialId=8001&type=1&isCps=1');
  const texts = onTop(page, DETAIL).locator('.crowd__text');
  await expect.poll(() => texts.count()).toBe(3);
  // `innerText` follows the rendered layout, so it proves that the line break is visible. The next
  // check uses `textContent`, where the tags appear only if they were drawn as characters and not
  // parsed as markup.
  expect(await texts.nth(1).innerText()).toBe('a\nb');
  expect(await texts.nth(2).textContent()).toBe('<b>x</b>');

  await openDetail(page, 'materialId=7001&type=1');
  await onTop(page, DETAIL).locator('.crowd__video').click();
  await expect.poll(() => topRoute(page)).toBe(VIDEO);
  const player = onTop(page, VIDEO).locator('video');
  expect(await player.getAttribute('src')).toMatch(/\/demo-videos\/clips\/clip-3\.webm$/);
  expect(await player.getAttribute('poster')).toMatch(/snapshot,t_1$/);
  // The evaluation waits for the promise of `play()`, so a refused playback fails the test here;
  // the poll after it asks for the time to move, which shows that frames really run.
  await player.evaluate((video: HTMLVideoElement) => video.play());
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime > 0)).toBe(true);

  // The wait is set up before the click and awaited after it, otherwise a quick download could
  // start unheard.
  const download = page.waitForEvent('download');
  await onTop(page, VIDEO).getByRole('button', { name: '保存视频' }).click();
  expect((await download).suggestedFilename()).toBe('clip-3.webm');
  await expect.poll(() => toasts(page)).toContain('已保存成功');
});
