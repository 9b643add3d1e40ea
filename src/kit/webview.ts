// Hosted web pages. Each one is a cross-origin iframe under a loading bar (the component WebView.vue);
// its bridge hears a message only from the frame it opened and only when that frame is on an allowed
// origin, and hands the page only the items that its check lets through. Everything else is dropped
// and logged without its content, which may carry anything a foreign page wants to put there.
import { log } from './log';

/** The loading bar's colour, as the phone's web view draws it. */
export const WEB_VIEW_PROGRESS_COLOR = '#3aaf00';

/** After this long without a `load`, the page is taken to be stuck (a browser may refuse to frame it). */
export const WEB_VIEW_STALL_MS = 10000;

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
  /** The window of the frame that was opened: the only sender heard. */
  source: () => Window | null | undefined;
  allowedHosts: readonly string[];
  /** The item as the page may act on it, or undefined to drop it. */
  validate: (item: unknown) => T | undefined;
  /** The items that passed, in the order they were posted; never called with an empty list. */
  onMessage: (items: T[]) => void;
}

/** Listens to the frame's messages until the returned stop is called. */
export function listenToFrame<T>(options: FrameBridgeOptions<T>): () => void {
  const listener = (event: MessageEvent) => {
    const frame = options.source();
    // Messages of other frames and windows belong to someone else.
    if (!frame || event.source !== frame) return;
    if (!isAllowedOrigin(event.origin, options.allowedHosts)) {
      log('web page message dropped: its origin is not allowed');
      return;
    }
    const items = messageItems(event.data);
    const accepted: T[] = [];
    for (const item of items) {
      const checked = options.validate(item);
      if (checked !== undefined) accepted.push(checked);
    }
    if (accepted.length < items.length || items.length === 0) {
      log('web page message items dropped', { dropped: items.length - accepted.length, of: items.length });
    }
    if (accepted.length > 0) options.onMessage(accepted);
  };
  globalThis.addEventListener('message', listener);
  return () => globalThis.removeEventListener('message', listener);
}

export interface WebViewExpose {
  /** Loads the address again in a new frame: a frame whose address changes only after "#" would not. */
  reload(): void;
}

export const webview = { listenToFrame, isAllowedOrigin, webOrigin, messageItems };
export default webview;
