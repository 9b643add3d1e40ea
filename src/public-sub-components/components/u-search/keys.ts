// The hot keyword that was in view when the user last tapped a tap-only search box with hints. Only
// the search box reads and writes it: the search page's editable box shows it as its hint.
export const LOVE_KEYWORD_KEY = 'loveKeyword';

declare module '@/kit/storage' {
  interface StorageSchema {
    loveKeyword: string;
  }
}
