// Hosted web pages inside the app: a cross-origin frame with a loading bar until the page has loaded,
// and, where a page may talk back, a bridge that hears a message only from the frame it opened and
// only when that frame is on an allowed origin, handing on only the items that its check lets through.
// Everything else is dropped and logged without its content, which may carry anything a foreign page
// wants to put there.
//
// Only web addresses are framed. A partner page may refuse to be framed, which the frame cannot see
// (Chromium reports `load` for a refused frame too), so such pages come with "在浏览器中打开"; a frame
// that has not loaded at all after a while gets the offer as well.
import { defineComponent, h, onBeforeUnmount, ref, watch, type PropType } from 'vue';
import { log } from './log';
import { isWebAddress, openURL } from './open';
import './webview.css';

export const WEBVIEW_PROGRESS_COLOR = '#3aaf00';
export const OPEN_IN_BROWSER_TEXT = '在浏览器中打开';
/** How long a frame may take to load before the browser is offered. */
export const LOAD_WAIT_MS = 10000;

/** The origin (scheme, host and port) of an http or https address; undefined for anything else. */
export function webOrigin(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin;
}

/**
 * Whether the address (or a message event's origin) is on one of the allowed hosts. Both sides are
 * parsed and compared as whole origins, never as text: "https://web.example@evil.com" and
 * "https://web.example.evil.com" are not on "https://web.example", nor is its http twin or another
 * port of it.
 */
export function isAllowedOrigin(address: string, allowedHosts: readonly string[]): boolean {
  const origin = webOrigin(address);
  if (origin === undefined) return false;
  return allowedHosts.some((host) => webOrigin(host) === origin);
}

/** The items of one message: a list as it came, a single item as a list of one, nothing else. */
export function messageItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (typeof data === 'object' && data !== null) return [data];
  return [];
}

export interface FrameBridgeOptions<T> {
  allowedHosts: readonly string[];
  /** The item as the page may act on it, or undefined to drop it. */
  validate: (item: unknown) => T | undefined;
  /** The items that passed, in the order they were posted; never called with an empty list. */
  onMessage: (items: T[]) => void;
}

/** What a web view needs of its page to bridge messages; made by `frameBridge`. */
export interface WebViewBridge {
  readonly allowedHosts: readonly string[];
  /** Takes the data of one message from an allowed frame. */
  receive(data: unknown): void;
}

/** The bridge of a page: its allowed hosts, its check of each item and its hand-over. */
export function frameBridge<T>(options: FrameBridgeOptions<T>): WebViewBridge {
  return {
    allowedHosts: options.allowedHosts,
    receive(data) {
      const items = messageItems(data);
      const accepted: T[] = [];
      for (const item of items) {
        const checked = options.validate(item);
        if (checked !== undefined) accepted.push(checked);
      }
      if (accepted.length < items.length || items.length === 0) {
        log('web page message items dropped', { dropped: items.length - accepted.length, of: items.length });
      }
      if (accepted.length > 0) options.onMessage(accepted);
    },
  };
}

/** Listens to the messages of one frame (the window `source` gives) until the returned stop is called. */
export function listenToFrame(source: () => Window | null | undefined, bridge: WebViewBridge): () => void {
  const listener = (event: MessageEvent) => {
    const frame = source();
    // Messages of other frames and windows belong to someone else.
    if (!frame || event.source !== frame) return;
    if (!isAllowedOrigin(event.origin, bridge.allowedHosts)) {
      log('web page message dropped: its origin is not allowed');
      return;
    }
    bridge.receive(event.data);
  };
  globalThis.addEventListener('message', listener);
  return () => globalThis.removeEventListener('message', listener);
}

export interface WebViewExpose {
  /** Loads the address again in a new frame, so that an address changed only after "#" loads too. */
  reload(): void;
}

export const WebView = defineComponent({
  name: 'KitWebView',
  props: {
    /** The address shown; anything but a web address: an empty view. */
    src: { type: String, required: true },
    progressColor: { type: String, default: WEBVIEW_PROGRESS_COLOR },
    /** Offer the browser from the start: for pages outside the operator's, which may refuse framing. */
    offerBrowser: { type: Boolean, default: false },
    /** The page's bridge; without it the frame's messages are not heard. */
    bridge: { type: Object as PropType<WebViewBridge>, default: undefined },
  },
  emits: { load: () => true },
  setup(props, { emit, expose }) {
    const loading = ref(true);
    const waitedTooLong = ref(false);
    // A new frame for every address and every reload: a frame whose address changes only after "#"
    // would not load again.
    const frameKey = ref(0);
    const frame = ref<HTMLIFrameElement | null>(null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopBridge: (() => void) | undefined;

    function stopWaiting(): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    }

    function startWaiting(): void {
      stopWaiting();
      loading.value = true;
      waitedTooLong.value = false;
      timer = setTimeout(() => {
        timer = undefined;
        waitedTooLong.value = true;
      }, LOAD_WAIT_MS);
    }

    function onLoad(): void {
      stopWaiting();
      loading.value = false;
      emit('load');
    }

    function reload(): void {
      frameKey.value += 1;
      startWaiting();
    }

    startWaiting();
    watch(() => props.src, reload);
    watch(
      () => props.bridge,
      (bridge) => {
        stopBridge?.();
        stopBridge = bridge ? listenToFrame(() => frame.value?.contentWindow, bridge) : undefined;
      },
      { immediate: true },
    );
    onBeforeUnmount(() => {
      stopWaiting();
      stopBridge?.();
    });

    expose({ reload } satisfies WebViewExpose);

    return () => {
      if (!isWebAddress(props.src)) return h('div', { class: 'kit-webview' });
      const address = props.src.trim();
      return h('div', { class: 'kit-webview' }, [
        props.offerBrowser || waitedTooLong.value
          ? h('div', { class: 'kit-webview__outside' }, [
              h('span', { class: 'kit-webview__outside-link', role: 'button', onClick: () => openURL(address) }, OPEN_IN_BROWSER_TEXT),
            ])
          : null,
        h('div', { class: 'kit-webview__body' }, [
          loading.value ? h('div', { class: 'kit-webview__progress', style: { background: props.progressColor } }) : null,
          h('iframe', { key: frameKey.value, ref: frame, class: 'kit-webview__frame', src: address, title: '', onLoad }),
        ]),
      ]);
    };
  },
});

export const webview = { WebView, frameBridge, listenToFrame, isAllowedOrigin, webOrigin, messageItems };
export default webview;
