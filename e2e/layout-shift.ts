// Layout shift as the browser reports it, read by the browser tests and the bench alike: an observer
// installed before the app's first script keeps every shift, and the score is
// the largest session window (shifts less than 1 s apart, at most 5 s long), as the web vitals count
// it. Each shift keeps the elements that moved, so that a failure can say what moved.
import type { BrowserContext, Page } from 'playwright-core';

export interface Shift {
  value: number;
  time: number;
  /** The moved elements: tag and classes, and the top edge before and after. */
  sources: string[];
}

type ShiftWindow = Window & { __lgShifts?: Shift[] };

// Every shift counts, also one the browser marks as following an input: under a phone's emulation
// it marks shifts so with no input made (Lighthouse counts them alike), and the roads measured make
// none while they are watched. Kept as text: a function handed to the page would carry the helpers a compiler adds to it (named
// inner functions, say), which the page does not have.
const OBSERVER = `(() => {
  const shifts = [];
  window.__lgShifts = shifts;
  const describe = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName : '?';
    const classes = [...node.classList].slice(0, 3).join('.');
    return node.tagName.toLowerCase() + (classes ? '.' + classes : '');
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      shifts.push({
        value: entry.value,
        time: entry.startTime,
        sources: (entry.sources || []).map((source) =>
          describe(source.node) + ' ' + Math.round(source.previousRect.y) + '→' + Math.round(source.currentRect.y)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/** Installs the observer in every page of the context, before any of the page's own scripts. */
export async function watchLayoutShifts(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript({ content: OBSERVER });
}

/** The largest session window of the given shifts. */
export function layoutShiftScore(shifts: readonly Shift[]): number {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.time - b.time)) {
    if (shift.time - last > 1000 || shift.time - start > 5000) {
      sum = 0;
      start = shift.time;
    }
    sum += shift.value;
    last = shift.time;
    best = Math.max(best, sum);
  }
  return best;
}

/** The shifts the page has seen so far, once two more frames are drawn. */
export function shiftsOf(page: Page): Promise<Shift[]> {
  return page.evaluate(
    () =>
      new Promise<Shift[]>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve([...((window as ShiftWindow).__lgShifts ?? [])])));
      }),
  );
}

/**
 * Holds every answer of the back end at `origin` for `delayMs` before it goes on, the way a slow
 * network holds them; answers of other origins pass at once.
 */
export async function answerLate(context: BrowserContext, origin: string, delayMs: number): Promise<void> {
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue().catch(() => {
        // The page went away while its answer was held.
      });
    },
  );
}
