/*
 * Checks which payment addresses payGatewayAddress returns and which it answers with undefined,
 * against a fixed list instead of the settings.
 */
import { describe, expect, it } from 'vitest';
import { payGatewayAddress } from './pay-gateway';

/**
 * A bare host allows https on the default port only; an entry with a scheme must match the whole
 * origin, port included.
 */
const ALLOWED = ['pay.example.com', 'http://127.0.0.1:8787'];

describe('payGatewayAddress', () => {
  // The result is the parsed URL's href: scheme and host in lower case, the query's escapes
  // untouched.
  it.each([
    ['https://pay.example.com/gateway.do?sign=a%2Bb', 'https://pay.example.com/gateway.do?sign=a%2Bb'],
    ['HTTPS://PAY.EXAMPLE.COM/x', 'https://pay.example.com/x'],
    ['http://127.0.0.1:8787/__demo/gateway?orderId=1', 'http://127.0.0.1:8787/__demo/gateway?orderId=1'],
  ])('lets %s through', (address, expected) => {
    expect(payGatewayAddress(address, ALLOWED)).toBe(expected);
  });

  it.each([
    'http://evil.example/',
    'https://pay.example.com.evil.com/',
    'https://pay.example.evil.com/',
    'http://pay.example.com/',
    'https://pay.example.com:8443/',
    'http://127.0.0.1:9999/',
    'https://127.0.0.1:8787/',
    'https://user:pw@pay.example.com/',
    'javascript:alert(1)',
    'alipays://platformapi/startapp',
    '/relative/path',
    '',
    undefined,
    { gatewayUrl: 'https://pay.example.com/' },
  ])('refuses %j', (address) => {
    expect(payGatewayAddress(address, ALLOWED)).toBeUndefined();
  });
});
