/*
 * Compares `md5Hex` with fixed digests and with Node's own hash, then checks that `jsonDigest`
 * depends on the content of a value.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { jsonDigest, md5Hex } from './md5';

describe('md5Hex', () => {
  // The test suite of RFC 1321, and text beyond ASCII, which is digested as its UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['品牌特卖 🎉', createHash('md5').update('品牌特卖 🎉', 'utf8').digest('hex')],
  ])('digests %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

describe('jsonDigest', () => {
  it('is equal for equal JSON and differs for one changed field', () => {
    const floors = [{ componentStyle: 1, imgList: [{ imgUrl: 'a.png', skipType: 2, id: '9001' }] }];
    // The clone is another object with the same key order, so the match comes from the JSON text,
    // not from identity.
    expect(jsonDigest(structuredClone(floors))).toBe(jsonDigest(floors));
    // Overriding after the spread keeps `componentStyle` in its place; the two texts differ in 1
    // against 2 alone.
    expect(jsonDigest([{ ...floors[0], componentStyle: 2 }])).not.toBe(jsonDigest(floors));
  });
});
