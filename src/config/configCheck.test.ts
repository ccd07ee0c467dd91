/*
 * Runs checkDomain over addresses it must accept, comparing the normalised result, and over
 * addresses it must refuse, comparing the error's class and text. The value is passed in directly,
 * so no build-time variable has to be set.
 */
import { checkDomain, ConfigError } from './configCheck';

describe('checkDomain', () => {
  it.each([
    ['https://shop.example.com/api/v2', 'https://shop.example.com/api/v2'],
    ['https://shop.example.com/sub/api/v2/', 'https://shop.example.com/sub/api/v2'],
    ['http://localhost:8787/api/v2', 'http://localhost:8787/api/v2'],
    ['http://127.0.0.1:9/api/v2', 'http://127.0.0.1:9/api/v2'],
    ['http://[::1]:9/api/v2', 'http://[::1]:9/api/v2'],
    ['http://10.0.2.2:8787/api/v2', 'http://10.0.2.2:8787/api/v2'],
  ])('accepts %s', (value, expected) => {
    expect(checkDomain('EXPO_PUBLIC_DOMAIN', value)).toBe(expected);
  });

  // The last entry guards the host match: LOOPBACK_HOSTS is compared with the whole hostname, so a
  // name that merely begins with "localhost" gets no plain http.
  it.each([
    'http://shop.example.com/api/v2',
    'https://shop.example.com/api',
    'https://shop.example.com/api/v2?x=1',
    'ftp://localhost/api/v2',
    'not an address',
    'http://localhost.evil.com/api/v2',
  ])('refuses %s with a message naming the variable', (value) => {
    expect(() => checkDomain('EXPO_PUBLIC_DOMAIN', value)).toThrow(ConfigError);
    expect(() => checkDomain('EXPO_PUBLIC_DOMAIN', value)).toThrow(/EXPO_PUBLIC_DOMAIN/);
  });
});
