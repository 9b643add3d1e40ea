// The event channel of one navigateTo, shared by the opening page and the page it opened. An event
// emitted before anyone listens for it waits in the channel and is handed to the first listener, so
// an opener may emit as soon as the navigation succeeds while the opened page listens from its load.
import type { EventHandler } from '@/kit/events';

type Handler = (...args: unknown[]) => void;

export class EventChannel {
  private readonly listeners = new Map<string, Array<{ handler: Handler; once: boolean }>>();
  private readonly waiting = new Map<string, unknown[][]>();

  constructor(events: Record<string, EventHandler> = {}) {
    for (const [name, handler] of Object.entries(events)) this.on(name, handler);
  }

  on(name: string, handler: EventHandler): void {
    this.add(name, handler as Handler, false);
  }

  once(name: string, handler: EventHandler): void {
    this.add(name, handler as Handler, true);
  }

  /** Without a handler every listener of the event goes. */
  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.listeners.delete(name);
      return;
    }
    const list = this.listeners.get(name)?.filter((l) => l.handler !== handler) ?? [];
    if (list.length) this.listeners.set(name, list);
    else this.listeners.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list?.length) {
      const queue = this.waiting.get(name) ?? [];
      queue.push(args);
      this.waiting.set(name, queue);
      return;
    }
    this.deliver(name, list, args);
  }

  private add(name: string, handler: Handler, once: boolean): void {
    const list = this.listeners.get(name) ?? [];
    list.push({ handler, once });
    this.listeners.set(name, list);
    const queued = this.waiting.get(name);
    if (!queued) return;
    this.waiting.delete(name);
    // Re-emitting keeps in the channel what a `once` listener leaves over.
    for (const args of queued) this.emit(name, ...args);
  }

  private deliver(name: string, list: Array<{ handler: Handler; once: boolean }>, args: unknown[]): void {
    const remaining = list.filter((l) => !l.once);
    if (remaining.length !== list.length) {
      if (remaining.length) this.listeners.set(name, remaining);
      else this.listeners.delete(name);
    }
    for (const { handler } of list) handler(...args);
  }
}
