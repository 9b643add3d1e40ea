import { describe, expect, it, vi } from 'vitest';
import { canOpenOutside, openURL } from './open';

describe('canOpenOutside', () => {
  it.each([
    ['https://m.example.com/a?b=1', true],
    ['HTTP://m.example.com/', true],
    ['alipays://platformapi/startapp?appId=10000007', true],
    ['openApp.jdMobile://virtual?params=%7B%7D', true],
    ['pinduoduo://x/y?z=1', true],
    ['weixin://', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
    ['/pages/home/index', false],
    ['', false],
  ])('%j gives %s', (address, expected) => {
    expect(canOpenOutside(address)).toBe(expected);
  });
});

describe('openURL', () => {
  it.each([
    ['a web address in a new tab without an opener', 'https://m.example.com/', ['https://m.example.com/', '_blank', 'noopener,noreferrer']],
    ['a partner scheme to its app', 'pinduoduo://x/y', ['pinduoduo://x/y', '_self', undefined]],
  ])('hands %s to the browser', (_name, address, call) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openURL(address)).toBe(true);
    expect(open.mock.calls).toEqual([call]);
  });

  it('refuses any other address with no effect', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openURL('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
