import { test as base, expect, type ConsoleMessage } from '@playwright/test';

interface JourneyOptions {
  /**
   * The console errors a journey expects, as one pattern (a journey that cuts the service off
   * expects the browser's "Failed to load resource" lines, say). None unless a file or a test says
   * otherwise with `test.use({ allowedConsoleError: /.../ })`; page errors are never allowed.
   */
  allowedConsoleError: RegExp | undefined;
}

/**
 * The page's policy refusing an inline handler of a hostile fragment while the sanitizer parses it
 * (in a document of its own, before it drops the handler): the defence working, not a fault.
 */
function refusedWhileSanitizing(message: ConsoleMessage): boolean {
  return (
    message
      .text()
      .startsWith('Executing inline event handler violates the following Content Security Policy') &&
    /\/purify-[0-9a-f]+\.js$/.test(message.location().url)
  );
}

/** Every journey fails on an uncaught page error or a console error it does not expect. */
export const test = base.extend<JourneyOptions & { pageProblems: string[] }>({
  allowedConsoleError: [undefined, { option: true }],
  pageProblems: [
    async ({ page, allowedConsoleError }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error' || refusedWhileSanitizing(message)) return;
        const text = message.text();
        if (!allowedConsoleError?.test(text)) problems.push(`console error: ${text}`);
      });
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
