/*
 * Calls `startRefresh` on a bare page instance, once with a pull-down listener and once without,
 * then checks whether the circle still spins and how often the listener ran.
 */
import { describe, expect, it } from 'vitest';
import { PageInstance } from './instance';
import { startRefresh } from './pull-down';

describe('startRefresh', () => {
  it.each([
    ['a page that listens keeps the circle until it stops it', true, true],
    ['a page that does not listen ends it at once', false, false],
  ])('%s', (_, listens, spinning) => {
    const page = new PageInstance({}, '');
    let fired = 0;
    if (listens) page.add('pullDownRefresh', () => (fired += 1));
    startRefresh(page);
    expect(page.refreshing.value).toBe(spinning);
    expect(fired).toBe(listens ? 1 : 0);
  });
});
