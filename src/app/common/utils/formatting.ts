// Values turned into the texts pages show or send: amounts, counts, masked names, query values,
// addresses of video files and resized pictures.

export type Amount = number | string;

/** Cleans a typed amount and holds it between the bounds. */
export function formatPrice(typed: string, min: number, max: number): string {
  const text = typed
    .replace(/^0(\d+)$/, '$1')
    .replace(/[^\d.]+$/, '')
    .replace(/\.(\d?)\.+/, '.$1')
    .replace(/^(\d+\.\d{2}).+$/, '$1');
  const value = Number(text);
  if (value < min) return String(min);
  if (value > max) return String(max);
  return text;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** 1,234.5 below ten thousand; 1.23w (ten thousands, truncated) from there on; 0 when not above 0. */
export function formatNumber(amount: Amount): string | 0 {
  const value = Number(amount);
  if (!(value > 0)) return 0;
  if (value < 10000) {
    // The fraction is kept as the amount's own text has it, so no float arithmetic touches it.
    const [whole, fraction] = String(amount).trim().split('.');
    return fraction === undefined ? groupThousands(whole) : `${groupThousands(whole)}.${fraction}`;
  }
  const digits = Math.floor(value).toFixed(0);
  const head = digits.slice(0, -4);
  const tens = digits.slice(-4, -2);
  return tens === '00' ? `${head}w` : `${head}.${tens}w`;
}

/** The first character, then one "*" per further character. */
export function formatName(name: string): string {
  const chars = Array.from(name);
  return chars.length < 2 ? name : chars[0] + '*'.repeat(chars.length - 1);
}

/**
 * A phone number with its middle hidden: "13800138000" → "138****8000". Text too short to keep
 * anything hidden is shown as it is.
 */
export function maskPhone(phone: string | number | null | undefined): string {
  const text = phone === null || phone === undefined ? '' : String(phone).trim();
  return text.length < 8 ? text : `${text.slice(0, 3)}****${text.slice(-4)}`;
}

export function messageNum(count: number): string | number {
  return count > 99 ? '99+' : count;
}

const SEARCH_KEY_ESCAPES: Record<string, string> = { '%': '%25', '?': '%3F', '#': '%23', '&': '%26', '=': '%3D' };

/** Escapes the characters that would break a query value. */
export function encodeSearchKey(text: string): string {
  return text.replace(/[%?#&=]/g, (c) => SEARCH_KEY_ESCAPES[c]);
}

function decodeAndParse(text: string): unknown {
  try {
    return JSON.parse(decodeURIComponent(text)) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A query value that holds URL-encoded JSON, read: decoded and parsed, and when that fails, decoded
 * and parsed once more with its "%", "?", "#", "&" and "=" escaped (a value some router left half
 * decoded). Undefined when neither reading gives JSON.
 */
export function readJsonQuery(raw: string | undefined): unknown {
  if (raw === undefined || raw === '') return undefined;
  return decodeAndParse(raw) ?? decodeAndParse(encodeSearchKey(raw));
}

/** Percent-encodes a whole address, its "#" and "?" included (video file names may hold them). */
export function encodePath(address: string): string {
  return encodeURI(address).replace(/#/g, '%23').replace(/\?/g, '%3F');
}

/** The image store's address of the picture at the given width in pixels. */
export function resizeImage(url: string, width: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${width}`;
}

/** The image store's picture of a video's frame at the given time in milliseconds. */
export function videoSnapshot(url: string, milliseconds: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_${milliseconds}`;
}
