// Hosted web pages inside the app: a frame with a loading bar until the page has loaded. Only web
// addresses are framed. A partner page may refuse to be framed, which the frame cannot see (Chromium
// reports `load` for a refused frame too), so such pages come with "在浏览器中打开"; a frame that has not
// loaded at all after a while gets the offer as well.
import { defineComponent, h, onBeforeUnmount, ref, watch } from 'vue';
import { isWebAddress, openURL } from './open';
import './webview.css';

export const WEBVIEW_PROGRESS_COLOR = '#3aaf00';
export const OPEN_IN_BROWSER_TEXT = '在浏览器中打开';
/** How long a frame may take to load before the browser is offered. */
export const LOAD_WAIT_MS = 10000;

export interface WebViewExpose {
  /** Loads the address again in a new frame, so that an address changed only after "#" loads too. */
  reload(): void;
}

export const WebView = defineComponent({
  name: 'KitWebView',
  props: {
    src: { type: String, required: true },
    progressColor: { type: String, default: WEBVIEW_PROGRESS_COLOR },
    /** Offer the browser from the start: for pages outside the operator's, which may refuse framing. */
    offerBrowser: { type: Boolean, default: false },
  },
  emits: { load: () => true },
  setup(props, { emit, expose }) {
    const loading = ref(true);
    const waitedTooLong = ref(false);
    const frameKey = ref(0);
    let timer: ReturnType<typeof setTimeout> | undefined;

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

    watch(() => props.src, startWaiting, { immediate: true });
    onBeforeUnmount(stopWaiting);

    expose({
      reload(): void {
        frameKey.value += 1;
        startWaiting();
      },
    } satisfies WebViewExpose);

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
          h('iframe', { key: frameKey.value, class: 'kit-webview__frame', src: address, onLoad }),
        ]),
      ]);
    };
  },
});

export const webview = { WebView };
export default webview;
