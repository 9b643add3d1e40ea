// MD5 (RFC 1321) digests, for telling whether a record the back end sent has changed since the copy
// kept in storage. Not for anything that needs to resist a forger.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The lower-case hex MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The MD5 of a value's JSON text; a value JSON cannot write (undefined) digests as the empty text. */
export function jsonDigest(value: unknown): string {
  return md5Hex(JSON.stringify(value) ?? '');
}
