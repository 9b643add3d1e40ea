import { describe, expect, it, vi } from 'vitest';
import storage from '@/kit/storage';
import type { UserDetail } from '@/app/api/userApi';
import { hostedAddress, offersBrowser, withLoginFields } from './web-page';

vi.mock('@/app/settings', async (original) => {
  const actual = await original<typeof import('@/app/settings')>();
  return { settings: { ...actual.settings, ownWebHosts: ['https://web.example', 'https://mall.example/mall'] } };
});

const WEB = 'https://web.example';

function logIn(): void {
  storage.set('tavrex_token', 'T');
  storage.set('user_detail', { id: 42, level: 2 } as UserDetail);
}

describe('login fields', () => {
  it.each([
    [`${WEB}/languo-h5/#/pages/huafei/huafei?title=`, `${WEB}/languo-h5/#/pages/huafei/huafei?title=&token=T&uid=42&level=2`],
    [`${WEB}/languo-h5/`, `${WEB}/languo-h5/?token=T&uid=42&level=2`],
    ['https://mall.example/#/activity-mall?customPageCode=a', 'https://mall.example/#/activity-mall?customPageCode=a&token=T&uid=42&level=2'],
    ['https://other.example/#/x?title=', 'https://other.example/#/x?title='],
    ['https://web.example.evil.com/#/x', 'https://web.example.evil.com/#/x'],
    ['https://evil.com/?web.example', 'https://evil.com/?web.example'],
    ['https://web.example@evil.com/', 'https://web.example@evil.com/'],
    ['http://web.example/#/x', 'http://web.example/#/x'],
    ['https://web.example:8443/#/x', 'https://web.example:8443/#/x'],
  ])('%s loads as %s', (address, expected) => {
    logIn();
    expect(withLoginFields(address)).toBe(expected);
  });

  it('are empty without a login, and a token is encoded into its value', () => {
    expect(withLoginFields(`${WEB}/h5`)).toBe(`${WEB}/h5?token=&uid=&level=`);
    storage.set('tavrex_token', 'a&b=c#d');
    expect(withLoginFields(`${WEB}/h5`)).toBe(`${WEB}/h5?token=a%26b%3Dc%23d&uid=&level=`);
  });
});

describe('the address a url stands for', () => {
  it.each([
    [undefined, true, { kind: 'none' }],
    ['', true, { kind: 'none' }],
    [encodeURIComponent(`${WEB}/a?b=1&c=2`), true, { kind: 'web', address: `${WEB}/a?b=1&c=2` }],
    [`${WEB}/a?q=%E4%B8%AD`, false, { kind: 'web', address: `${WEB}/a?q=%E4%B8%AD` }],
    ['javascript%3Aalert(1)', true, { kind: 'invalid' }],
    ['javascript:alert(1)', false, { kind: 'invalid' }],
    [encodeURIComponent('data:text/html,<script>alert(1)</script>'), true, { kind: 'invalid' }],
    ['file%3A%2F%2F%2Fetc%2Fpasswd', true, { kind: 'invalid' }],
    ['https%3A%2F%2Fweb.example%2F%E0%A4%A', true, { kind: 'invalid' }],
    [encodeURIComponent(`${WEB}/a`), false, { kind: 'invalid' }],
    ['/pages/my/index', true, { kind: 'invalid' }],
  ])('%s (decoded: %s) is %j', (value, decode, expected) => {
    expect(hostedAddress(value, decode)).toEqual(expected);
  });
});

it.each([
  ['https://other.example/', true],
  [`${WEB}/h5`, false],
  ['https://mall.example/other', false],
  ['', false],
])('the browser is offered from the start for %j: %s', (address, offered) => {
  expect(offersBrowser(address)).toBe(offered);
});
