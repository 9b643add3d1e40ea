/*
 * Drives the drama page in a page stack above the home page, against the demo server. Each case
 * logs in if it needs a user, opens the page, taps by selector and then reads the outcome from the
 * stack's routes, the frame, storage and the tab bar's state. Recorders and spies have to be in
 * place before the step they watch, since opening the page already sends its click.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { tabBarHidden } from '@/kit/page';
import { navigateBack } from '@/kit/router';
import storage from '@/kit/storage';
import { settings } from '@/app/settings';
import { settle, stackRoutes } from '@/testing/page-stack';
import { useFramedPageApp } from '@/testing/framed-page-app';
import Drama from './index.vue';

const demo = useDemoServer();

const DRAMA = 'pages-cps/other/fun/index';
const HOME = 'pages/home/index';
const GUIDE = 10004;

const app = useFramedPageApp(DRAMA, Drama);
const logIn = () => app.logIn(GUIDE);
const open = (platform = 'android') => app.open('', platform);

/**
 * The home page and pages opened later share the document, so tabs, arrows and frames are looked
 * up inside this route's element only.
 */
const page = () => document.querySelector<HTMLElement>(`.lg-page[data-route="${DRAMA}"]`)!;
const frame = () => page().querySelector('iframe');
const tabs = () => Array.from(page().querySelectorAll('.fun-screen__tab')).map((tab) => tab.textContent?.trim());
const selected = () => Array.from(page().querySelectorAll('.fun-screen__tab--selected')).map((tab) => tab.textContent?.trim());
async function tap(selector: string): Promise<void> {
  page().querySelector<HTMLElement>(selector)!.click();
  await settle();
}

describe('the drama page', () => {
  it("counts the visit, hides the tab bar and frames the partner's root page with the user's id", async () => {
    const clicks = demo.record('/app/click', jsonBody);
    logIn();
    await open();
    expect(clicks).toEqual([{ type: 'drama' }]);
    expect(frame()?.getAttribute('src')).toBe(`${settings.dramaHost}/?utdid=${GUIDE}`);
    expect(storage.get('fun-inited')).toBe(true);
    expect(tabBarHidden.value).toBe(true);
    expect(selected()).toEqual(['网剧']);
  });

  // The click is recorded even without a user, but the setup goes no further: no frame, no
  // `fun-inited` flag and a tab bar still showing. The unset flag is what lets `reload()` run the
  // setup again later.
  it('sends a user who is not logged in to log in, with no partner page', async () => {
    const clicks = demo.record('/app/click', jsonBody);
    await open();
    expect(clicks).toEqual([{ type: 'drama' }]);
    expect(stackRoutes()).toEqual([HOME, DRAMA, 'tavrex-pages/pages/login/login-withoutpwd']);
    expect(document.querySelector('iframe')).toBeNull();
    expect(storage.get('fun-inited')).toBeUndefined();
    expect(tabBarHidden.value).toBe(false);
  });

  // The height starts at 88 and follows the platform once the page is ready. On Android it
  // therefore changes from 88 to 80, which is why it is waited for; on iOS it is 88 before and
  // after.
  it.each([
    ['android', ['视频', '网剧', '小说'], '80px'],
    ['ios', ['视频', '网剧'], '88px'],
  ])('on %s has the tabs %j under a header %s high', async (platform, labels, height) => {
    logIn();
    await open(platform);
    expect(tabs()).toEqual(labels);
    // Set once the page has been drawn.
    await vi.waitFor(() => expect(page().querySelector<HTMLElement>('.fun-screen__header')?.style.height).toBe(height));
  });

  it('keeps the partner page on 网剧 and opens the novel page and the feed from the other tabs', async () => {
    logIn();
    await open();
    const shown = frame();
    // With the flag taken away, finding it true again shows that the tap on 网剧 acted, while the
    // unchanged frame element shows that the partner page was not loaded anew.
    storage.remove('fun-inited');
    await tap('[data-tab="onlineDrama"]');
    expect(frame()).toBe(shown);
    expect(storage.get('fun-inited')).toBe(true);
    await tap('[data-tab="story"]');
    expect(stackRoutes()).toEqual([HOME, DRAMA, 'pages-cps/other/fun/story']);
    // Back on the drama page first, so that the feed opens directly above it and the stack again
    // holds three routes, not four.
    await navigateBack();
    await settle();
    await tap('[data-tab="video"]');
    expect(stackRoutes()).toEqual([HOME, DRAMA, 'pages-cps/other/vertical-swiper/vertical-swiper']);
  });

  // The clock is fixed so that the flag in the address is known. The elements are compared by
  // identity: a new `src` on the old frame would not pass. The address already carries `utdid`, so
  // the flag follows "&".
  it('reloads the drama address with the time as flag, in a new frame', async () => {
    logIn();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await open();
    const before = frame();
    await tap('.fun-screen__reload');
    expect(frame()).not.toBe(before);
    expect(frame()?.getAttribute('src')).toBe(`${settings.dramaHost}/?utdid=${GUIDE}&flag=1700000000000`);
  });

  // The arrow takes the page off the stack without `close()`, so it is the unload hook that brings
  // the tab bar back.
  it('goes back with its back arrow and shows the tab bar again as it leaves', async () => {
    logIn();
    await open();
    await tap('.fun-screen__back');
    expect(stackRoutes()).toEqual([HOME]);
    expect(tabBarHidden.value).toBe(false);
  });

  it('closes: the tab bar again, the frame gone, the home tab', async () => {
    logIn();
    await open();
    // Spied on only after the page has opened, so that just the calls made while closing count.
    const go = vi.spyOn(history, 'go');
    await tap('.fun-screen__close');
    expect(stackRoutes()).toEqual([HOME]);
    expect(tabBarHidden.value).toBe(false);
    expect(document.querySelector('iframe')).toBeNull();
    // A frame that never went anywhere leaves nothing in the history to take off.
    expect(go).not.toHaveBeenCalled();
  });
});
