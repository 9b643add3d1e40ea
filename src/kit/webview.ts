// Hosted web pages inside the app: a cross-origin frame with a loading bar until the page has loaded,
// and, where a page may talk back, a bridge that hears a message only from the frame it opened and
// only when that frame is on an allowed origin, handing on only the items that its check lets through.
// Everything else is dropped and logged without its content, which may carry anything a foreign page
// wants to put there.
//
// Only web addresses are framed. A partner page may refuse to be framed, which the frame cannot see
// (Chromium reports `load` for a refused frame too), so such pages come with "在浏览器中打开"; a frame
// that has not loaded at all after a while gets the offer as well.
//
// A frame's own navigations join the browser's history after the app's entry, and Chromium steps back
// through them before it reaches the app's: the back button walks the frame back while it has
// history of its own, and only at its start does the app hear of the back. Entries of a frame that
// has gone stay behind, though, and a back over them does nothing visible, so the web view takes its
// frame's steps off the history when the frame goes.
//
// Every frame is sandboxed without top navigation: a framed page may run, keep its own origin (the
// bridge hears it by that origin), send its forms and open new tabs, but it cannot move the app's own
// window to another page. A page that must leave does so in a new tab or through the browser offer.
import { defineComponent, h, onActivated, onBeforeUnmount, onDeactivated, onUnmounted, ref, watch, type PropType } from 'vue';
import { log } from './log';
import { isWebAddress, openURL } from './open';
import './webview.css';

export const WEBVIEW_PROGRESS_COLOR = '#3aaf00';
export const OPEN_IN_BROWSER_TEXT = '在浏览器中打开';
/** How long a frame may take to load before the browser is offered. */
export const LOAD_WAIT_MS = 10000;
/** The sandbox of every frame: no `allow-top-navigation*`, so nothing framed can replace the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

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

/** What a step back did: the frame went back in its own history, or the back reached the app. */
export type BackStep = 'frame' | 'page';

/** How long a step back in the frame may take to show (a page that routes without loading shows none). */
export const BACK_SETTLE_MS = 1000;

export interface FrameHistory {
  /** The frame's document has loaded. */
  loaded(): void;
  /** The frame is gone or put away: its own steps come off the history. */
  dropped(): void;
  /** Steps back once, as the back key does; says which happened. */
  goBack(): Promise<BackStep>;
}

/**
 * The steps a frame has taken in the browser's history. A cross-origin frame tells the app only that
 * it loaded, so the count reads the history's length: a load that changed it is a new entry, one that
 * did not is a step back (a phone has no forward key). Its errors only ever count too few steps, so
 * taking them off never reaches past the app's own entry.
 */
export function frameHistory(): FrameHistory {
  let started = false;
  let depth = 0;
  let lastLength = 0;
  let backLanded: (() => void) | undefined;
  let stepping: Promise<BackStep> | undefined;

  return {
    loaded() {
      const length = globalThis.history.length;
      if (!started) {
        started = true;
        depth = 0;
      } else if (backLanded) {
        depth = Math.max(0, depth - 1);
        backLanded();
      } else if (length !== lastLength) {
        depth += 1;
      } else if (depth > 0) {
        depth -= 1;
      }
      lastLength = length;
    },
    dropped() {
      if (depth > 0) globalThis.history.go(-depth);
      started = false;
      depth = 0;
    },
    goBack() {
      if (stepping) return stepping;
      stepping = new Promise<BackStep>((resolve) => {
        const finish = (step: BackStep) => {
          clearTimeout(timer);
          globalThis.removeEventListener('popstate', onPopState);
          backLanded = undefined;
          stepping = undefined;
          resolve(step);
        };
        // Only an entry of the app's own reports a popstate here: the frame was at its start.
        const onPopState = () => finish('page');
        const timer = setTimeout(() => finish('frame'), BACK_SETTLE_MS);
        backLanded = () => finish('frame');
        globalThis.addEventListener('popstate', onPopState);
        globalThis.history.back();
      });
      return stepping;
    },
  };
}

export interface WebViewExpose {
  /** Loads the address again in a new frame, so that an address changed only after "#" loads too. */
  reload(): void;
  /**
   * The back key: the frame steps back while it has history of its own; at its start the back
   * reaches the app, whose router takes it as a back press (the page's back hooks, then the page goes
   * back). Answers which happened.
   */
  goBack(): Promise<BackStep>;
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
    const steps = frameHistory();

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
      steps.loaded();
      emit('load');
    }

    function reload(): void {
      // The old frame goes with its steps; the new one starts without any.
      steps.dropped();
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
    // Once the frame has left the document: a step back now can no longer move it.
    onUnmounted(() => steps.dropped());
    // A page put away under another takes its frame out of the document, which unloads it; it loads
    // its address afresh when the page shows again.
    let putAway = false;
    onDeactivated(() => {
      putAway = true;
      stopWaiting();
      steps.dropped();
    });
    onActivated(() => {
      if (!putAway) return;
      putAway = false;
      startWaiting();
    });

    expose({ reload, goBack: () => steps.goBack() } satisfies WebViewExpose);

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
          h('iframe', { key: frameKey.value, ref: frame, class: 'kit-webview__frame', src: address, title: '', sandbox: FRAME_SANDBOX, onLoad }),
        ]),
      ]);
    };
  },
});

export const webview = { WebView, FRAME_SANDBOX, frameBridge, frameHistory, listenToFrame, isAllowedOrigin, webOrigin, messageItems };
export default webview;
