/*
 * Checks reading and writing the clipboard, both through the value a test can set and through a
 * browser that refuses. A set value is used first, so the refusals are reached only while none is
 * set.
 */
import { describe, expect, it, vi } from 'vitest';
import { getClipboardData, setClipboardData } from './clipboard';
import { kitTestSeam } from './testing';

describe('clipboard', () => {
  it('reads and writes the seam clipboard when a test set one', async () => {
    kitTestSeam.setClipboard('https://item.example/1');
    expect(await getClipboardData()).toBe('https://item.example/1');
    expect(await setClipboardData('mine')).toBe(true);
    expect(kitTestSeam.readClipboard()).toBe('mine');
  });

  it('yields nothing when the browser refuses to read', async () => {
    vi.spyOn(navigator.clipboard, 'readText').mockRejectedValue(new Error('NotAllowedError'));
    expect(await getClipboardData()).toBe('');
  });

  it('reports failure when nothing could be written', async () => {
    // A rejected writeText falls through to the selection copy, so false means that this copy
    // failed too.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'));
    expect(await setClipboardData('x')).toBe(false);
  });
});
