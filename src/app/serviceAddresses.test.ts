/*
 * Runs tables of addresses through the three address functions against one base. Paths are
 * appended to the base, while pictures and links are resolved as URLs, so the same input can be
 * refused by one function and accepted by another. A null answer means the address is not
 * followed.
 */
import { describe, expect, it } from 'vitest';
import { serviceImageAddress, serviceLinkAddress, servicePathAddress } from './serviceAddresses';

const BASE = 'https://service.example';

describe('a path the service supplies', () => {
  it.each([
    ['/developments/projects/101', `${BASE}/developments/projects/101`],
    ['/uploads/imgs/b.jpg?dim=728x90', `${BASE}/uploads/imgs/b.jpg?dim=728x90`],
    // Still a path on the service's host, however odd.
    ['//other.example/x', `${BASE}//other.example/x`],
    ['/\\other.example/x', `${BASE}/\\other.example/x`],
  ])('follows %s onto the service', (path, address) => {
    expect(servicePathAddress(BASE, path)).toBe(address);
  });

  it.each([
    ['an address on another host after the base', '@evil.invalid/x'],
    ['a host name continued', '.evil.invalid/x'],
    ['a port', ':8443/x'],
    ['a full address', 'https://evil.invalid/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'promo'],
    ['an empty text', ''],
    ['no text', undefined],
    ['a number', 7],
  ])('is not followed when it is %s', (_case, path) => {
    expect(servicePathAddress(BASE, path)).toBeNull();
  });
});

describe('addresses in service markup', () => {
  // Relative addresses resolve onto the base. The http case fails although its host matches,
  // because an origin includes the scheme.
  it.each([
    ['/uploads/imgs/a.jpg', `${BASE}/uploads/imgs/a.jpg`],
    [`${BASE}/uploads/imgs/a.jpg`, `${BASE}/uploads/imgs/a.jpg`],
    ['uploads/a.jpg', `${BASE}/uploads/a.jpg`],
    ['https://evil.invalid/pixel.gif', null],
    ['//evil.invalid/pixel.gif', null],
    ['http://service.example/a.jpg', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['', null],
  ])('takes a picture from %s as %s', (src, address) => {
    expect(serviceImageAddress(BASE, src)).toBe(address);
  });

  it.each([
    ['/property/12/a-house', `${BASE}/property/12/a-house`],
    ['https://other.example/page', 'https://other.example/page'],
    ['mailto:agent@example.com', 'mailto:agent@example.com'],
    ['tel:+233201234567', 'tel:+233201234567'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vtsearch://alerts', null],
    ['http://[bad', null],
    ['  ', null],
  ])('leads a link to %s to %s', (href, address) => {
    expect(serviceLinkAddress(BASE, href)).toBe(address);
  });
});
