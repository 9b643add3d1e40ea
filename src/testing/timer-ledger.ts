// The timers a test file starts, kept in a ledger so that the file can wait for the short ones and end
// the rest before its window is taken away: a timer that fires after that runs page code against a
// document that is gone (a toast's fade asking for an animation frame that no longer exists).

export interface PendingTimer {
  kind: 'timeout' | 'interval' | 'immediate';
  /** When a timeout is due (ms since the epoch); intervals and immediates are due at once. */
  due: number;
}

export interface TimerLedger {
  pending(): PendingTimer[];
  /** Waits until no timeout due within `withinMs` is left, or `withinMs` has passed. */
  drain(withinMs: number): Promise<void>;
  /** Ends every timer still pending and answers what they were. */
  endAll(): PendingTimer[];
  /** Puts the platform's timer functions back. */
  uninstall(): void;
}

/** Wraps the global timer functions; what the file starts from now on is in the ledger. */
export function installTimerLedger(): TimerLedger {
  const platform = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
    setImmediate: globalThis.setImmediate,
    clearImmediate: globalThis.clearImmediate,
  };
  // By numeric id: callers may keep a timeout's number rather than its object.
  const ledger = new Map<unknown, { timer: PendingTimer; handle: unknown }>();
  const keyOf = (handle: unknown): unknown => (handle && typeof handle === 'object' && Symbol.toPrimitive in handle ? Number(handle) : handle);

  const wrappedSetTimeout = function (callback: unknown, ms?: number, ...args: unknown[]) {
    if (typeof callback !== 'function') return platform.setTimeout(callback as () => void, ms, ...args);
    const handle: NodeJS.Timeout = platform.setTimeout(
      (...callArgs: unknown[]) => {
        ledger.delete(keyOf(handle));
        (callback as (...a: unknown[]) => void)(...callArgs);
      },
      ms,
      ...args,
    );
    ledger.set(keyOf(handle), { timer: { kind: 'timeout', due: Date.now() + Math.max(0, Number(ms) || 0) }, handle });
    return handle;
  };
  const wrappedSetInterval = function (callback: unknown, ms?: number, ...args: unknown[]) {
    const handle = platform.setInterval(callback as () => void, ms, ...args);
    ledger.set(keyOf(handle), { timer: { kind: 'interval', due: Date.now() }, handle });
    return handle;
  };
  const wrappedSetImmediate = function (callback: unknown, ...args: unknown[]) {
    const handle: NodeJS.Immediate = platform.setImmediate((...callArgs: unknown[]) => {
      ledger.delete(handle);
      (callback as (...a: unknown[]) => void)(...callArgs);
    }, ...args);
    ledger.set(handle, { timer: { kind: 'immediate', due: Date.now() }, handle });
    return handle;
  };
  const forget = (handle: unknown) => {
    ledger.delete(keyOf(handle));
  };

  Object.assign(globalThis, {
    setTimeout: Object.assign(wrappedSetTimeout, { __promisify__: (platform.setTimeout as unknown as { __promisify__: unknown }).__promisify__ }),
    clearTimeout: (handle?: unknown) => {
      forget(handle);
      platform.clearTimeout(handle as NodeJS.Timeout);
    },
    setInterval: wrappedSetInterval,
    clearInterval: (handle?: unknown) => {
      forget(handle);
      platform.clearInterval(handle as NodeJS.Timeout);
    },
    setImmediate: wrappedSetImmediate,
    clearImmediate: (handle?: unknown) => {
      forget(handle);
      platform.clearImmediate(handle as NodeJS.Immediate);
    },
  });

  const pending = () => [...ledger.values()].map((entry) => entry.timer);
  return {
    pending,
    async drain(withinMs) {
      const until = Date.now() + withinMs;
      const waitingFor = () => pending().some((timer) => timer.kind !== 'interval' && timer.due <= until);
      while (waitingFor() && Date.now() < until) {
        await new Promise((resolve) => platform.setTimeout(resolve, 10));
      }
    },
    endAll() {
      const ended = pending();
      for (const { timer, handle } of ledger.values()) {
        if (timer.kind === 'timeout') platform.clearTimeout(handle as number);
        else if (timer.kind === 'interval') platform.clearInterval(handle as number);
        else platform.clearImmediate(handle as NodeJS.Immediate);
      }
      ledger.clear();
      return ended;
    },
    uninstall() {
      Object.assign(globalThis, platform);
    },
  };
}
