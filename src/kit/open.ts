// Opening addresses outside the app. Only web addresses and the partner apps' own schemes leave the
// app; anything else (javascript:, data:, file:, intent:, unknown schemes) is refused.

/** Schemes of partner apps the app hands links to, compared in lower case. */
export const PARTNER_SCHEMES: readonly string[] = ['alipays', 'openapp.jdmobile', 'pinduoduo', 'weixin'];

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1].toLowerCase();
}

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** True for an http(s) address with a host, or an address in one of the partner schemes. */
export function canOpenOutside(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') return isWebAddress(address);
  return scheme !== undefined && PARTNER_SCHEMES.includes(scheme);
}

/**
 * Hands the address to the system: a web address to a new browser tab, a partner scheme to the app
 * that owns it. Returns false, doing nothing, when the address may not leave the app.
 */
export function openURL(address: string): boolean {
  if (!canOpenOutside(address)) return false;
  const web = isWebAddress(address);
  globalThis.open?.(address.trim(), web ? '_blank' : '_self', web ? 'noopener,noreferrer' : undefined);
  return true;
}

export const open = { openURL, canOpenOutside };
export default open;
