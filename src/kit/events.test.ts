/*
 * Exercises removal and one-time handlers on the shared event bus. Handlers outlive a test there,
 * so each test uses its own event name.
 */
import { describe, expect, it, vi } from 'vitest';
import events from './events';

describe('events', () => {
  it('off removes only the given handler', () => {
    const a = vi.fn();
    const b = vi.fn();
    events.on('e1', a);
    events.on('e1', b);
    events.off('e1', a);
    events.emit('e1', 1, 2);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(1, 2);
    events.off('e1');
  });

  it('once runs a single time and can be removed by its handler before it runs', () => {
    const a = vi.fn();
    const b = vi.fn();
    events.once('e2', a);
    events.once('e2', b);
    // The bus holds a wrapper, not b itself; off finds it through the link the wrapper keeps to
    // its handler.
    events.off('e2', b);
    events.emit('e2', 'x');
    events.emit('e2', 'y');
    expect(a).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith('x');
    expect(b).not.toHaveBeenCalled();
  });

  it('a handler that removes itself does not skip the next one', () => {
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      events.off('e3', first);
    };
    events.on('e3', first);
    events.on('e3', () => calls.push('second'));
    events.emit('e3');
    // emit walks a copy of the list, so removing the first handler cannot shift the second out of
    // the loop.
    expect(calls).toEqual(['first', 'second']);
    events.off('e3');
  });
});
