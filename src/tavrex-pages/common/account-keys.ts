// Storage keys of the account pages that other subsystems read.

/** The personalised-recommendation switch; absent until the user first changes it, then true or false. */
export const GEXING_SWITCH_KEY = 'userinfo_gexing_switch';

declare module '@/kit/storage' {
  interface StorageSchema {
    userinfo_gexing_switch: boolean;
  }
}
