// Synchronous key-value storage on the browser's localStorage. Values keep their JSON types; a missing
// key reads as `undefined`, so it is told apart from a stored empty text. The app's keys live under
// their own prefix, which lets `clear` wipe exactly them and spare the kit's own records.

/**
 * The app's storage keys and their value types. Modules that own a key add it here by declaration
 * merging (`declare module '@/kit/storage' { interface StorageSchema { … } }`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StorageSchema {}

const APP_PREFIX = 'lg:app:';
const KIT_PREFIX = 'lg:kit:';

type Key = keyof StorageSchema & string;

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

// When the browser refuses localStorage (private mode, quota) the app still runs on a memory copy.
const memory = new Map<string, string>();

function readRaw(full: string): string | null {
  const store = backend();
  if (store) {
    try {
      return store.getItem(full);
    } catch {
      /* fall through to memory */
    }
  }
  return memory.has(full) ? (memory.get(full) as string) : null;
}

function writeRaw(full: string, value: string): void {
  const store = backend();
  if (store) {
    try {
      store.setItem(full, value);
      return;
    } catch {
      /* fall through to memory */
    }
  }
  memory.set(full, value);
}

function removeRaw(full: string): void {
  backend()?.removeItem(full);
  memory.delete(full);
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export function get<K extends Key>(key: K): StorageSchema[K] | undefined;
export function get(key: string): unknown;
export function get(key: string): unknown {
  return decode(readRaw(APP_PREFIX + key));
}

export function set<K extends Key>(key: K, value: StorageSchema[K]): void;
export function set(key: string, value: unknown): void;
export function set(key: string, value: unknown): void {
  if (value === undefined) {
    removeRaw(APP_PREFIX + key);
    return;
  }
  writeRaw(APP_PREFIX + key, JSON.stringify(value));
}

export function remove(key: string): void {
  removeRaw(APP_PREFIX + key);
}

/** The app's keys, in no particular order. */
export function keys(): string[] {
  const found = new Set<string>();
  const store = backend();
  if (store) {
    for (let i = 0; i < store.length; i += 1) {
      const k = store.key(i);
      if (k?.startsWith(APP_PREFIX)) found.add(k.slice(APP_PREFIX.length));
    }
  }
  for (const k of memory.keys()) if (k.startsWith(APP_PREFIX)) found.add(k.slice(APP_PREFIX.length));
  return [...found];
}

/** Removes every key of the app; the kit's own records stay. */
export function clear(): void {
  for (const k of keys()) removeRaw(APP_PREFIX + k);
}

/** Bytes the app's keys take, counted as UTF-16 text like the browser does. */
export function size(): number {
  let total = 0;
  for (const k of keys()) total += (APP_PREFIX.length + k.length + (readRaw(APP_PREFIX + k)?.length ?? 0)) * 2;
  return total;
}

/** The kit's own records (device id and the like), outside the app's namespace. */
export const kitRecords = {
  get(key: string): unknown {
    return decode(readRaw(KIT_PREFIX + key));
  },
  set(key: string, value: unknown): void {
    writeRaw(KIT_PREFIX + key, JSON.stringify(value));
  },
};

export const storage = { get, set, remove, clear, keys, size };
export default storage;
