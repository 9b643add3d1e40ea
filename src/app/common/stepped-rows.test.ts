/*
 * Checks how a list is handed out in steps, with fake timers standing in for the turns of the
 * event loop. The helper runs in an effect scope over a shallow ref, so a case changes the list by
 * replacing the whole array, waits for the watcher, and then lets the timers run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import { useSteppedRows } from './stepped-rows';

/**
 * Each call makes new row objects, and growth is recognised by object identity, so equal numbers
 * from a second call would count as a new list.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, n) => ({ n: from + n }));

afterEach(() => {
  vi.useRealTimers();
});

function stepped(initial: ReturnType<typeof rows>, step = 20) {
  const scope = effectScope();
  const source = shallowRef(initial);
  const drawn = scope.run(() => useSteppedRows(() => source.value, step))!;
  return { scope, source, drawn };
}

describe('rows drawn in steps', () => {
  it('draws the first step at once and the rest one step per turn of the event loop', async () => {
    vi.useFakeTimers();
    const { scope, drawn } = stepped(rows(0, 45));
    expect(drawn.value).toEqual(rows(0, 20));
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn.value).toHaveLength(40);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn.value).toEqual(rows(0, 45));
    expect(vi.getTimerCount()).toBe(0);
    scope.stop();
  });

  it('draws a short list whole, with no step left over', () => {
    vi.useFakeTimers();
    const { scope, source, drawn } = stepped(rows(0, 5));
    expect(drawn.value).toBe(source.value);
    expect(vi.getTimerCount()).toBe(0);
    scope.stop();
  });

  it('keeps what it drew of a list that grew at its end, and starts a new list from its first step', async () => {
    vi.useFakeTimers();
    const { scope, source, drawn } = stepped(rows(0, 30));
    await vi.runAllTimersAsync();
    // Spreading keeps the same 30 row objects in front, so the 30 drawn stay and the next steps
    // reach 50 and 70.
    source.value = [...source.value, ...rows(30, 40)];
    await nextTick();
    expect(drawn.value).toHaveLength(30);
    await vi.runAllTimersAsync();
    expect(drawn.value).toHaveLength(70);
    // As long as the list before, but its first row is another object, so drawing falls back to
    // 20.
    source.value = rows(100, 70);
    await nextTick();
    expect(drawn.value).toEqual(rows(100, 20));
    scope.stop();
  });

  it('ends its steps with its scope', () => {
    vi.useFakeTimers();
    const { scope } = stepped(rows(0, 100));
    expect(vi.getTimerCount()).toBe(1);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
