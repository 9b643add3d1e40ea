/*
 * Checks the head of the task page: a poster when there are no videos, otherwise a row of videos
 * with dots, and a layer that plays the tapped one. Playback, full screen and orientation lock are
 * replaced by spies, so the tests can decide whether full screen is granted and see what follows.
 * Fake timers control the delay between the tap and the request for full screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import * as media from '@/kit/media';
import TaskHead from './taskHead.vue';

enableAutoUnmount(afterEach);
afterEach(() => vi.useRealTimers());

const videos = [
  { type: '操作教程', thumbnail: 'http://img.test/a.svg', storage: 'http://video.test/a.webm' },
  { type: '话术示范', thumbnail: 'http://img.test/b.svg', storage: 'http://video.test/b.webm' },
];

describe('the task head', () => {
  it('shows the poster without videos, and one dot per video with them', async () => {
    const wrapper = mount(TaskHead, { props: { videos: [], post: 'http://img.test/post.svg' } });
    expect(wrapper.find('img.task-head__poster').attributes('src')).toBe('http://img.test/post.svg');
    // The same mounted head gets its videos later, so the poster has to give way without a new
    // mount.
    await wrapper.setProps({ videos });
    expect(wrapper.find('.task-head__poster').exists()).toBe(false);
    expect(wrapper.findAll('.task-head__dot')).toHaveLength(2);
    await wrapper.findAll('.task-head__dot')[1].trigger('click');
    expect(wrapper.findAll('.task-head__dot')[1].classes()).toContain('task-head__dot--shown');
  });

  // `granted` is the answer to the full-screen request, and `locks` is the number of orientation
  // locks expected after it.
  it.each([
    ['turned to landscape', true, 1],
    ['kept in its layer when full screen is refused', false, 0],
  ])('plays a tapped video 100 ms later in full screen, %s', async (_case, granted, locks) => {
    vi.useFakeTimers();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const fullScreen = vi.spyOn(media, 'requestVideoFullScreen').mockResolvedValue(granted);
    const lock = vi.spyOn(media, 'lockOrientation').mockResolvedValue(true);
    const wrapper = mount(TaskHead, { props: { videos }, attachTo: document.body });
    await wrapper.findAll('.task-head__item')[1].trigger('click');
    expect(wrapper.find('video').attributes('src')).toBe('http://video.test/b.webm');
    expect(wrapper.find('video').attributes()).toHaveProperty('controls');
    // Nothing may happen at 99 ms, and the request must come at 100. The async form also lets
    // promises run between timers, which the lock needs because it follows the answer to the
    // full-screen request.
    await vi.advanceTimersByTimeAsync(99);
    expect(fullScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fullScreen).toHaveBeenCalledTimes(1);
    // The screen is turned only after full screen was granted; a refusal must leave the
    // orientation alone.
    expect(lock.mock.calls).toEqual(locks ? [['landscape-primary']] : []);
    expect(wrapper.find('.task-head__layer').exists()).toBe(true);
    // A click on the video keeps the layer open, so using the controls does not close it. A click
    // on the layer itself does.
    await wrapper.find('video').trigger('click');
    expect(wrapper.find('.task-head__layer').exists()).toBe(true);
    await wrapper.find('.task-head__layer').trigger('click');
    expect(wrapper.find('.task-head__layer').exists()).toBe(false);
  });
});
