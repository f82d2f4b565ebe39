import { test as base, expect, type BrowserContext } from '@playwright/test';

import { keepOnLoopback } from './loopback';

/**
 * Every breach of the page's security policy, as the page reports it: a
 * policy too tight for the app would break it quietly otherwise.
 */
export async function recordPolicyViolations(
  context: BrowserContext,
  violations: string[],
): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
}

interface Fixtures {
  /** Requests that tried to leave loopback during the test. */
  blockedRequests: string[];
  /** A second signed-out browser, kept on loopback too. */
  otherContext: BrowserContext;
}

export const test = base.extend<Fixtures>({
  blockedRequests: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, blockedRequests }, use) => {
    const violations: string[] = [];
    await keepOnLoopback(context, blockedRequests);
    await recordPolicyViolations(context, violations);
    await use(context);
    expect(violations, 'breaches of the security policy').toEqual([]);
  },
  otherContext: async ({ browser, blockedRequests }, use) => {
    const violations: string[] = [];
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await keepOnLoopback(other, blockedRequests);
    await recordPolicyViolations(other, violations);
    await use(other);
    await other.close();
    expect(violations, 'breaches of the security policy').toEqual([]);
  },
});

export { expect };
