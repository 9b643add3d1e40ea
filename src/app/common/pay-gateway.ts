// A payment URL comes from the back end's answer and is opened outside the app, so it may lead only
// to a payment gateway the app trusts: an https host of the list, or one of its whole origins (the
// demo's stand-in gateway, the only plain-http one).
import { settings } from '@/app/settings';

function allows(entry: string, url: URL): boolean {
  if (entry.includes('://')) {
    try {
      return new URL(entry).origin === url.origin;
    } catch {
      return false;
    }
  }
  return url.protocol === 'https:' && url.host === entry.toLowerCase();
}

/** The payment URL when it leads to an allowed gateway, else undefined. */
export function payGatewayAddress(address: unknown, allowed: readonly string[] = settings.payGatewayHosts): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  return allowed.some((entry) => allows(entry, url)) ? url.href : undefined;
}
