// A record that the opening page hands over on the event channel of the navigation. The listener
// goes with the page.
import { getOpenerEventChannel, onUnload } from '@/kit/page';

/** Listens, from the page's load on, for `name` on the channel the page was opened with. */
export function onHandOver<T>(name: string, take: (payload: T) => void): void {
  const channel = getOpenerEventChannel();
  if (!channel) return;
  const handler = (payload: unknown) => take(payload as T);
  channel.on(name, handler);
  onUnload(() => channel.off(name, handler));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A handed-over field as form text: missing is empty, a number its digits. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}
