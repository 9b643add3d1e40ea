/*
 * Mounts a component that owns page timers, moves a fake clock forward, and counts the callbacks
 * that ran before and after the component is unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { usePageTimers, type PageTimers } from './timers';

afterEach(() => vi.useRealTimers());

/**
 * The timers must be created inside `setup`: without an active scope no disposal is registered,
 * and unmounting would end nothing.
 */
function owner() {
  let timers: PageTimers | undefined;
  const wrapper = mount(
    defineComponent({
      setup() {
        timers = usePageTimers();
        return () => null;
      },
    }),
  );
  if (!timers) throw new Error('no timers');
  return { wrapper, timers };
}

describe('page timers', () => {
  it('run while their owner lives and end with it', () => {
    vi.useFakeTimers();
    const { wrapper, timers } = owner();
    const once = vi.fn();
    const often = vi.fn();
    const cancelled = vi.fn();
    timers.after(100, once);
    timers.every(50, often);
    timers.cancel(timers.after(10, cancelled));
    // By 100 ms the 50 ms interval has fired at 50 and at 100, hence two calls.
    vi.advanceTimersByTime(100);
    expect([once.mock.calls.length, often.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 2, 0]);
    // Still pending when the owner goes, so a count that stays at 1 shows that disposal cleared
    // it.
    timers.after(100, once);
    wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect([once.mock.calls.length, often.mock.calls.length]).toEqual([1, 2]);
  });

  it('never start once their owner has gone, as when a late answer asks for one', () => {
    vi.useFakeTimers();
    const { wrapper, timers } = owner();
    wrapper.unmount();
    const late = vi.fn();
    timers.after(10, late);
    timers.every(10, late);
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
  });
});
