/*
 * Drives the overlay rule with a bare ref as the sheet's visibility and no mounted component,
 * walking one sheet through showing, fully open, hidden and shown again.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { useSheetOpening } from './sheet-opening';

describe('useSheetOpening', () => {
  it('takes an overlay tap for a close only between the sheet being fully open and its hiding', async () => {
    const show = ref(false);
    const sheet = useSheetOpening(show);
    let closes = 0;
    const tap = sheet.onOverlay(() => (closes += 1));

    show.value = true;
    expect([sheet.opening.value, sheet.closable.value]).toEqual([true, false]);
    tap();
    expect(closes).toBe(0);

    sheet.opened();
    expect([sheet.opening.value, sheet.closable.value]).toEqual([false, true]);
    tap();
    expect(closes).toBe(1);

    // Hidden and shown again, it slides in again.
    show.value = false;
    await nextTick();
    show.value = true;
    // Hiding cleared the earlier `opened`, so this tap finds the sheet sliding in again and
    // `closes` stays at 1.
    tap();
    expect([closes, sheet.opening.value]).toEqual([1, true]);
  });

  it('ignores an `opened` that comes after the sheet was hidden again', () => {
    const show = ref(true);
    const sheet = useSheetOpening(() => show.value);
    show.value = false;
    // Were this late call to count, the next showing would start out closable.
    sheet.opened();
    expect([sheet.closable.value, sheet.opening.value]).toEqual([false, false]);
  });
});
