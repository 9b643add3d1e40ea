// The timers of one page or component, so that they all end with it.

export interface Timers {
  /** Runs `action` once after `ms`; the returned function cancels it. */
  later(ms: number, action: () => void): () => void;
  /** Cancels every timer not yet run. */
  clearAll(): void;
}

export function createTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms, action) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        action();
      }, ms);
      pending.add(timer);
      return () => {
        clearTimeout(timer);
        pending.delete(timer);
      };
    },
    clearAll() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
