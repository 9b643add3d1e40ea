// The order creation's sold-out answer: code 2001, whose message is the JSON list of the sold-out sku
// ids. The request client rejects it as "2001" followed by the message, without a toast of its own.
import { isDigitText } from './id';

const SOLD_OUT_PREFIX = '2001';

export const SOLD_OUT_TEXT = '所选商品已售罄';

export type OrderRefusal =
  /** The listed skus are sold out. */
  | { kind: 'soldOut'; skuIds: string[] }
  /** A 2001 answer whose message is no such list: its text is all there is to say. */
  | { kind: 'message'; text: string }
  /** Any other failure; the request client has already said why. */
  | { kind: 'other' };

/** Reads a rejection of the order creation. Only a JSON array of digit texts counts as a sold-out list. */
export function orderRefusal(reason: unknown): OrderRefusal {
  if (typeof reason !== 'string' || !reason.startsWith(SOLD_OUT_PREFIX)) return { kind: 'other' };
  const message = reason.slice(SOLD_OUT_PREFIX.length);
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed) && parsed.every((id) => typeof id === 'string' && isDigitText(id))) {
    return { kind: 'soldOut', skuIds: parsed as string[] };
  }
  return { kind: 'message', text: message };
}
