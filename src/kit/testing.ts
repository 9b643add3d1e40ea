// The one seam through which tests and the demo play the phone: they set the device, put text on the
// clipboard and read what the kit has shown, instead of patching globals.
export interface ShownToast {
  title: string;
  icon: string;
  duration: number;
}

export interface ShownNotify {
  message: string;
  type: string;
}

export interface ShownModal {
  title: string;
  content: string;
}

/** One address the kit handed outside the app. */
export interface OpenedAddress {
  address: string;
  /** The app named to open it on Android. */
  androidPackage?: string;
}

export interface DeviceOverride {
  brand?: string;
  platform?: string;
  model?: string;
}

interface SeamState {
  device: DeviceOverride;
  /** When set, the clipboard is this memory copy instead of the browser's. */
  clipboard: string | undefined;
  toasts: ShownToast[];
  modals: ShownModal[];
  notifies: ShownNotify[];
  opened: OpenedAddress[];
  /** When set, the Taobao plug-in's authorisation answers this access token. */
  taobaoAccessToken: string | undefined;
  /** The phone's notification permission as the system reports it; undefined: it does not say. */
  notificationsEnabled: boolean | undefined;
  /** How often the app opened its notification settings. */
  notificationSettingsOpened: number;
}

export const seamState: SeamState = { device: {}, clipboard: undefined, toasts: [], modals: [], notifies: [], opened: [], taobaoAccessToken: undefined, notificationsEnabled: undefined, notificationSettingsOpened: 0 };

type SeamHook = (payload: unknown) => unknown;
const hooks = new Map<string, SeamHook>();
const resets: Array<() => void> = [];

/** Kit modules that keep state of their own register how `reset` puts it back. */
export function registerSeamReset(reset: () => void): void {
  resets.push(reset);
}

// What the kit keeps going by itself (toasts, dialogs, sheets and a picture preview over the page,
// requests on their way, a scheme link's wait to offer the browser), each with the way to end it at
// once: a test ends them all, so none is left to answer, ask or fade out after its window has gone.
const takeDowns = new Set<() => void>();

/** A kit module registers how to end at once what it keeps going by itself. */
export function registerTakeDown(end: () => void): void {
  takeDowns.add(end);
}

// What the kit is waiting on by itself (requests and downloads on their way), counted from the call
// on, so that a test can wait for it to end instead of for a guessed time.
let underway = 0;
const awaitingNone: Array<() => void> = [];

/** A kit module runs through this what it waits on by itself: it counts until it has ended, either way. */
export async function whileUnderway<T>(work: () => Promise<T>): Promise<T> {
  underway += 1;
  try {
    return await work();
  } finally {
    underway -= 1;
    if (underway === 0) for (const done of awaitingNone.splice(0)) done();
  }
}

/** Kit modules register actions that only the seam may trigger (a push click, say). */
export function registerSeamHook(name: string, hook: SeamHook): void {
  hooks.set(name, hook);
}

export const kitTestSeam = {
  setDevice(device: DeviceOverride): void {
    seamState.device = { ...seamState.device, ...device };
  },
  setClipboard(text: string): void {
    seamState.clipboard = text;
  },
  readClipboard(): string | undefined {
    return seamState.clipboard;
  },
  toasts(): ShownToast[] {
    return [...seamState.toasts];
  },
  modals(): ShownModal[] {
    return [...seamState.modals];
  },
  notifies(): ShownNotify[] {
    return [...seamState.notifies];
  },
  /** Every address handed outside the app, in order. */
  opened(): OpenedAddress[] {
    return seamState.opened.map((entry) => ({ ...entry }));
  },
  /** Plays a Taobao plug-in whose user authorises with this token; undefined: no plug-in's authorisation. */
  setTaobaoAccessToken(token: string | undefined): void {
    seamState.taobaoAccessToken = token;
  },
  /** Plays a phone whose notifications are on (true), off (false) or unknown (undefined). */
  setNotificationsEnabled(enabled: boolean | undefined): void {
    seamState.notificationsEnabled = enabled;
  },
  /** How often the app opened its notification settings. */
  notificationSettingsOpened(): number {
    return seamState.notificationSettingsOpened;
  },
  /** Ends every toast, dialog, notification, sheet and picture preview the kit shows, every request on its way and every wait to offer the browser. */
  takeDown(): void {
    for (const end of takeDowns) end();
  },
  /** How many requests and downloads the kit has on their way. */
  underway(): number {
    return underway;
  },
  /** Resolves once the kit has no request or download on its way. */
  noneUnderway(): Promise<void> {
    return underway === 0 ? Promise.resolve() : new Promise((resolve) => awaitingNone.push(resolve));
  },
  clearShown(): void {
    seamState.toasts.length = 0;
    seamState.modals.length = 0;
    seamState.notifies.length = 0;
    seamState.opened.length = 0;
  },
  /** Runs a kit action registered for tests, for example "pushClick", and answers with what it returns. */
  trigger(name: string, payload?: unknown): unknown {
    const hook = hooks.get(name);
    if (!hook) throw new Error(`no kit test hook named ${name}`);
    return hook(payload);
  },
  reset(): void {
    seamState.device = {};
    seamState.clipboard = undefined;
    seamState.toasts.length = 0;
    seamState.modals.length = 0;
    seamState.notifies.length = 0;
    seamState.opened.length = 0;
    seamState.taobaoAccessToken = undefined;
    seamState.notificationsEnabled = undefined;
    seamState.notificationSettingsOpened = 0;
    for (const reset of resets) reset();
  },
};

export type KitTestSeam = typeof kitTestSeam;
