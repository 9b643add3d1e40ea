/*
 * Checks when usePayPoll asks, pauses, gives up and ends, on a faked clock moved by hand. Each
 * test makes a poll inside an effect scope, queues answers and compares the times at which asks
 * went out; stopping the scope plays the page going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { POLL_INTERVAL_MS, POLL_LIMIT_MS, usePayPoll } from './pay-poll';

let scope: EffectScope;
let asks: number[];
/**
 * Used up from the front, one for each ask; once it is empty, an ask is answered false.
 */
let answers: Array<() => Promise<boolean>>;
let paid: number;

beforeEach(() => {
  // Date is faked together with the timeouts because the poll compares Date.now() with its
  // deadline; with a real date the limit would not be reached.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  scope = effectScope();
  asks = [];
  answers = [];
  paid = 0;
});

afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

/** A poll whose asks are noted at the time they go out and answered by the queued answers, else "not yet". */
function poll() {
  // Times count from here. The tests call start() before moving the clock, so they also count from
  // the start of the wait.
  const start = Date.now();
  return scope.run(() =>
    usePayPoll({
      ask: () => {
        asks.push(Date.now() - start);
        return (answers.shift() ?? (() => Promise.resolve(false)))();
      },
      onPaid: () => {
        paid += 1;
      },
    }),
  )!;
}

/**
 * Waits on the faked setTimeout, so the answer arrives only when the test moves the clock that
 * far.
 */
const answerAfter = (ms: number, value = false) => () => new Promise<boolean>((resolve) => setTimeout(() => resolve(value), ms));

describe('usePayPoll', () => {
  it('asks first after 3000 ms, then 3000 ms after each answer, a slow one too', async () => {
    const wait = poll();
    wait.start();
    answers.push(() => Promise.resolve(false), answerAfter(5000));
    await vi.advanceTimersByTimeAsync(2999);
    expect(asks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toEqual([3000]);
    // The second ask at 6000 takes 5 s: nothing more goes out until 3000 ms after its answer.
    await vi.advanceTimersByTimeAsync(3000 + 5000 + 2999);
    expect(asks).toEqual([3000, 6000]);
    await vi.advanceTimersByTimeAsync(1);
    // The second ask leaves at 6000 and is answered at 11000, so the third is due at 14000; the
    // step before ended at 13999.
    expect(asks).toEqual([3000, 6000, 14000]);
  });

  it('stops at the first paid answer, and a rejected ask counts as not yet', async () => {
    const wait = poll();
    wait.start();
    answers.push(() => Promise.reject(new Error('系统繁忙')), () => Promise.resolve(true));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5);
    // Five intervals passed, yet the paid answer at 6000 ended the wait.
    expect(asks).toEqual([3000, 6000]);
    expect(paid).toBe(1);
  });

  it('pauses while the page is hidden and goes on when it shows again', async () => {
    const wait = poll();
    wait.start();
    await vi.advanceTimersByTimeAsync(3000);
    wait.pause();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asks).toEqual([3000]);
    wait.resume();
    await vi.advanceTimersByTimeAsync(3000);
    // Resumed at 33000, the poll waits a full interval again instead of asking at once.
    expect(asks).toEqual([3000, 36000]);
  });

  it('asks nothing more once its page has gone, also for an answer still on its way', async () => {
    const wait = poll();
    wait.start();
    answers.push(answerAfter(1000, true));
    // The ask left at 3000 and its answer is due at 4000, so at 3500 it is still on its way when
    // the scope stops.
    await vi.advanceTimersByTimeAsync(3500);
    scope.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toEqual([3000]);
    expect(paid).toBe(0);
    expect(wait.gaveUp.value).toBe(false);
  });

  it('gives up after five minutes, and asks at once when told to ask again', async () => {
    const wait = poll();
    wait.start();
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS);
    expect(wait.gaveUp.value).toBe(true);
    const count = asks.length;
    // 300000 / 3000 gives 100 asks. The last falls exactly on the deadline, which already counts
    // as out of time.
    expect(count).toBe(POLL_LIMIT_MS / POLL_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(count);
    answers.push(() => Promise.resolve(true));
    wait.askAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(asks).toHaveLength(count + 1);
    expect([wait.gaveUp.value, paid]).toEqual([false, 1]);
  });
});
