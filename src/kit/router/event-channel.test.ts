/*
 * Drives a channel directly, with no router or page around it, and reads the mocks' recorded
 * calls, where an inner array holds the arguments of one call. Delivery is synchronous, so the
 * expectations follow an emit or a registration without awaiting anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from './event-channel';

describe('EventChannel', () => {
  it('holds events emitted before anyone listens and hands them, in order, to the first listener', () => {
    const channel = new EventChannel();
    channel.emit('acceptData', 1);
    channel.emit('acceptData', 2, 'x');
    const first = vi.fn();
    const second = vi.fn();
    channel.on('acceptData', first);
    // The first `on` has already emptied the queue, so this listener gets only what is emitted
    // from here on.
    channel.on('acceptData', second);
    expect(first.mock.calls).toEqual([[1], [2, 'x']]);
    expect(second).not.toHaveBeenCalled();
    channel.emit('acceptData', 3);
    expect(first).toHaveBeenLastCalledWith(3);
    expect(second).toHaveBeenCalledWith(3);
  });

  it('keeps what a once listener leaves over for the next listener', () => {
    const channel = new EventChannel();
    channel.emit('walletInfo', 'a');
    channel.emit('walletInfo', 'b');
    const once = vi.fn();
    channel.once('walletInfo', once);
    const later = vi.fn();
    // Adding `once` re-emitted both queued events: 'a' used that listener up, so 'b' found nobody
    // and went back to waiting until this call.
    channel.on('walletInfo', later);
    expect(once.mock.calls).toEqual([['a']]);
    expect(later.mock.calls).toEqual([['b']]);
  });

  it("takes the opener's listeners at creation; off removes one or all", () => {
    const back = vi.fn();
    const other = vi.fn();
    const channel = new EventChannel({ back });
    channel.on('back', other);
    channel.emit('back', { orderType: 1 });
    channel.off('back', other);
    channel.emit('back', 2);
    channel.off('back');
    channel.emit('back', 3);
    expect(back.mock.calls).toEqual([[{ orderType: 1 }], [2]]);
    expect(other.mock.calls).toEqual([[{ orderType: 1 }]]);
  });
});
