import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { expectLaidOut, settle } from './layout';

/**
 * The audit of every screen a journey reaches. First accessibility, on the page as it stands once
 * its entrance has settled (so that the audit sees what the seller sees): no critical or serious
 * violation, every rule on. Then the layout audit at each window size, with its screenshots.
 */
export async function expectAccessible(page: Page, where: string) {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary}`),
    );
  expect(grave, `accessibility of ${where}`).toEqual([]);
  await expectLaidOut(page, where);
}
