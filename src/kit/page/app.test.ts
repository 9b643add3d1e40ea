/*
 * Checks the app-wide calls: the re-open event, the restart and the launch. The re-open event is
 * raised through the kit's test seam, the restart runs with `reload` replaced by a spy, and the
 * launch runs on a router whose loaders the test holds back.
 */
import { describe, expect, it, vi } from 'vitest';
import { kitTestSeam } from '@/kit/testing';
import { routes } from '@/app/pages';
import { emptyComponent } from '@/testing/page-stack';
import { configureRouter, getCurrentPages } from '@/kit/router';
import { routerConfig } from '@/kit/router/table';
import { newIntentListenerCount, offNewIntent, onNewIntent, restartApp, startApp } from './app';

describe('the re-open event', () => {
  it('hands the launch arguments to each handler once, and removing one leaves the others', () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    // The handler list is shared by the whole module, so counts are taken relative to what is
    // there already.
    const before = newIntentListenerCount();
    onNewIntent(mine);
    onNewIntent(mine);
    onNewIntent(theirs);
    expect(newIntentListenerCount()).toBe(before + 2);

    kitTestSeam.trigger('newintent', '{"pageType":"paySuccess"}');
    // Text is passed on as it is, while an object is turned into JSON first, so handlers get a
    // string either way.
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
    // Merely recorded, so the test page stays and the address can be read afterwards.
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
    restartApp();
    expect(location.hash).toBe('#/pages/home/index');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the start', () => {
  it('asks for the first page\u2019s code while its part of the route table is still coming, and not for the entry page below it', async () => {
    let partCame: () => void = () => {};
    const part = new Promise<void>((resolve) => (partCame = resolve));
    const asked: string[] = [];
    // The table starts with the tab pages alone, so the route under `/pagesD/` has to come through
    // `loadRoutes`, which waits for `partCame`.
    configureRouter({
      ...routerConfig(),
      routes: routes.filter((entry) => entry.meta.isTabBar),
      loadRoutes: async (route) => {
        await part;
        return routes.filter((entry) => entry.path.startsWith(`/${route.split('/')[0]}/`));
      },
      loadPage: (route) => () => {
        asked.push(route);
        return Promise.resolve(emptyComponent);
      },
    });
    history.replaceState(null, '', '/#/pagesD/order/detail?id=1');
    const started = startApp();
    // `startApp` asks for the page's code before it waits for the route; the other way round, this
    // would never come true while the part is held.
    await vi.waitFor(() => expect(asked).toEqual(['pagesD/order/detail']));
    expect(getCurrentPages()).toEqual([]);
    partCame();
    const stop = await started;
    // Takes the history and visibility listeners off again, so they don't act in later tests.
    stop();
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index', 'pagesD/order/detail']);
    expect(asked).toEqual(['pagesD/order/detail']);
  });
});
