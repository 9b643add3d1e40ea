/*
 * Opens the tutorial video page on top of another page and checks how full screen, visibility and
 * the page stack act on each other. The browser's full-screen state is replaced by a variable that
 * `setFullScreen` changes and announces, and tests fire the media events themselves. The stack of
 * routes shows whether the page closed, and whether it closed only itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateBack, navigateTo } from '@/kit/router';
import { settings } from '@/app/settings';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import CpsVideo from './video.vue';

const VIDEO = 'pages-cps/other/video';
const HOME = 'pages/home/index';
// The page the video was opened from: a second back would close it too.
const UNDER = 'pagesA/search/index';

let wrapper: VueWrapper | undefined;
let fullScreenElement: Element | null = null;
let requestFullscreen: ReturnType<typeof vi.fn>;

/**
 * The element is changed before the event goes out, as in a browser, so a listener that reads
 * `document.fullscreenElement` sees the new state.
 */
function setFullScreen(element: Element | null): void {
  fullScreenElement = element;
  document.dispatchEvent(new Event('fullscreenchange'));
}

beforeEach(() => {
  useTestPageTable((route) => (route === VIDEO ? CpsVideo : emptyComponent));
  // `configurable` lets the next test's setup define the property again; without it the second
  // definition would throw.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreenElement });
  // A plain function, not an arrow, because `this` must be the video that full screen is asked
  // for.
  requestFullscreen = vi.fn(function (this: Element) {
    setFullScreen(this);
    return Promise.resolve();
  });
  Object.defineProperty(HTMLVideoElement.prototype, 'requestFullscreen', { configurable: true, value: requestFullscreen });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Restoring the mocks does not undo `defineProperty`, so the getter stays on the document and
  // its variable must be cleared.
  fullScreenElement = null;
  vi.restoreAllMocks();
});

async function openVideo(): Promise<HTMLVideoElement> {
  wrapper = await mountApp();
  await navigateTo({ url: `/${UNDER}` });
  await navigateTo({ url: `/${VIDEO}` });
  await settle();
  return wrapper.get<HTMLVideoElement>('#videoId').element;
}

/**
 * Stands in for the browser's report that playback has begun; the page is then given time to
 * react.
 */
async function starts(video: HTMLVideoElement): Promise<void> {
  video.dispatchEvent(new Event('playing'));
  await settle();
}

it('plays the tutorial with sound and the player controls, filling the page', async () => {
  const video = await openVideo();
  expect(video.getAttribute('src')).toBe(`${settings.staticHost}/static/cps_teach.mp4`);
  expect(video.autoplay).toBe(true);
  expect(video.controls).toBe(true);
  expect(video.muted).toBe(false);
});

describe('full screen', () => {
  it('is asked for when the video starts', async () => {
    const video = await openVideo();
    await starts(video);
    expect(requestFullscreen).toHaveBeenCalledOnce();
    expect(document.fullscreenElement).toBe(video);
  });

  // Full screen is left twice, with a return in between. A second close would also take away the
  // page underneath, so the stack must still end with it.
  it('left, it stops the video and closes the page, once', async () => {
    const video = await openVideo();
    await starts(video);
    setFullScreen(null);
    setFullScreen(video);
    setFullScreen(null);
    await settle();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce();
    expect(stackRoutes()).toEqual([HOME, UNDER]);
  });

  it('refused at the start, it is asked for again at the next start; the page stays meanwhile', async () => {
    const video = await openVideo();
    // Only this one call is refused. It never reaches `setFullScreen`, so no change event is
    // fired; the following call is granted by the default again.
    requestFullscreen.mockRejectedValueOnce(new TypeError('Permissions check failed'));
    await starts(video);
    expect(stackRoutes()).toEqual([HOME, UNDER, VIDEO]);
    await starts(video);
    expect(requestFullscreen).toHaveBeenCalledTimes(2);
    expect(document.fullscreenElement).toBe(video);
  });
});

describe('while the page is away', () => {
  // The state is mocked before the event, so that a listener finds the document already hidden.
  function appGoesAway(): void {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('the video stops; the browser ending full screen meanwhile does not close the page', async () => {
    const video = await openVideo();
    await starts(video);
    appGoesAway();
    // The same change closes the page in the test above; here only the hidden document makes the
    // difference.
    setFullScreen(null);
    await settle();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(stackRoutes()).toEqual([HOME, UNDER, VIDEO]);
  });
});

// No start is simulated here, just the error, so the user is left with the controls and can go
// back on their own.
it('a video that cannot be played keeps its controls and its page', async () => {
  const video = await openVideo();
  video.dispatchEvent(new Event('error'));
  await settle();
  expect(video.controls).toBe(true);
  expect(stackRoutes()).toEqual([HOME, UNDER, VIDEO]);
});

it('leaving by back closes only this page, also from full screen', async () => {
  const video = await openVideo();
  await starts(video);
  await navigateBack();
  // The change event arrives after the page was left. A listener that still answered it would go
  // back once more and close the page underneath.
  setFullScreen(null);
  await settle();
  expect(stackRoutes()).toEqual([HOME, UNDER]);
});
