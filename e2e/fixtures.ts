import { test as base, chromium, expect, type Browser, type Locator, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createSandbox, type Fault, type LoggedRequest } from '../sandbox/server';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { BUILD_DIR } from './paths';


/** The worker's own sandbox, reached over HTTP as the app reaches it. */
/** Where browser tests leave the screenshots a reviewer looks at; git ignores the default. */
export const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? 'screenshots';

export class SandboxHandle {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** Every request the sandbox received, in order (its own control paths left out). */
  log(): Promise<LoggedRequest[]> {
    return this.call('GET', '/__sandbox/log') as Promise<LoggedRequest[]>;
  }
  /** The logged requests to one path. */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((entry) => entry.path === path);
  }
  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__sandbox/log');
  }
  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__sandbox/faults', fault);
  }
  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__sandbox/faults');
  }
  /** What the app handed to an outside party: "analytics", "push" or "handoff". */
  reports<T = Record<string, unknown>>(kind: string): Promise<T[]> {
    return this.call('GET', `/__sandbox/report/${kind}`) as Promise<T[]>;
  }
  async clearReports(kind: string): Promise<void> {
    await this.call('DELETE', `/__sandbox/report/${kind}`);
  }
  /** Starts the sandbox's data afresh, where the sandbox keeps data. */
  async reset(): Promise<void> {
    await fetch(`${this.url}/__sandbox/reset`, { method: 'POST' }).catch(() => undefined);
  }
}

const HOSTILE_MARKUP = 'hostile-markup';

/**
 * Marks the running test as one that feeds the app hostile markup, whose
 * refusals by the policy under these directives it expects and checks itself.
 */
export function feedsHostileMarkup(directives = ['script-src-attr']): void {
  test.info().annotations.push({ type: HOSTILE_MARKUP, description: directives.join(' ') });
}

/** The screen on show: the router outlet's page that is not hidden. */
export function screen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * The icons in `scope` that draw nothing: each names the shape it points at.
 * An icon draws when the picture sheet holds its shape and the shape has an extent.
 */
export function undrawnIcons(scope: Locator): Promise<string[]> {
  return scope.locator('svg.card-icon').evaluateAll((icons) =>
    icons.flatMap((icon) => {
      const use = icon.querySelector('use');
      const href = use?.getAttribute('href') ?? '';
      const shape = href.startsWith('#') ? document.getElementById(href.slice(1)) : null;
      const drawn = use !== null && shape instanceof SVGSymbolElement && use.getBBox().width > 0;
      return drawn ? [] : [href || '(no shape named)'];
    }),
  );
}

/** The title of the screen on show. */
export function screenTitle(page: Page) {
  return screen(page).locator('ion-header .screen-heading');
}

/** The decoded pairs of a logged form body, in order. */
export function pairs(entry: LoggedRequest): [string, string][] {
  return [...new URLSearchParams(entry.body).entries()];
}

interface WorkerFixtures {
  sandbox: SandboxHandle;
  browserInstance: Browser;
}

interface TestFixtures {
  /** Opens the app at an address below the sandbox and waits for its first screen. */
  openApp: (path?: string) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await createSandbox({ dist: BUILD_DIR });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await use(new SandboxHandle(`http://127.0.0.1:${port}`));
      await app.close();
    },
    { scope: 'worker' },
  ],
  browserInstance: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const executablePath = process.env.CHROMIUM_PATH;
      if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // The browser comes from Debian's Chromium, never a downloaded one.
  browser: async ({ browserInstance }, use) => {
    await use(browserInstance);
  },
  page: async ({ browser, sandbox, viewport, hasTouch, isMobile, deviceScaleFactor, userAgent }, use, testInfo) => {
    await sandbox.clearFaults();
    await sandbox.reset();
    await sandbox.clearLog();
    for (const kind of ['analytics', 'push', 'handoff']) await sandbox.clearReports(kind);
    const context = await browser.newContext({ viewport, hasTouch, isMobile, deviceScaleFactor, userAgent, baseURL: sandbox.url });
    // So has one during which the page's security policy refused anything.
    const violations: string[] = [];
    await context.exposeBinding('__reportPolicyViolation', (_source, violation: string) => violations.push(violation));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportPolicyViolation(text: string): void }).__reportPolicyViolation;
        void report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
      });
    });
    const page = await context.newPage();
    // A test during which the page threw has failed, whatever it asserted.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await use(page);
    await context.close();
    expect(errors, 'errors thrown in the page').toEqual([]);
    // Chromium reports an inline handler's attribute even where only a sanitiser
    // parsed it, in an inert document where nothing runs: a test that feeds such
    // markup expects those reports, and counts what ran itself.
    const expected = testInfo.annotations.flatMap((annotation) =>
      annotation.type === HOSTILE_MARKUP ? (annotation.description ?? '').split(' ') : [],
    );
    const refused = violations.filter((violation) => !expected.includes(violation.slice(0, violation.indexOf(' '))));
    expect(refused, 'what the security policy refused').toEqual([]);
  },
  openApp: async ({ page }, use) => {
    await use(async (path = '/') => {
      await page.goto(path);
      await expect(screen(page)).toBeVisible();
      return page;
    });
  },
});

export { expect };
