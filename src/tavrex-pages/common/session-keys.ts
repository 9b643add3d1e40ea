// Storage keys of the login session. The account store owns them; other modules only read them.
export const TOKEN_KEY = 'tavrex_token';
export const TOKEN_EXPIRED_KEY = 'tavrex_token_expired';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The login token, sent unchanged in the Authorization header. */
    tavrex_token: string;
    /** The token's expiry in Unix seconds; 0 after a logout. */
    tavrex_token_expired: number;
  }
}
