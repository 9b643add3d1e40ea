import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideToast, showLoading, showToast } from './feedback';

afterEach(() => {
  vi.useRealTimers();
  hideToast();
});

describe('the toast close signal', () => {
  it('comes once when the toast has run its time', async () => {
    vi.useFakeTimers();
    const closed = vi.fn();
    showToast({ title: '银行卡绑定成功~', icon: 'none', duration: 1500, onClose: closed });
    await vi.advanceTimersByTimeAsync(1400);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(closed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another toast', () => showToast({ title: '网络错误', icon: 'none' })],
    ['the loading', () => showLoading({ title: '加载中' })],
    ['hiding it', () => hideToast()],
  ])('comes when %s takes its place', (_case, replace) => {
    const closed = vi.fn();
    showToast({ title: '保存成功', onClose: closed });
    replace();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
