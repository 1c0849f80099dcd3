/*
 * Tables addresses against the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  // The URL parser lowercases the scheme, so HTTPS: is accepted; text it cannot parse throws,
  // which counts as false.
  it.each([
    ['https://northwind-media.example.com/', true],
    ['http://example.com/page', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['not a url', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
