/*
 * Drives the keyboard report with a fake visual viewport and fixed window and screen heights, so
 * each expected height can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onKeyboardHeightChange } from './keyboard';

class FakeViewport extends EventTarget {
  height = 812;
  offsetTop = 0;

  /**
   * Both values are set before the event, because the listener reads them synchronously while it
   * is dispatched.
   */
  resize(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

function phone(innerHeight: number, screenHeight: number): FakeViewport {
  const viewport = new FakeViewport();
  viewport.height = innerHeight;
  vi.stubGlobal('innerHeight', innerHeight);
  vi.stubGlobal('screen', { height: screenHeight, width: 375 });
  vi.stubGlobal('visualViewport', viewport);
  return viewport;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('onKeyboardHeightChange', () => {
  // The screen reaches 80 px below the window (860 − 780). A viewport of 480 gives 300 + 80 = 380,
  // and its repeat is dropped; 430 with offset 20 gives 330 + 80 = 410. With nothing covered the
  // 80 is left out, giving 0.
  it('reports the covered part measured from the screen bottom, 0 once the keyboard has gone, and nothing after stop', () => {
    const viewport = phone(780, 860);
    const heights: number[] = [];
    const stop = onKeyboardHeightChange((height) => heights.push(height));
    viewport.resize(480);
    viewport.resize(480);
    viewport.resize(430, 20);
    viewport.resize(780);
    stop();
    viewport.resize(480);
    expect(heights).toEqual([380, 410, 0]);
  });

  it('never reports without a visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined);
    const handler = vi.fn();
    const stop = onKeyboardHeightChange(handler);
    stop();
    expect(handler).not.toHaveBeenCalled();
  });
});
