/*
 * Follows the permission pop-up from open to its end on a fake clock, with the permission check
 * and request replaced by stubs. Off Android, open emits changeAuth directly. On Android it starts
 * both calls: a check answering -1 puts the purpose on screen, a granted request emits changeAuth,
 * and either answer to the request takes the purpose away. The order in which the two answers
 * arrive decides what is seen, so the tests control it with deferred promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as permissions from '@/kit/permissions';
import { kitTestSeam } from '@/kit/testing';
import LgAuthPopup from './lg-auth-popup.vue';

type Popup = InstanceType<typeof LgAuthPopup>;

/**
 * The permission is passed by its short name; the component puts the android.permission. prefix
 * before it for the system calls.
 */
function popup() {
  return mount(LgAuthPopup, { props: { type: 'top', permissionID: 'WRITE_EXTERNAL_STORAGE' } });
}

/**
 * Lets a test choose when a stubbed call answers. The promise executor runs synchronously, so
 * resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Restores the real clock so that later tests do not wait on timers that never advance.
afterEach(() => {
  vi.useRealTimers();
});

describe('lg-auth-popup', () => {
  it.each([['ios'], ['web']])('on %s emits changeAuth at once and shows nothing', (platform) => {
    kitTestSeam.setDevice({ platform });
    const request = vi.spyOn(permissions, 'requestAndroidPermission');
    const wrapper = popup();
    (wrapper.vm as Popup).open();
    expect(wrapper.emitted('changeAuth')).toHaveLength(1);
    expect(request).not.toHaveBeenCalled();
    expect(wrapper.find('.lg-auth-popup').exists()).toBe(false);
  });

  it('on Android with the permission already held shows nothing and emits changeAuth', async () => {
    kitTestSeam.setDevice({ platform: 'android' });
    // 1 stands for a permission already held, -1 for one not held. The request is made even when
    // it is held, and its granted answer leads to changeAuth.
    const check = vi.spyOn(permissions, 'checkAndroidPermission').mockResolvedValue(1);
    const request = vi.spyOn(permissions, 'requestAndroidPermission').mockResolvedValue('granted');
    const wrapper = popup();
    (wrapper.vm as Popup).open();
    // Advancing by 0 moves no time but lets the resolved promises run their callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(wrapper.emitted('changeAuth')).toHaveLength(1);
    expect(wrapper.find('.lg-auth-popup').exists()).toBe(false);
  });

  it('on Android keeps the purpose on screen until the system answers, and leaves 300 ms later', async () => {
    kitTestSeam.setDevice({ platform: 'android' });
    vi.spyOn(permissions, 'checkAndroidPermission').mockResolvedValue(-1);
    const answer = deferred<permissions.PermissionResult>();
    vi.spyOn(permissions, 'requestAndroidPermission').mockReturnValue(answer.promise);
    const wrapper = popup();
    (wrapper.vm as Popup).open();
    await vi.advanceTimersByTimeAsync(40);
    expect(wrapper.find('.lg-auth-popup__title').text()).toBe('岚果对存储空间/照片权限申请说明');
    expect(wrapper.find('.lg-auth-popup__box').classes()).toContain('lg-auth-popup__box--in');
    // Ten seconds without an answer show that no timeout removes the purpose.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wrapper.find('.lg-auth-popup').exists()).toBe(true);

    answer.resolve('granted');
    await vi.advanceTimersByTimeAsync(0);
    // The box loses its class at once, while the element stays for the 300 ms of leaving: present
    // at 290, gone at 310.
    expect(wrapper.find('.lg-auth-popup__box').classes()).not.toContain('lg-auth-popup__box--in');
    expect(wrapper.emitted('changeAuth')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(290);
    expect(wrapper.find('.lg-auth-popup').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(wrapper.find('.lg-auth-popup').exists()).toBe(false);
  });

  it('on Android a refused permission hides the purpose and emits nothing', async () => {
    kitTestSeam.setDevice({ platform: 'android' });
    vi.spyOn(permissions, 'checkAndroidPermission').mockResolvedValue(-1);
    // This answer resolves before the short delay after which the box would move in.
    vi.spyOn(permissions, 'requestAndroidPermission').mockResolvedValue('denied');
    const wrapper = popup();
    (wrapper.vm as Popup).open();
    // The answer came before the box moved in; it must not move in afterwards.
    await vi.advanceTimersByTimeAsync(40);
    expect(wrapper.find('.lg-auth-popup__box').classes()).not.toContain('lg-auth-popup__box--in');
    await vi.advanceTimersByTimeAsync(400);
    expect(wrapper.find('.lg-auth-popup').exists()).toBe(false);
    expect(wrapper.emitted('changeAuth')).toBeUndefined();
  });

  // When nothing was emitted, emitted() has no changeAuth entry, hence undefined rather than 0 for
  // the refusal.
  it.each([
    ['granted', 1],
    ['denied', undefined],
  ] as const)('on Android a check that answers after the request (%s) puts up nothing', async (result, emitted) => {
    kitTestSeam.setDevice({ platform: 'android' });
    const check = deferred<number>();
    vi.spyOn(permissions, 'checkAndroidPermission').mockReturnValue(check.promise);
    vi.spyOn(permissions, 'requestAndroidPermission').mockResolvedValue(result);
    const wrapper = popup();
    (wrapper.vm as Popup).open();
    await vi.advanceTimersByTimeAsync(0);
    // -1 would normally put up the purpose, but the request is already settled, so nothing would
    // be left to take it down.
    check.resolve(-1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('.lg-auth-popup').exists()).toBe(false);
    expect(wrapper.emitted('changeAuth')?.length).toBe(emitted);
  });
});
