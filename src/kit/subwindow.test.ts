/* eslint-disable vue/one-component-per-file -- the test pages are small components defined inline */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, getCurrentInstance, h, inject, onUnmounted } from 'vue';
import { navigateBack, navigateTo } from '@/kit/router';
import { mountApp, settle, useTestPageTable, emptyComponent } from '@/testing/page-stack';
import { PAGE_KEY } from '@/kit/page/instance';
import events from '@/kit/events';
import { getSubWindowById, onSubWindowAppCreated, onSubWindowHide, onSubWindowShow, useSubWindowHost } from './subwindow';
import { stackEntries } from '@/kit/router/stack';

/**
 * These arrays are shared by the stub windows that `source` builds and by the assertions.
 * `beforeEach` empties them in place through `length = 0`, because the stubs push into these very
 * arrays.
 */
const mounted: string[] = [];
const unmounted: string[] = [];
const seenPage: unknown[] = [];

/**
 * Builds a stub sub-window component that leaves traces: its path when set up and when unmounted,
 * and whatever `PAGE_KEY` injects, with `undefined` as the fallback. Its `data-installed`
 * attribute reads `true` when an app setup has put `installed` on the app's global properties.
 */
function source(path: string) {
  return defineComponent({
    setup() {
      mounted.push(path);
      seenPage.push(inject(PAGE_KEY, undefined));
      onUnmounted(() => unmounted.push(path));
      // The instance can be read here because `setup` is still running; the render function then
      // uses the captured app.
      const app = getCurrentInstance()?.appContext.app;
      return () => h('div', { class: 'source', 'data-installed': String(app?.config.globalProperties.installed === true) }, path);
    },
  });
}

let wrapper: VueWrapper | undefined;

// The page table must be in place before `mountApp`. A test that needs other components calls
// `useTestPageTable` again before it mounts.
beforeEach(() => {
  mounted.length = 0;
  unmounted.length = 0;
  seenPage.length = 0;
  useTestPageTable(() => emptyComponent, source);
});

afterEach(() => wrapper?.unmount());

/**
 * Finds a window's container by the `data-sub-window` attribute that `attach` fills with the
 * window id. With several matches it would return the first in document order.
 */
const container = (id: string) => document.querySelector<HTMLElement>(`[data-sub-window="${id}"]`);

