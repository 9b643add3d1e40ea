/*
 * Checks how a number text becomes a dialler address and when a call starts, with the action sheet
 * mocked and `open` stubbed so that nothing is really dialled. The platform set through the test
 * seam picks the path: Android waits for the sheet's choice, the others dial at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showActionSheet } from './feedback';
import { makePhoneCall, telAddress } from './phone';
import { kitTestSeam } from './testing';

vi.mock('./feedback', () => ({ showActionSheet: vi.fn() }));
const sheet = vi.mocked(showActionSheet);

describe('telAddress', () => {
  it.each([
    ['400-800 1234', 'tel:4008001234'],
    ['+86 133 0000 0002', 'tel:+8613300000002'],
    ['无', ''],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
  ])('%j gives %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('makePhoneCall', () => {
  const open = vi.fn();
  beforeEach(() => {
    vi.stubGlobal('open', open);
    kitTestSeam.clearShown();
  });
  afterEach(() => {
    // One `open` mock serves all these tests, and the Android cases compare its whole call list,
    // so earlier calls must be dropped.
    open.mockReset();
    vi.unstubAllGlobals();
    kitTestSeam.setDevice({ platform: 'web' });
  });

  it.each([['ios'], ['web']])('on %s dials the number with +86 at once', async (platform) => {
    kitTestSeam.setDevice({ platform });
    expect(await makePhoneCall('400-800 1234')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+864008001234', '_self');
    expect(kitTestSeam.opened()).toEqual([{ address: 'tel:+864008001234' }]);
  });

  it('calls nothing for a text without digits', async () => {
    kitTestSeam.setDevice({ platform: 'ios' });
    expect(await makePhoneCall('无')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['呼叫 dials it', () => Promise.resolve({ tapIndex: 1 }), true],
    ['the number itself does not', () => Promise.resolve({ tapIndex: 0 }), false],
    ['a cancel does not', () => Promise.reject(new Error('cancel')), false],
  ])('on Android offers the number and 呼叫: %s', async (_name, choice, dialled) => {
    kitTestSeam.setDevice({ platform: 'android' });
    // Index 1 is 呼叫 and index 0 the number itself; a rejected sheet is caught in `makePhoneCall`
    // and becomes false.
    sheet.mockImplementationOnce(choice);
    expect(await makePhoneCall('400-800 1234')).toBe(dialled);
    expect(sheet).toHaveBeenLastCalledWith({ itemList: ['400-800 1234', '呼叫'] });
    expect(open.mock.calls).toEqual(dialled ? [['tel:4008001234', '_self']] : []);
  });
});
