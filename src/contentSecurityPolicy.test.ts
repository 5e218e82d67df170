/*
 * Checks the policy text for two service addresses by splitting it back into a lookup from
 * directive name to its list of sources.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Undoes the two joins that build the policy: '; ' parts the directives and a space parts each
 * name from its sources, so "object-src 'none'" becomes the key object-src with ["'none'"].
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

describe('the page policy', () => {
  it('lets script come from the app only, and pictures and requests from the service host', () => {
    const policy = directives(contentSecurityPolicy('https://service.example/'));
    expect(policy['script-src']).toEqual(["'self'"]);
    // The address was given with a trailing slash, which is gone here because only its origin goes
    // in. The comparison also fixes the order of the sources.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://service.example']);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://service.example',
      'https://www.google-analytics.com',
      'https://www.googleapis.com',
      'https://oauth2.googleapis.com',
      'https://graph.facebook.com',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect([policy['worker-src'], policy['manifest-src']]).toEqual([["'self'"], ["'self'"]]);
  });

  it('names the service by its origin, port included', () => {
    expect(directives(contentSecurityPolicy('http://localhost:8100'))['connect-src']).toContain('http://localhost:8100');
  });
});
