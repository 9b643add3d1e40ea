/*
 * Checks the copied text as a plain function, then walks one long press through its whole life on
 * a hand-moved clock. The press state carries over between steps: a released early press must
 * leave nothing pending before the second begins, and the tap on the bubble comes last because its
 * result is awaited on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { kitTestSeam } from '@/kit/testing';
import { usePageTimers } from '@/kit/page';
import { COPIED_TEXT, copyTextOf, useLongPressCopy } from './self-copy';

// Runs after a failed assertion too, so faked timeouts can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('what a block copies', () => {
  it.each([
    ['a title line break', 'a\nb', 'a\r\nb'],
    ['a tag', '<b>x</b>', 'x'],
    ['"<br />" and "<br>" alike', 'a<br />b<br>c', 'a\r\nb\r\nc'],
    ['CR LF and CR kept as one break each', 'a\r\nb\rc', 'a\r\nb\r\nc'],
    ['an entity', '1 &amp; 2', '1 & 2'],
    ['a picture with a handler: text only, nothing runs', 'hi<img src=x onerror="window.__ran=1">', 'hi'],
  ])('%s', (_, text, copied) => {
    expect(copyTextOf(text)).toBe(copied);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the long press', () => {
  function pressed() {
    const scope = effectScope();
    // `run` gives undefined only on a scope already stopped, hence the `!`.
    const copy = scope.run(() => useLongPressCopy(usePageTimers()))!;
    return { copy, stop: () => scope.stop() };
  }

  it('shows the bubble after 800 ms held, not when let go sooner, and copies on its tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    kitTestSeam.setClipboard('');
    const { copy, stop } = pressed();
    copy.touchstart('title');
    vi.advanceTimersByTime(799);
    copy.touchend();
    // The clock reaches 809 ms, past the 800 ms limit, so a closed bubble proves that `touchend`
    // cancelled the timer.
    vi.advanceTimersByTime(10);
    expect(copy.copyShow.value).toBe(false);

    copy.touchstart(2);
    vi.advanceTimersByTime(800);
    expect(copy.showsOn(2)).toBe(true);
    expect(copy.showsOn('title')).toBe(false);
    // Letting go ends in a tap on the page, which leaves the bubble; the next one closes it.
    copy.touchend();
    // `touchend` turned the opened press into a one-time pass: this tap uses it up, and the next
    // finds none.
    copy.tapPage();
    expect(copy.copyShow.value).toBe(true);
    copy.tapPage();
    expect(copy.copyShow.value).toBe(false);

    copy.copyClick('早上出汗，\n中午就干。');
    vi.useRealTimers();
    // `copyClick` returns before the copy is done, so the clipboard is polled.
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('早上出汗，\r\n中午就干。'));
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toContain(COPIED_TEXT);
    stop();
  });
});
