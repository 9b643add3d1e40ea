// The recent search words of the Douyin deals under `recentDYList`: at most 20, and a word that would
// make 21 cuts the list back to 19.
import { recentWordList } from '@/app/common/recent-words';

export const RECENT_DY_KEY = 'recentDYList';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The recent search words of the Douyin deals, newest first. */
    recentDYList: string[];
  }
}

export const recentDYWords = recentWordList(RECENT_DY_KEY, { max: 20, cutTo: 19 });
