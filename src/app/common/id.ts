// Ids of the special-sale service (product, activity, spu, sku) are digit text end to end: a 19-digit
// id is beyond the range in which a number is exact, so it is never turned into one.

/** An id as the back end's records carry it. */
export type IdText = string;

/**
 * An answer's id as text: the lossless parse hands a long integer over as text already, and a small
 * one that a server wrote as a bare number is exact; anything else is no id ("").
 */
export function idText(value: unknown): IdText {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** Whether the text is a plain run of digits, the only shape a special-sale id has. */
export function isDigitText(value: string): boolean {
  return /^\d+$/.test(value);
}
