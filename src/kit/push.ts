// Push notifications: the phone's client id, taps on notifications, clearing them and the badge.
// A browser has no push service of the phone: it offers no client id and shows no notifications of
// the app; taps reach the app only through the test seam, and the badge uses the Badging API when the
// browser has it.
import { registerSeamHook } from './testing';

/** One tapped notification. `payload` is what the sender attached, when anything. */
export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export type PushClickListener = (message: PushMessage) => void;

export interface PushUnavailable {
  errMsg: string;
}

const listeners = new Set<PushClickListener>();
// A tap that launched the app arrives before anyone listens; it waits for the first listener.
const waiting: PushMessage[] = [];

function deliver(message: PushMessage): void {
  if (listeners.size === 0) {
    waiting.push(message);
    return;
  }
  for (const listener of [...listeners]) listener(message);
}

/** Calls back on every tap on a notification; returns the function that stops listening. */
export function onPushClick(listener: PushClickListener): () => void {
  listeners.add(listener);
  for (const message of waiting.splice(0)) listener(message);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether this phone has a push service that can give a client id. */
export function offersClientId(): boolean {
  return false;
}

/** The push service's id of this app on this phone. */
export function getClientId(): Promise<string> {
  const failure: PushUnavailable = { errMsg: 'getPushClientId:fail no push service in this environment' };
  return Promise.reject(failure);
}

/** Removes the app's notifications from the notification centre. A browser shows none of them. */
export function clearNotifications(): void {
  /* nothing to remove */
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** Sets the number on the app's icon; 0 removes it. */
export function setBadge(count: number): void {
  const nav = globalThis.navigator as BadgeNavigator | undefined;
  const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.();
  // A browser may refuse the badge (not installed, no permission); the number is only a hint.
  done?.catch(() => {});
}

registerSeamHook('pushClick', (payload) => deliver(payload === undefined ? {} : { payload }));

export const push = { onPushClick, offersClientId, getClientId, clearNotifications, setBadge };
export default push;
