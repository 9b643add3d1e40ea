// Today's conversation of the guide chat, kept on the phone. A record of another day, or one that
// cannot be read, is a new day.
import storage from '@/kit/storage';
import { isChatMessage, type CpsChatMessage } from './chat-messages';

export const CPS_CHAT_KEY = 'cpschat';

export interface StoredChat {
  /** The day, "yyyy年mm月dd日". */
  time: string;
  list: CpsChatMessage[];
}

declare module '@/kit/storage' {
  interface StorageSchema {
    cpschat: StoredChat;
  }
}

/** The stored messages of that day; none for another day or an unreadable record. Entries it cannot draw are left out. */
export function readChatOf(day: string): CpsChatMessage[] | undefined {
  const stored: unknown = storage.get(CPS_CHAT_KEY);
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { time, list } = stored as { time?: unknown; list?: unknown };
  if (time !== day || !Array.isArray(list)) return undefined;
  return list.filter(isChatMessage);
}

export function storeChat(day: string, list: readonly CpsChatMessage[]): void {
  storage.set(CPS_CHAT_KEY, { time: day, list: [...list] });
}

export function forgetChat(): void {
  storage.remove(CPS_CHAT_KEY);
}
