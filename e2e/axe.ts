import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Audits the page as it stands: no critical or serious accessibility violation, every rule on. */
export async function expectAccessible(page: Page, where: string) {
  // Let the screen's entrance settle, so that the audit sees what the seller sees.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary}`),
    );
  expect(grave, `accessibility of ${where}`).toEqual([]);
}
