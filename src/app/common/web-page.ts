// What the app's web-page screens share: which address a caller's `url` stands for, whether it is
// one of the operator's own pages, the login fields those pages get, and when a page gets the browser
// offer from the start.
import { showToast } from '@/kit/feedback';
import { navigateBack } from '@/kit/router';
import { isAllowedOrigin, webOrigin } from '@/kit/webview';
import storage from '@/kit/storage';
import { settings } from '@/app/settings';
import { USER_DETAIL_KEY, isUserRecord, storedToken } from '@/tavrex-pages/common/session-keys';
import type { UserDetail } from '@/app/api/userApi';
import { addPageQuery, decodeOnce, type QueryPair } from './url-query';

export const INVALID_LINK_TEXT = '链接无效';

/** What a screen's `url` query stands for. */
export type HostedAddress = { kind: 'none' } | { kind: 'invalid' } | { kind: 'web'; address: string };

export { decodeOnce };

/**
 * The address to show for a `url` value, decoded once when the screen's callers encode it. Only an
 * http or https address is shown: anything else (javascript:, data:, file:, a broken escape) must
 * never become a frame's address.
 */
export function hostedAddress(value: string | undefined, decode: boolean): HostedAddress {
  if (value === undefined || value === '') return { kind: 'none' };
  const address = decode ? decodeOnce(value) : value;
  if (address === undefined || webOrigin(address) === undefined) return { kind: 'invalid' };
  return { kind: 'web', address };
}

/** Says that the link cannot be shown, and leaves the screen. */
export function refuseAddress(): void {
  showToast(INVALID_LINK_TEXT);
  void navigateBack({ fail: () => {} });
}

/** Whether the address is on one of the operator's own web hosts (compared as whole origins). */
export function isOwnWebAddress(address: string): boolean {
  return isAllowedOrigin(address, settings.ownWebHosts);
}

/** The stored user record; an empty record without a login. */
export function storedUserRecord(): UserDetail | Record<string, never> {
  const record = storage.get(USER_DETAIL_KEY);
  return isUserRecord(record) ? record : {};
}

/** The login fields that the operator's own pages read from their address; empty without a login. */
export function loginFields(): QueryPair[] {
  const record = storedUserRecord();
  const id = 'id' in record ? record.id : '';
  const level = 'level' in record && record.level !== undefined && record.level !== null ? record.level : '';
  return [
    ['token', storedToken()],
    ['uid', id],
    ['level', level],
  ];
}

/** The address with the user's login fields when it is one of the operator's own pages; else unchanged. */
export function withLoginFields(address: string): string {
  return isOwnWebAddress(address) ? addPageQuery(address, loginFields()) : address;
}

/**
 * Whether to offer the browser from the start: a browser does not tell a refused frame from a loaded
 * one (the `load` comes either way), so a page outside the own hosts always gets the offer; the web
 * view offers it for an own page that has not loaded in time.
 */
export function offersBrowser(address: string): boolean {
  return address !== '' && !isOwnWebAddress(address);
}
