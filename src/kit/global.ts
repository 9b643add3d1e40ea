// The kit's global object: what the start-up installs once for every script context of the app
// (pages, native pages and sub-windows all run in this one realm and share this module).
// Modules that install something declare its type here by declaration merging
// (`declare module '@/kit/global' { interface KitGlobals { … } }`).

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KitGlobals {}

type Name = keyof KitGlobals & string;

const installed = new Map<string, unknown>();

export function installGlobal<K extends Name>(name: K, value: KitGlobals[K]): void {
  installed.set(name, value);
}

/** The installed value; throws when the start-up has not installed it yet. */
export function useGlobal<K extends Name>(name: K): KitGlobals[K] {
  if (!installed.has(name)) throw new Error(`the kit global ${name} is not installed`);
  return installed.get(name) as KitGlobals[K];
}