describe('native sub-windows', () => {
  it("mount the host page's declared windows, hidden, with their declared geometry, each as its own app", async () => {
    // Registered before the navigation, since `attach` runs the registered setups while it creates
    // each app. The registration is never taken back, so it also applies to windows of later tests
    // here.
    onSubWindowAppCreated((app) => (app.config.globalProperties.installed = true));
    wrapper = await mountApp();
    await navigateTo({ url: '/pagesA/self-support/index?selfMaterialId=9' });
    // `attach` awaits the component's loader before it mounts, so the windows' apps may come up
    // after `navigateTo` has settled.
    await vi.waitFor(() => expect(mounted).toHaveLength(3));
    expect(mounted).toEqual(['pagesA/self-support/sub-nav-bar', 'pagesA/self-support/sub-bottom', 'pagesA/self-support/sub-popup']);
    // Nothing of the host page reaches a sub-window but the bus and storage.
    expect(seenPage).toEqual([undefined, undefined, undefined]);
    expect(container('sub-bottom')?.querySelector('.source')?.getAttribute('data-installed')).toBe('true');
    const bottom = container('sub-bottom')!;
    // A handle starts with `visible` false, and `attach` paints the container before loading, so
    // the window begins hidden.
    expect(bottom.style.display).toBe('none');
    // Numbers gain `px` and strings pass unchanged; a position other than `absolute` is drawn as
    // `fixed`.
    expect([bottom.style.position, bottom.style.bottom, bottom.style.right, bottom.style.width, bottom.style.height]).toEqual(['fixed', '0px', '0px', '100%', '74px']);
    const popup = container('sub-popup')!;
    expect([popup.style.position, popup.style.bottom, popup.style.left, popup.style.height, popup.style.zIndex]).toEqual(['fixed', '0px', '0px', '454px', '99999']);
  });

  it('are shown, hidden and restyled by id', async () => {
    wrapper = await mountApp('/pagesA/self-support/index');
    const nav = getSubWindowById('self-sub-nvue-nav')!;
    const done = vi.fn();
    // `show` settles after the app is mounted and `update` has run, with `done` called last, so
    // the container can be checked right after the await.
    await nav.show('none', 0, done);
    expect(done).toHaveBeenCalled();
    expect(container('self-sub-nvue-nav')?.style.display).toBe('');
    nav.setStyle({ height: 144, top: '0px' });
    expect(container('self-sub-nvue-nav')?.style.height).toBe('144px');
    // `getStyle` gives back the merged style and not the DOM's text: the height is still the
    // number 144 while the element has `144px`, and the declared width survives the `setStyle`.
    expect(nav.getStyle()).toMatchObject({ position: 'fixed', width: '100%', height: 144 });
    await nav.hide();
    expect(container('self-sub-nvue-nav')?.style.display).toBe('none');
    expect(getSubWindowById('sub-share')).toBeUndefined();
  });

  it('belong to their host entry: the top one of two is found, and they go with their host', async () => {
    wrapper = await mountApp();
    await navigateTo({ url: '/pagesA/h5/index?url=a' });
    await navigateTo({ url: '/pagesA/h5/active-view?url=b' });
    await settle();
    // Both pages declare `sub-share`. The lookup walks the stack from the top down, so this is the
    // handle of `active-view`.
    const top = getSubWindowById('sub-share')!;
    await top.show();
    // Only the drawn host's window is in the document.
    expect(document.querySelectorAll('[data-sub-window="sub-share"]')).toHaveLength(1);
    await navigateBack();
    await settle();
    expect(unmounted).toEqual(['pagesA/h5/sub-share']);
    // Handles are kept per page instance. After going back, the same id leads to the lower page's
    // own handle, which was never shown.
    expect(getSubWindowById('sub-share')).not.toBe(top);
    expect(getSubWindowById('sub-share')?.visible).toBe(false);
  });

  it('talk to their host over the global bus', async () => {
    const Share = defineComponent({ setup: () => () => h('button', { class: 'close', onClick: () => events.emit('closeNuve') }) });
    useTestPageTable(() => emptyComponent, () => Share);
    wrapper = await mountApp('/pagesA/h5/index');
    const heard = vi.fn();
    events.on('closeNuve', heard);
    // Awaiting `show` guarantees that the window's app has mounted, so the button exists for the
    // click below.
    await getSubWindowById('sub-share')!.show();
    container('sub-share')!.querySelector<HTMLButtonElement>('.close')!.click();
    expect(heard).toHaveBeenCalledTimes(1);
    // The bus is global, so the listener has to be taken off with the same function or it would
    // outlive this test.
    events.off('closeNuve', heard);
  });

  it('know their own id and the page instance they were declared with, and nothing else of it', async () => {
    const hosts: unknown[] = [];
    const Share = defineComponent({
      setup() {
        hosts.push(useSubWindowHost());
        return () => null;
      },
    });
    useTestPageTable(() => emptyComponent, () => Share);
    wrapper = await mountApp();
    await navigateTo({ url: '/pagesA/h5/index?url=a' });
    await navigateTo({ url: '/pagesA/h5/index?url=b' });
    await vi.waitFor(() => expect(hosts).toHaveLength(2));
    // The last two entries are the two `h5` pages; the slice leaves out the page the app started
    // on. The same route opened twice must still give two different page ids, which the set of
    // size 2 confirms.
    const ids = stackEntries.value.slice(-2).map((entry) => entry.page.id);
    expect(hosts).toEqual(ids.map((hostPageId) => ({ windowId: 'sub-share', hostPageId })));
    expect(new Set(ids).size).toBe(2);
  });

  it('hear their own show and hide: shown with the host on top, off show while hidden or covered, and back with the host', async () => {
    const heard: string[] = [];
    const Bar = defineComponent({
      setup() {
        onSubWindowShow(() => heard.push('show'));
        onSubWindowHide(() => heard.push('hide'));
        return () => null;
      },
    });
    useTestPageTable(() => emptyComponent, () => Bar);
    wrapper = await mountApp();
    await navigateTo({ url: '/pagesA/h5/index?url=a' });
    await settle();
    const overlay = getSubWindowById('sub-share')!;
    // Declared, not shown: nothing to hear yet.
    expect(heard).toEqual([]);
    await overlay.show();
    expect(heard).toEqual(['show']);
    // A second `show` leaves the window's state as it was, so `SubWindowLifecycle.set` returns
    // before running hooks.
    await overlay.show();
    expect(heard).toEqual(['show']);
    await overlay.hide();
    expect(heard).toEqual(['show', 'hide']);

    await overlay.show();
    // Covering the host turns `hostShown` off but leaves `visible` true. That yields a `hide` now
    // and a `show` again on the way back.
    await navigateTo({ url: '/pagesB/shopCar/index' });
    await settle();
    expect(heard).toEqual(['show', 'hide', 'show', 'hide']);
    await navigateBack();
    await settle();
    expect(heard).toEqual(['show', 'hide', 'show', 'hide', 'show']);
    // A window hidden while its host is covered stays off show when the host comes back.
    await overlay.hide();
    await navigateTo({ url: '/pagesB/shopCar/index' });
    await navigateBack();
    await settle();
    expect(heard.at(-1)).toBe('hide');
    // The three shows are the first `show()`, the one after the first `hide()`, and the first
    // return to the host. The second return adds none because `visible` is false by then.
    expect(heard.filter((kind) => kind === 'show')).toHaveLength(3);
  });

  it('settle a show once the window\'s app has heard it, also when the host shows it before the app is up', async () => {
    const heard: string[] = [];
    const Bar = defineComponent({
      setup() {
        onSubWindowShow(() => heard.push('show'));
        return () => null;
      },
    });
    // The host shows its window while it loads, before the window's app has mounted.
    const Host = defineComponent({
      setup() {
        const shown = getSubWindowById('sub-share');
        // At this point the window has no container and its `ready` promise is pending. `attach`
        // later mounts the app, whose hook is added while the window is still off show; its
        // `update` then fires `show`. Settling `ready` lets this call go on to `done`, hence the
        // order `show`, `done`.
        void shown?.show('none', 0, () => heard.push('done'));
        return () => null;
      },
    });
    useTestPageTable((route) => (route === 'pagesA/h5/index' ? Host : emptyComponent), () => Bar);
    wrapper = await mountApp();
    await navigateTo({ url: '/pagesA/h5/index?url=a' });
    await vi.waitFor(() => expect(heard).toEqual(['show', 'done']));
  });
});
