/*
 * Mounts a real image with the directive and plays the intersection observer by hand, so a test
 * decides when the picture comes near. Address changes reach the directive through a re-render,
 * hence the wait for the next tick before each check that follows one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vLazyPicture } from './lazy-picture';
import { stubNearScreen } from '@/testing/near-screen';

function mountPicture(first: string | undefined) {
  const address = ref<string | undefined>(first);
  const shown = ref(true);
  const wrapper = mount(
    defineComponent({
      // Switching to the span removes the image, which runs the directive's unmount hook.
      setup: () => () => (shown.value ? withDirectives(h('img', { class: 'picture', alt: '' }), [[vLazyPicture, address.value]]) : h('span')),
    }),
    { attachTo: document.body },
  );
  const picture = () => wrapper.find('.picture').element as HTMLImageElement;
  return { address, shown, wrapper, picture };
}

describe('a picture asked once near the screen', () => {
  it('has no address until it comes near, then the latest one it was given; later ones at once', async () => {
    // The stub has to be in place before mounting, since the directive creates its shared observer
    // on first use and then keeps it.
    const screen = stubNearScreen();
    const { address, picture, wrapper } = mountPicture('https://img.example/a.png');
    expect(picture().hasAttribute('src')).toBe(false);

    // The new address only replaces the waiting one; nothing is requested yet.
    address.value = 'https://img.example/b.png';
    await nextTick();
    expect(picture().hasAttribute('src')).toBe(false);

    screen.bringNear(picture());
    expect(picture().getAttribute('src')).toBe('https://img.example/b.png');
    expect(screen.watches(picture())).toBe(false);

    // The element is now remembered as having come near, so the update sets the address without
    // watching again.
    address.value = 'https://img.example/c.png';
    await nextTick();
    expect(picture().getAttribute('src')).toBe('https://img.example/c.png');
    wrapper.unmount();
  });

  it('without an address is not watched, and is watched again once it has one', async () => {
    const screen = stubNearScreen();
    const { address, picture, wrapper } = mountPicture(undefined);
    expect(screen.watches(picture())).toBe(false);
    address.value = 'https://img.example/a.png';
    await nextTick();
    expect(screen.watches(picture())).toBe(true);
    // An empty string counts as no address, just like undefined: the waiting entry is dropped and
    // the watch ends.
    address.value = '';
    await nextTick();
    expect(screen.watches(picture())).toBe(false);
    expect(picture().hasAttribute('src')).toBe(false);
    wrapper.unmount();
  });

  it('stops being watched when it goes, so a late report shows nothing', async () => {
    const screen = stubNearScreen();
    const { shown, picture, wrapper } = mountPicture('https://img.example/a.png');
    // Kept here because the wrapper can no longer find the image once the span has replaced it.
    const gone = picture();
    shown.value = false;
    await nextTick();
    expect(screen.watches(gone)).toBe(false);
    screen.bringNear(gone);
    expect(gone.hasAttribute('src')).toBe(false);
    wrapper.unmount();
  });

  it('is asked at once where the browser has no intersection observer', () => {
    const browsers = globalThis.IntersectionObserver;
    // The property is deleted because the directive tests the type of the global. An observer left
    // from an earlier test would still be used, so this case also relies on the take-down between
    // tests.
    Reflect.deleteProperty(globalThis, 'IntersectionObserver');
    try {
      const { picture, wrapper } = mountPicture('https://img.example/a.png');
      expect(picture().getAttribute('src')).toBe('https://img.example/a.png');
      wrapper.unmount();
    } finally {
      globalThis.IntersectionObserver = browsers;
    }
  });
});
