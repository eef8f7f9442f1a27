import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { expectLaidOut, settle } from './layout';

// The side panel and the tables take over from this width of the window (in CSS pixels).
const DESK_WIDTH = 1024;

/** The critical and serious accessibility violations of the page as it stands. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary}`),
    );
}

/**
 * The audit of every screen a journey reaches. First accessibility, on the page as it stands once
 * its entrance has settled (so that the audit sees what the seller sees): no critical or serious
 * violation, every rule on. Then the layout audit at each window size, with its screenshots; a
 * journey in a phone-sized window has its screen audited for accessibility at the first desk size
 * too, where the panel draws it (one is enough: wider windows draw the same elements).
 */
export async function expectAccessible(page: Page, where: string) {
  await settle(page);
  expect(await accessibilityProblems(page), `accessibility of ${where}`).toEqual([]);
  const own = page.viewportSize();
  let desk = own !== null && own.width >= DESK_WIDTH;
  await expectLaidOut(page, where, async (size) => {
    if (desk || size.width < DESK_WIDTH) return [];
    desk = true;
    return accessibilityProblems(page);
  });
}
