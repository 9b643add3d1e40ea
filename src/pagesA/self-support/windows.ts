// The self-run page's hold on its two bar windows: the top bar shown at load, the bottom bar a second
// later, both shown again after a pop-up or the share sheet and hidden under them, always without
// animation and with their load-time geometry. Right after a window is up the page hands it its
// current values once more, so that a window which was not listening when they were sent (hidden, or
// not yet there) shows none that are stale.
import { getSubWindowById, type SubWindow } from '@/kit/subwindow';
import type { SubWindowStyle } from '@/kit/router/table';
import { BOTTOM_WINDOW, NAV_WINDOW } from './events';

/** The top bar is the status bar's height plus this, in px. */
export const NAV_EXTRA_HEIGHT = 100;

export const BOTTOM_STYLE: SubWindowStyle = {
  position: 'fixed',
  bottom: '0px',
  right: '0px',
  width: '100%',
  height: '74px',
  background: 'transparent',
};

export function navStyle(statusBarHeight: number): SubWindowStyle {
  return { position: 'fixed', top: '0px', right: '0px', width: '100%', height: `${statusBarHeight + NAV_EXTRA_HEIGHT}px` };
}

export interface SelfWindowsOptions {
  statusBarHeight: () => number;
  /** Sends the top bar what it shows; runs once it is up. */
  navShown: () => void;
  /** Sends the bottom bar what it shows; runs once it is up. */
  bottomShown: () => void;
}

export interface SelfWindows {
  /** Takes the page's windows; call at load, while the page is the page on top. */
  take(): void;
  showNav(): void;
  showBottom(): void;
  hideNav(): void;
  hideBottom(): void;
}

export function useSelfWindows(options: SelfWindowsOptions): SelfWindows {
  // Taken at load: later lookups by id could find the windows of another self-run page above.
  let nav: SubWindow | undefined;
  let bottom: SubWindow | undefined;

  function show(win: SubWindow | undefined, style: () => SubWindowStyle, shown: () => void): void {
    if (!win) return;
    void win.show('none', 0, () => {
      win.setStyle(style());
      shown();
    });
  }

  return {
    take() {
      nav = getSubWindowById(NAV_WINDOW);
      bottom = getSubWindowById(BOTTOM_WINDOW);
    },
    showNav: () => show(nav, () => navStyle(options.statusBarHeight()), options.navShown),
    showBottom: () => show(bottom, () => BOTTOM_STYLE, options.bottomShown),
    hideNav: () => void nav?.hide(),
    hideBottom: () => void bottom?.hide(),
  };
}
