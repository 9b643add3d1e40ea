// Storage keys that the helper object reads and writes. The start-up imports them too: it writes
// `activeSetting` and reads `customSetClipData` in its paste check.
import type { SystemInfo } from '@/kit/system';

/** Comma list of the activity ids whose entry is disabled. */
export const ACTIVE_SETTING_KEY = 'activeSetting';
/** The text the app itself last copied. */
export const CUSTOM_SET_CLIP_DATA_KEY = 'customSetClipData';
/** The system information, read once. */
export const SYS_INFO_KEY = 'sysInfo';

declare module '@/kit/storage' {
  interface StorageSchema {
    activeSetting: string;
    customSetClipData: string;
    sysInfo: SystemInfo;
  }
}
