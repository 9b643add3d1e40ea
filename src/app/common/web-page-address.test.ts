/*
 * Table cases pair a url value with the address expected from it, among them a fully escaped
 * address, one with escapes just in its path and one with a broken escape. The last test goes from
 * an address with its own `&` pair to a route and back.
 */
import { describe, expect, it } from 'vitest';
import { plainWebPageAddress, plainWebPageRoute } from './web-page-address';

describe('the plain web page\'s url', () => {
  it.each([
    ['https%3A%2F%2Fesign.example%2Fc%3Fa%3D1', 'https://esign.example/c?a=1'],
    ['http%3a%2F%2Fhost%2Fx', 'http://host/x'],
    ['https://static.example/agreement/%E7%94%A8.html', 'https://static.example/agreement/%E7%94%A8.html'],
    ['https%3A%E0%A4%A', 'https%3A%E0%A4%A'],
  ])('reads %j as %j', (url, address) => {
    expect(plainWebPageAddress(url)).toBe(address);
  });

  it('gives back exactly the address its route was made for, query and all', () => {
    const address = 'https://esign.example/contract?id=1&u=2';
    const route = plainWebPageRoute(address);
    expect(route).toBe(`/pages/webView/index?url=${encodeURIComponent(address)}`);
    expect(plainWebPageAddress(route.slice('/pages/webView/index?url='.length))).toBe(address);
  });
});
