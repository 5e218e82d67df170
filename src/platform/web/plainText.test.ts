/*
 * Checks that markup characters come out as entities, that an entity already in the text is
 * escaped again (&amp; becomes &amp;amp;), and that undefined gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { textAsMarkup } from './plainText';

describe('text handed to a library that writes HTML', () => {
  it.each([
    ['Click here to email Agent', 'Click here to email Agent'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"><svg onload=alert(1)>', '&quot;&gt;&lt;svg onload=alert(1)&gt;'],
    ["it's &amp; more", 'it&#39;s &amp;amp; more'],
    [undefined, ''],
  ])('writes %j as %j', (text, markup) => {
    expect(textAsMarkup(text)).toBe(markup);
  });
});
