import { expect, type Page } from '@playwright/test';

import { DEMO_TELL } from '../server/src/seed';
import { lastOutboxMessage } from '../server/src/sms';

/** Where the development API of the journeys keeps its data, the SMS outbox among it. */
const dataDir = process.env.E2E_DATA_DIR as string;

/** Signs the demo seller in by phone and the code from the development SMS outbox. */
export async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ورود به حساب فروشندگان' }).click();
  const before = lastOutboxMessage(dataDir, DEMO_TELL)?.time;
  await page.getByPlaceholder('شماره تلفن همراه').fill(DEMO_TELL);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تایید شماره تلفن')).toBeVisible();
  let code = '';
  await expect
    .poll(() => {
      const message = lastOutboxMessage(dataDir, DEMO_TELL);
      if (!message || message.time === before) return '';
      code = /(\d{5})\s*$/.exec(message.text)?.[1] ?? '';
      return code;
    })
    .toMatch(/^\d{5}$/);
  await page.getByPlaceholder('کد دریافتی').fill(code);
}
