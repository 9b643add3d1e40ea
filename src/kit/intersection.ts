// The kit's intersection observer: watches elements of a page relative to the viewport, whose edges
// may be moved in (a sticky bar at the top hides what lies under it). A page's scroll container clips
// its content, so an element scrolled out of it counts as outside.

export interface IntersectionResult {
  /** The element's id attribute. */
  id: string;
  /** 0 to 1; for an element without area, 1 while it lies inside and 0 outside. */
  intersectionRatio: number;
}

/** Pixels by which each edge of the viewport is moved inwards. */
export interface ViewportMargins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface IntersectionObserverOptions {
  /** The ratios at which a change is reported. */
  thresholds?: number[];
  margins?: ViewportMargins;
}

export interface KitIntersectionObserver {
  /** Reports the changes of one round together, in document order. */
  observe(selector: string, callback: (results: IntersectionResult[]) => void): void;
  disconnect(): void;
}

function rootMargin({ top = 0, right = 0, bottom = 0, left = 0 }: ViewportMargins): string {
  return [top, right, bottom, left].map((edge) => `${-edge}px`).join(' ');
}

/** An observer of elements under `scope`; one that observes nothing where the browser has none. */
export function createIntersectionObserver(scope: ParentNode, options: IntersectionObserverOptions = {}): KitIntersectionObserver {
  const Native = globalThis.IntersectionObserver;
  let native: IntersectionObserver | undefined;
  return {
    observe(selector, callback) {
      if (!Native) return;
      native?.disconnect();
      const targets = Array.from(scope.querySelectorAll(selector));
      const order = new Map(targets.map((element, index) => [element, index]));
      native = new Native(
        (entries) => {
          const results = [...entries]
            .sort((a, b) => (order.get(a.target) ?? 0) - (order.get(b.target) ?? 0))
            .map((entry) => ({ id: entry.target.id, intersectionRatio: entry.isIntersecting ? entry.intersectionRatio : 0 }));
          callback(results);
        },
        { threshold: options.thresholds ?? [0], rootMargin: rootMargin(options.margins ?? {}) },
      );
      for (const target of targets) native.observe(target);
    },
    disconnect() {
      native?.disconnect();
      native = undefined;
    },
  };
}
