/*
 * Follows taps through the push module's shared queue and listener set.
 */
import { expect, it, vi } from 'vitest';
import { kitTestSeam } from './testing';
import { onPushClick } from './push';

it('keeps a tap that launched the app until the first listener, then hands taps on as they come', () => {
  kitTestSeam.trigger('pushClick', { type: 2 });
  const heard = vi.fn();

  const stop = onPushClick(heard);
  kitTestSeam.trigger('pushClick');
  stop();
  // Stopping `heard` left the listener set empty, so this tap is queued again and reaches `next`
  // as soon as it is added.
  kitTestSeam.trigger('pushClick', { type: 1, url: '/x' });
  const next = vi.fn();
  onPushClick(next);

  expect(heard.mock.calls).toEqual([[{ payload: { type: 2 } }], [{}]]);
  expect(next.mock.calls).toEqual([[{ payload: { type: 1, url: '/x' } }]]);
});
