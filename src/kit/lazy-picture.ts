// A picture asked for only once it comes near the screen: `<img v-lazy-picture="address">`; with the
// argument "now" (`v-lazy-picture:[atOnce ? 'now' : '']`) it is asked at once, for one that heads
// the first screen.
// The browser's own lazy loading asks for every picture within about 1250 px of the viewport (twice
// that on a slow connection), so a long first page asked for its second and third screens' pictures
// beside the first screen's, on the same six connections to the picture host. Here the distance is
// a short one, also at the edges of a row that scrolls sideways; once a picture has come near, a new
// address for it is shown at once. Where the browser cannot tell, the picture is asked at once.
import type { Directive } from 'vue';
import { registerTakeDown } from './testing';

/** How near the screen, or a scrolling row's edge, a picture is asked for. */
export const NEAR_SCREEN = '200px';

type Address = string | null | undefined;

const AT_ONCE = 'now';

const waiting = new WeakMap<Element, string>();
const cameNear = new WeakSet<Element>();
let observer: IntersectionObserver | undefined;

function show(picture: HTMLImageElement, address: Address): void {
  if (!address) picture.removeAttribute('src');
  else if (picture.getAttribute('src') !== address) picture.setAttribute('src', address);
}

function nearObserver(): IntersectionObserver | undefined {
  if (observer || typeof IntersectionObserver === 'undefined') return observer;
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const picture = entry.target as HTMLImageElement;
        observer?.unobserve(picture);
        cameNear.add(picture);
        show(picture, waiting.get(picture));
        waiting.delete(picture);
      }
    },
    { rootMargin: NEAR_SCREEN, scrollMargin: NEAR_SCREEN },
  );
  return observer;
}

function place(picture: HTMLImageElement, address: Address, atOnce: boolean): void {
  const watcher = cameNear.has(picture) || atOnce ? undefined : nearObserver();
  if (!watcher) {
    show(picture, address);
    return;
  }
  if (!address) {
    waiting.delete(picture);
    watcher.unobserve(picture);
    picture.removeAttribute('src');
    return;
  }
  waiting.set(picture, address);
  watcher.observe(picture);
}

export const vLazyPicture: Directive<HTMLImageElement, Address> = {
  mounted(picture, { value, arg }) {
    place(picture, value, arg === AT_ONCE);
  },
  updated(picture, { value, oldValue, arg }) {
    if (value !== oldValue) place(picture, value, arg === AT_ONCE);
  },
  beforeUnmount(picture) {
    observer?.unobserve(picture);
    waiting.delete(picture);
  },
};

// Made again on first use after a test's end, so that each test meets the observer it put in place.
registerTakeDown(() => {
  observer?.disconnect();
  observer = undefined;
});
