// The web-page screens' share overlay: the native sub-window "sub-share" declared with each of them.
// A screen shows it and hands it the share request over the global bus; the overlay answers
// `closeNuve` when the user closes it, and the screen hides it again. The overlay runs as an app of
// its own, so these events and their payloads are the whole contract between the two. Every screen
// in the stack has an overlay of its own listening on the same bus, so each event carries the
// screen's page id and the other screens' overlays (and screens) ignore it.
import { emit, off, on } from '@/kit/events';
import { onLoad, onUnload, useOwnPage, type PageEventMeta } from '@/kit/page';
import { getSubWindowById, type SubWindow } from '@/kit/subwindow';
import type { UserDetail } from '@/app/api/userApi';

export const SUB_SHARE_ID = 'sub-share';

/** Screen to overlay: a phone top-up share of the user. */
export const SHARE_EVENT = 'share';
/** Screen to overlay: a phone top-up share of an address the hosted page gave. */
export const SHARE_URL_EVENT = 'shareurl';
/** Screen to overlay: a share of an activity-mall page. */
export const SHARE_ACTIVITY_MALL_EVENT = 'shareActivityMall';
/** Overlay to screen: the user closed the sheet. */
export const CLOSE_NUVE_EVENT = 'closeNuve';

export interface SharePayload {
  /** The stored user record; an empty record without a login. */
  userInfo: UserDetail | Record<string, never>;
}

export interface ShareUrlPayload {
  url: string;
}

/** The hosted page's "shareActivityMall" item, as checked. */
export interface ShareActivityMallPayload {
  type: 'shareActivityMall';
  customPageCode: string;
  /** The card picture. */
  cardImg?: string;
  /** The card title. */
  cardImgName?: string;
}

export type ShareRequest =
  | { event: typeof SHARE_EVENT; payload: SharePayload }
  | { event: typeof SHARE_URL_EVENT; payload: ShareUrlPayload }
  | { event: typeof SHARE_ACTIVITY_MALL_EVENT; payload: ShareActivityMallPayload };

/** Over the whole screen and above everything the screen draws. */
const SHOWN_STYLE = { position: 'fixed', top: '0px', bottom: '0px', right: '0px', width: '100%', height: '100%', zindex: 99999 } as const;

/**
 * The screen's side of the overlay, during setup: the window is hidden at load and on each
 * `closeNuve` not meant for another screen (one listener for the screen's life, gone with it), and
 * `share` shows it and sends the request, for this screen's overlay, once it is up.
 */
export function useShareOverlay() {
  const pageId = useOwnPage().id;
  // Taken at load, while the screen is the top page: later lookups could find another screen's window.
  let overlay: SubWindow | undefined;
  const hide = (_payload?: unknown, meta?: PageEventMeta) => {
    if (meta && meta.pageId !== pageId) return; // another screen's overlay closed
    void overlay?.hide();
  };

  onLoad(() => {
    overlay = getSubWindowById(SUB_SHARE_ID);
    hide();
    on(CLOSE_NUVE_EVENT, hide);
  });
  onUnload(() => off(CLOSE_NUVE_EVENT, hide));

  function share(request: ShareRequest): void {
    const win = overlay;
    const meta: PageEventMeta = { pageId };
    const send = () => emit(request.event, request.payload, meta);
    if (!win) {
      send();
      return;
    }
    // The overlay's app hears the bus only once it is up (its code may still be on its way the first
    // time): the request goes as soon as it is, never before.
    void win.show('none', 0, () => win.setStyle(SHOWN_STYLE)).then(send);
  }

  return { share, hide: () => hide() };
}

/** The overlay's side: says its screen that the user closed it. */
export function emitCloseNuve(hostPageId: string): void {
  const meta: PageEventMeta = { pageId: hostPageId };
  emit(CLOSE_NUVE_EVENT, undefined, meta);
}
