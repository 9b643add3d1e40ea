/*
 * Runs the timing wrappers on fake timers, so each test moves the clock by hand and checks which
 * calls ran and with what. The `debounce` cases turn on the single timer its wrappers share: who
 * replaces, owns or cancels the pending call. The `throttle` and `debounceOwn` cases show timers
 * kept per wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import storage from '@/kit/storage';
import { reLaunch } from '@/kit/router';
import { checkDTO } from './gates';
import { debounce, debounceOwn, sleep, throttle } from './timing';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('shares one timer: of two debounced actions 100 ms apart only the second runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = debounce(first, 500);
    const b = debounce(second, 500);
    a('x');
    vi.advanceTimersByTime(100);
    b('y');
    // Ends at 600 ms, past the 500 ms at which `a` would have run on a timer of its own, so its
    // silence shows that `b` replaced it.
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('y');
  });

  it('runs with the last call’s arguments and receiver', () => {
    const seen: unknown[] = [];
    // `save` is called as a method, so the wrapper's `this` is `page`; the action must be a
    // `function`, as an arrow would ignore the receiver passed by `apply`.
    const page = {
      name: 'page',
      save: debounce(function (this: { name: string }, n: number) {
        seen.push([this.name, n]);
      }, 300),
    };
    page.save(1);
    page.save(2);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([['page', 2]]);
  });

  it.each([
    ['drops its pending call when the component that made it goes', 'own', 0],
    ["leaves another wrapper's pending call alone", 'other', 1],
  ])('%s', (_case, pending, runs) => {
    const action = vi.fn();
    // Made outside any component, so it gets no unmount hook. `own` is made during set-up and
    // does; its hook cancels the shared timer just when `own` is the owner of the pending call.
    const other = debounce(action, 500);
    const Maker = defineComponent({
      setup() {
        const own = debounce(action, 500);
        (pending === 'own' ? own : other)();
        return () => null;
      },
    });
    mount(Maker).unmount();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('is cancelled by the inviter gate when it sends the user to bind an inviter', async () => {
    await reLaunch({ url: '/pages/home/index' });
    storage.set('user_detail', { id: 1, userSimplenessDTOList: [] });
    const action = vi.fn();
    debounce(action, 500)();
    vi.advanceTimersByTime(200);
    // The gate runs 200 ms into the 500 ms wait, while the call is still pending; the next 1000 ms
    // would have let it run.
    expect(checkDTO()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('throttle', () => {
  it('runs once at the end of the window with the first call’s arguments, each wrapper on its own timer', () => {
    const action = vi.fn();
    const other = vi.fn();
    const t = throttle(action, 300);
    const u = throttle(other, 300);
    t(1);
    u('a');
    vi.advanceTimersByTime(100);
    // Falls inside the window opened at 0 ms, so the call and its argument 2 are dropped and the
    // timer is not moved: the action still runs at 300 ms.
    t(2);
    vi.advanceTimersByTime(200);
    expect(action.mock.calls).toEqual([[1]]);
    expect(other.mock.calls).toEqual([['a']]);
    // The timer was cleared when it fired, so this opens a new window that ends at 600 ms.
    t(3);
    vi.advanceTimersByTime(300);
    expect(action.mock.calls).toEqual([[1], [3]]);
  });
});

it('sleep resolves after the given time', async () => {
  const done = vi.fn();
  void sleep(1000).then(done);
  // The async form also lets promise callbacks run; after a synchronous advance, `done` would
  // still be waiting in the microtask queue.
  await vi.advanceTimersByTimeAsync(999);
  expect(done).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalled();
});

describe('debounceOwn', () => {
  it('keeps a timer of its own: a shared debounced call meanwhile neither drops nor delays it', () => {
    const own = vi.fn();
    const shared = vi.fn();
    const renew = debounceOwn(own, 1000);
    const other = debounce(shared, 500);
    renew('a');
    vi.advanceTimersByTime(400);
    renew('b');
    other();
    // The second `renew` at 400 ms moved the due time to 1400 ms. This stops at 1399 ms, after the
    // shared call ran at 900 ms.
    vi.advanceTimersByTime(999);
    expect(own).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(own).toHaveBeenCalledExactlyOnceWith('b');
    expect(shared).toHaveBeenCalledOnce();
  });

  it('drops its pending call on cancel', () => {
    const own = vi.fn();
    const renew = debounceOwn(own, 1000);
    renew();
    renew.cancel();
    vi.advanceTimersByTime(5000);
    expect(own).not.toHaveBeenCalled();
  });
});
