// The page's two bars are native sub-windows: shown without animation and then given their load-time
// style again, hidden while a pop-up or the share sheet would lie under them.
import { getSubWindowById } from '@/kit/subwindow';
import type { SubWindowStyle } from '@/kit/router/table';

export const NAV_WINDOW = 'self-sub-nvue-nav';
export const BOTTOM_WINDOW = 'sub-bottom';

/** The top bar reaches below the status bar by the bar's own height and its tab row. */
const NAV_BELOW_STATUS_BAR = 100;

export function navStyle(statusBarHeight: number): SubWindowStyle {
  return { position: 'fixed', top: '0px', right: '0px', width: '100%', height: `${statusBarHeight + NAV_BELOW_STATUS_BAR}px` };
}

export const BOTTOM_STYLE: SubWindowStyle = { position: 'fixed', bottom: '0px', right: '0px', width: '100%', height: '74px', background: 'transparent' };

function showWithStyle(id: string, style: SubWindowStyle): void {
  const target = getSubWindowById(id);
  if (target) void target.show('none', 0).then(() => target.setStyle(style));
}

export function showNav(statusBarHeight: number): void {
  showWithStyle(NAV_WINDOW, navStyle(statusBarHeight));
}

export function showBottom(): void {
  showWithStyle(BOTTOM_WINDOW, BOTTOM_STYLE);
}

export function hideWindow(id: string): void {
  void getSubWindowById(id)?.hide();
}
