/*
 * Runs a real Vite build with the sandbox switched off and searches the emitted scripts for
 * strings that belong to the sandbox alone. The output goes to a temporary folder, which is
 * removed after the tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// What only a sandbox build may carry: the sandbox's control paths and the handle its tests use.
const SANDBOX_ONLY = ['__sandbox', 'vemtiraSandbox'];

describe('a production build', () => {
  const out = mkdtempSync(join(tmpdir(), 'vemtira-production-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('carries none of the sandbox stand-ins', () => {
    // A build that exits with an error throws here and fails the test. The time limit of 120
    // seconds below leaves room for a full build.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      env: { ...process.env, VITE_SANDBOX: 'false', VITE_SERVICE_BASE: 'https://service.example', VEMTIRA_OUT_DIR: out },
      stdio: 'pipe',
    });
    const scripts = readdirSync(join(out, 'assets')).filter((name) => name.endsWith('.js'));
    // Without this, an assets folder holding no scripts would yield an empty list and pass the
    // last check.
    expect(scripts.length).toBeGreaterThan(0);
    const found = scripts.flatMap((name) => {
      const text = readFileSync(join(out, 'assets', name), 'utf8');
      return SANDBOX_ONLY.filter((mark) => text.includes(mark)).map((mark) => `${mark} in ${name}`);
    });
    expect(found).toEqual([]);
  }, 120_000);
});
