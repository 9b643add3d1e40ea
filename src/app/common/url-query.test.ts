/*
 * Pins down where a pair lands in an address and which joiner precedes it. The two functions
 * differ once there is a "#": `addQueryParam` inserts before it, `addPageQuery` appends at the
 * very end, where a page routed by its hash reads its query.
 */
import { describe, expect, it } from 'vitest';
import { addPageQuery, addQueryParam } from './url-query';

// An address ending in "?" or "&" already has its joiner, so none is added; a "?" inside the
// fragment does not count as a query.
it.each([
  ['https://s.example/i?id=1', 'https://s.example/i?id=1&relationId=123'],
  ['https://s.example/i', 'https://s.example/i?relationId=123'],
  ['https://s.example/i#top', 'https://s.example/i?relationId=123#top'],
  ['https://s.example/i?id=1#/a?b=2', 'https://s.example/i?id=1&relationId=123#/a?b=2'],
  ['https://s.example/i?', 'https://s.example/i?relationId=123'],
  ['https://s.example/i?id=1&', 'https://s.example/i?id=1&relationId=123'],
])('adds the pair to %s', (link, expected) => {
  expect(addQueryParam(link, 'relationId', 123)).toBe(expected);
});

it('encodes the value so that it adds no pair of its own', () => {
  expect(addQueryParam('https://s.example/i', 'relationId', '1&pid=x#y')).toBe('https://s.example/i?relationId=1%26pid%3Dx%23y');
});

describe('pairs added where the page reads them', () => {
  // Only the part from "#" on decides the joiner: in `p?x=1#/route` that part is `#/route`,
  // without a "?", so the pairs start with "?" although the address has one earlier.
  it.each([
    ['https://w.example/languo-h5/#/pages/huafei/huafei?title=', 'https://w.example/languo-h5/#/pages/huafei/huafei?title=&a=1&b=2'],
    ['https://w.example/languo-h5/#/pages/huafei/huafei', 'https://w.example/languo-h5/#/pages/huafei/huafei?a=1&b=2'],
    ['https://w.example/languo-h5/', 'https://w.example/languo-h5/?a=1&b=2'],
    ['https://w.example/p?x=1', 'https://w.example/p?x=1&a=1&b=2'],
    ['https://w.example/p?x=1#/route', 'https://w.example/p?x=1#/route?a=1&b=2'],
    ['https://w.example/p?', 'https://w.example/p?a=1&b=2'],
  ])('%s', (address, expected) => {
    expect(addPageQuery(address, [['a', 1], ['b', '2']])).toBe(expected);
  });

  it('encodes names and values, and leaves an address without pairs as it is', () => {
    expect(addPageQuery('https://w.example/#/m', [['customPageCode', 'A&B'], ['page_name', 'xx活动#1']])).toBe(
      'https://w.example/#/m?customPageCode=A%26B&page_name=xx%E6%B4%BB%E5%8A%A8%231',
    );
    expect(addPageQuery('https://w.example/p', [])).toBe('https://w.example/p');
  });
});
