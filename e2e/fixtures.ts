import { expect, test as base } from '@playwright/test';

export * from '@playwright/test';

/**
 * The journeys' test: besides its own checks, each journey ends with a quiet console. In normal
 * use the app writes nothing there (it logs only a font that failed to load, a layout direction
 * it could not force and a sign-in record it could not start removing, none of which a journey
 * provokes), and the browser reports no failed script or request there.
 */
export const test = base.extend<{ quietConsole: void }>({
  quietConsole: [
    async ({ page }, use) => {
      const heard: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          heard.push(`${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => heard.push(`uncaught: ${error.message}`));
      await use();
      expect(heard, 'the browser console').toEqual([]);
    },
    { auto: true },
  ],
});
