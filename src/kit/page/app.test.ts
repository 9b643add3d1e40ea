import { describe, expect, it, vi } from 'vitest';
import { kitTestSeam } from '@/kit/testing';
import { newIntentListenerCount, offNewIntent, onNewIntent, restartApp } from './app';

describe('the re-open event', () => {
  it('hands the launch arguments to each handler once, and removing one leaves the others', () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    const before = newIntentListenerCount();
    onNewIntent(mine);
    onNewIntent(mine);
    onNewIntent(theirs);
    expect(newIntentListenerCount()).toBe(before + 2);

    kitTestSeam.trigger('newintent', '{"pageType":"paySuccess"}');
    kitTestSeam.trigger('newintent', { pageType: 'paySuccess', applicationNo: 'A1' });
    expect(mine.mock.calls).toEqual([['{"pageType":"paySuccess"}'], ['{"pageType":"paySuccess","applicationNo":"A1"}']]);

    offNewIntent(mine);
    kitTestSeam.trigger('newintent', 'again');
    expect(mine).toHaveBeenCalledTimes(2);
    expect(theirs).toHaveBeenLastCalledWith('again');
    offNewIntent(theirs);
    expect(newIntentListenerCount()).toBe(before);
  });
});

describe('restartApp', () => {
  it('loads the app again at its entry page, whatever page was open', () => {
    history.replaceState(null, '', '/#/pagesD/order/detail?id=1');
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
    restartApp();
    expect(location.hash).toBe('#/pages/home/index');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
