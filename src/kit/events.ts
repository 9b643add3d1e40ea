// The global event bus. Every script context (pages, sub-windows) shares this one instance, which is
// the only channel besides storage between them.
import { registerSeamHook } from './testing';

export type EventHandler = (...args: never[]) => void;
type AnyHandler = (...args: unknown[]) => void;

const handlers = new Map<string, AnyHandler[]>();

export function on(name: string, handler: EventHandler): void {
  const list = handlers.get(name) ?? [];
  list.push(handler as AnyHandler);
  handlers.set(name, list);
}

export function once(name: string, handler: EventHandler): void {
  const wrapper: AnyHandler = (...args) => {
    off(name, wrapper);
    (handler as AnyHandler)(...args);
  };
  // Keep a link so that `off(name, handler)` also removes a pending `once`.
  (wrapper as AnyHandler & { original?: AnyHandler }).original = handler as AnyHandler;
  on(name, wrapper);
}

/** Without a handler every handler of the event goes; with one, only that handler. */
export function off(name: string, handler?: EventHandler): void {
  if (!handler) {
    handlers.delete(name);
    return;
  }
  const list = handlers.get(name);
  if (!list) return;
  const index = list.findIndex(
    (h) => h === handler || (h as AnyHandler & { original?: AnyHandler }).original === handler,
  );
  if (index >= 0) list.splice(index, 1);
  if (list.length === 0) handlers.delete(name);
}

export function emit(name: string, ...args: unknown[]): void {
  const list = handlers.get(name);
  if (!list) return;
  for (const handler of [...list]) handler(...args);
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0;
}

// Browser tests play a page that is not drawn (a goods page announcing a changed favourite).
registerSeamHook('emit', (payload) => {
  const { name, args = [] } = payload as { name: string; args?: unknown[] };
  emit(name, ...args);
});

export const events = { on, once, off, emit, listenerCount };
export default events;
