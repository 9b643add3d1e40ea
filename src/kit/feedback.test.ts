/*
 * Checks, on fake timers, when a toast's promise settles and when the loading indicator may be
 * taken down. A helper moves the clock forward and tells whether the promise has settled by then.
 * Its calls add up: 900 and then 200 look at the toast after 900 and after 1100 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { endLoading, hideLoading, hideToast, showLoading, showToast } from './feedback';

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  hideToast();
  // Timers still pending must run before the real clock returns, since the fake ones would never
  // fire afterwards.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('the toast close promise', () => {
  it('settles once the toast has run its duration, not before', async () => {
    const closed = showToast({ title: '已提交反馈', duration: 1000 });
    expect(await settledWithin(closed, 900)).toBe(false);
    expect(await settledWithin(closed, 200)).toBe(true);
  });

  it('settles after the kit default of 1500 ms for a plain text toast', async () => {
    const closed = showToast('上传失败');
    expect(await settledWithin(closed, 1400)).toBe(false);
    expect(await settledWithin(closed, 200)).toBe(true);
  });

  it.each([
    ['another toast', () => void showToast('下一个')],
    ['the loading indicator', () => showLoading({ title: '加载中' })],
    ['hideToast', () => hideToast()],
    ['hideLoading', () => hideLoading()],
  ])('settles at once when %s takes its place', async (_name, replace) => {
    const closed = showToast({ title: '第一个', duration: 5000 });
    replace();
    // Whatever takes the toast's place settles its promise directly, so no time has to pass
    // although 5000 ms were asked for.
    expect(await settledWithin(closed, 0)).toBe(true);
  });

  it('lets the toast that took the place keep its own time', async () => {
    void showToast({ title: '第一个', duration: 5000 });
    const second = showToast({ title: '第二个', duration: 1000 });
    expect(await settledWithin(second, 900)).toBe(false);
    expect(await settledWithin(second, 200)).toBe(true);
  });
});

describe('endLoading', () => {
  it('hides a loading indicator that is still shown', async () => {
    showLoading({ title: '正在复制' });
    await nextTick();
    expect(document.querySelector('.kit-loading')).not.toBeNull();
    endLoading();
    await vi.runAllTimersAsync();
    // Accepts either outcome of closing: the element is gone, or it is still there but hidden by
    // its inline style.
    expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull();
  });

  it('leaves the toast that took the loading indicator’s place, such as a refusal the server explained', async () => {
    showLoading({ title: '正在复制' });
    const shown = showToast({ title: '商品不存在', icon: 'none', duration: 5000 });
    // showToast has already marked the indicator as replaced, so this call does nothing;
    // hideLoading would have closed the toast and settled its promise.
    endLoading();
    expect(await settledWithin(shown, 100)).toBe(false);
  });
});
