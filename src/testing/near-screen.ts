// The test document lays nothing out, so its intersection observer never reports; a test of a
// picture asked once it is near the screen puts one in place that says where each element is.
import { onTestFinished } from 'vitest';

type Report = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void;

export interface NearScreen {
  /** Reports the element as come near the screen to every observer that watches it. */
  bringNear(element: Element): void;
  /** Whether some observer watches the element. */
  watches(element: Element): boolean;
}

/**
 * For the running test: every element an observer is handed is near the screen at once when
 * `allNear`, else once brought near.
 */
export function stubNearScreen(allNear = false): NearScreen {
  const observers = new Set<{ report: Report; watched: Set<Element>; self: IntersectionObserver }>();
  const entry = (target: Element) => ({ target, isIntersecting: true, intersectionRatio: 1 }) as unknown as IntersectionObserverEntry;
  class NearObserver {
    private readonly record: { report: Report; watched: Set<Element>; self: IntersectionObserver };
    constructor(report: Report) {
      this.record = { report, watched: new Set(), self: this as unknown as IntersectionObserver };
      observers.add(this.record);
    }
    observe(target: Element): void {
      this.record.watched.add(target);
      if (allNear) this.record.report([entry(target)], this.record.self);
    }
    unobserve(target: Element): void {
      this.record.watched.delete(target);
    }
    disconnect(): void {
      this.record.watched.clear();
      observers.delete(this.record);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  const browsers = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = NearObserver as unknown as typeof IntersectionObserver;
  onTestFinished(() => {
    globalThis.IntersectionObserver = browsers;
  });
  return {
    bringNear(element) {
      for (const { report, watched, self } of [...observers]) if (watched.has(element)) report([entry(element)], self);
    },
    watches: (element) => [...observers].some(({ watched }) => watched.has(element)),
  };
}
