/*
 * Mounts the video pop-up with playback, orientation lock and the full-screen watcher replaced by
 * stubs, then opens it through its `open` method. The tests look the player up in the document
 * body, feed full-screen changes to the handler the component registered, and click the close
 * button or the mask. What counts is the address and attributes of the player, the orientation
 * asked for, and whether playback was paused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import * as media from '@/kit/media';
import { settings } from '@/app/settings';
import AppVideo from './appvideo.vue';

enableAutoUnmount(afterEach);

type Player = InstanceType<typeof AppVideo>;

/**
 * Holds the handler from the latest `watchVideoFullScreen` call, so a test can report a change
 * itself. It does nothing until a player has been opened.
 */
let reportFullScreen: (change: media.FullScreenChange) => void = () => undefined;

beforeEach(() => {
  // Stubbing the prototype reaches whichever video element the component creates later.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(media, 'lockOrientation').mockResolvedValue(true);
  vi.spyOn(media, 'watchVideoFullScreen').mockImplementation((_video, handler) => {
    reportFullScreen = handler;
    return () => undefined;
  });
});

afterEach(() => {
  // Removes leftovers, so the next `querySelector('video')` cannot find an earlier test's player.
  document.body.innerHTML = '';
});

/**
 * Throws when no player was drawn, which also lets callers use `player` without a null check.
 */
async function opened(url = 'https://video.example/brand film.mp4') {
  const wrapper = mount(AppVideo, { attachTo: document.body });
  (wrapper.vm as Player).open({ url, poster: 'https://video.example/cover.png' });
  await flushPromises();
  const player = document.body.querySelector('video');
  if (!player) throw new Error('no player');
  return { wrapper, player };
}

describe('appvideo', () => {
  it('plays the encoded address, muted, with controls and the cover', async () => {
    const { player } = await opened('https://video.example/brand film#1.mp4');
    // The space becomes `%20` and `#` becomes `%23`; a bare `#` would start a fragment and cut the
    // path off after "film".
    expect(player.getAttribute('src')).toBe('https://video.example/brand%20film%231.mp4');
    expect(player.getAttribute('poster')).toBe('https://video.example/cover.png');
    expect(player.muted).toBe(true);
    expect(player.controls).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(media.watchVideoFullScreen).toHaveBeenCalledWith(player, expect.any(Function), 0);
    const close = document.body.querySelector('.appvideo__close');
    expect(close?.getAttribute('src')).toBe(`${settings.staticHost}/static/cps/guanbi.png`);
  });

  // Entering follows the video's direction. Leaving goes back to portrait even for a horizontal
  // video, and is the one case that pauses.
  it.each([
    [{ fullScreen: true, direction: 'horizontal' as const }, 'landscape-primary', false],
    [{ fullScreen: true, direction: 'vertical' as const }, 'portrait-primary', false],
    [{ fullScreen: false, direction: 'horizontal' as const }, 'portrait-primary', true],
  ])('full screen %j locks to %s, pausing: %s', async (change, orientation, paused) => {
    await opened();
    reportFullScreen(change);
    expect(media.lockOrientation).toHaveBeenCalledWith(orientation);
    expect(vi.mocked(HTMLMediaElement.prototype.pause).mock.calls.length > 0).toBe(paused);
  });

  it.each([['the close button'], ['the mask']])('%s pauses and closes', async (what) => {
    await opened();
    const target = document.body.querySelector<HTMLElement>(what === 'the mask' ? '.van-overlay' : '.appvideo__close');
    target?.click();
    await flushPromises();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // Hiding may finish later than the flushed promises, so the style is polled instead of read
    // once.
    await vi.waitFor(() => expect(document.body.querySelector<HTMLElement>('.appvideo')?.style.display).toBe('none'));
  });
});
