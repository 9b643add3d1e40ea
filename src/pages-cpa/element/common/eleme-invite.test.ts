/*
 * Checks the pure helpers behind the invitation pages, with no page mounted and no timer running:
 * the bar's colours, the count-down step and the copy text.
 */
import { describe, expect, it } from 'vitest';
import { barLook } from '@/pages-cps/components/channel-hub/bar-look';
import { COUNT_FROM, TOP_BAR_SHADE, inviteCopyText, tick } from './eleme-invite';

describe('the activity bar over the poster', () => {
  // The white bar's opacity follows the scroll position, 50 px giving 0.5, and stops at 1 from 100
  // px on. Only the top position uses the shade and a white arrow.
  it.each([
    [0, TOP_BAR_SHADE, '#fff'],
    [50, 'rgba(255,255,255,0.5)', '#000'],
    [100, 'rgba(255,255,255,1)', '#000'],
    [150, 'rgba(255,255,255,1)', '#000'],
  ])('at %i px is %s with a %s arrow', (scrollTop, bgColor, titleColor) => {
    expect(barLook(scrollTop, TOP_BAR_SHADE)).toEqual({ bgColor, titleColor });
  });
});

describe('the count-down of a code', () => {
  it('does nothing without a QR code', () => {
    expect(tick(7, false)).toEqual({ count: 7, reload: false });
  });

  it('counts 10 down to 0, then starts at 10 and reloads', () => {
    const seen: number[] = [COUNT_FROM];
    const reloads: number[] = [];
    let count = COUNT_FROM;
    // Second 10 reaches 0 without reloading; second 11 finds the 0, returns to 10 and reloads;
    // second 12 gives 9. A full round therefore takes 11 ticks.
    for (let second = 1; second <= 12; second += 1) {
      const next = tick(count, true);
      count = next.count;
      seen.push(count);
      if (next.reload) reloads.push(second);
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 10, 9]);
    expect(reloads).toEqual([11]);
  });
});

describe('the copy text of a code', () => {
  it('is the prefix, CR LF and the link; nothing without a link', () => {
    expect(inviteCopyText({ shortURL: 'https://e.example/x' })).toBe('饿了么外卖天天领红包🔥👉 \r\nhttps://e.example/x');
    expect(inviteCopyText({ shortURL: '' })).toBe('');
    expect(inviteCopyText(undefined)).toBe('');
  });
});
