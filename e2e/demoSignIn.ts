import { expect, type Page } from '@playwright/test';

import { DEMO_TELL } from '../server/src/seed';
import { lastOutboxMessage } from '../server/src/sms';
import { workerDataDir } from './places';

/** Where this worker's development API keeps its data, the SMS outbox among it. */
const dataDir = workerDataDir();

/** The time of the newest SMS to the number, to tell a later one from it. */
export function lastSmsTime(tell: string): string | undefined {
  return lastOutboxMessage(dataDir, tell)?.time;
}

/** The five-digit code of the newest SMS to the number that is not the one sent at `before`. */
export async function codeFor(tell: string, before: string | undefined): Promise<string> {
  let code = '';
  await expect
    .poll(() => {
      const message = lastOutboxMessage(dataDir, tell);
      if (!message || message.time === before) return '';
      code = /(\d{5})\s*$/.exec(message.text)?.[1] ?? '';
      return code;
    })
    .toMatch(/^\d{5}$/);
  return code;
}

/** Signs the demo seller in by phone and the code from the development SMS outbox. */
export async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ورود به حساب فروشندگان' }).click();
  const before = lastSmsTime(DEMO_TELL);
  await page.getByPlaceholder('شماره تلفن همراه').fill(DEMO_TELL);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تایید شماره تلفن')).toBeVisible();
  await page.getByPlaceholder('کد دریافتی').fill(await codeFor(DEMO_TELL, before));
}

/** The auth fields the app sends, as a journey's own calls of the API need them. */
export interface AuthFields {
  __tk: string;
  __cd: string;
  __ui: string;
}

/** Signs the demo seller in, as `signIn` does, and gives the credentials read off the wire. */
export async function signInReadingAuth(page: Page): Promise<AuthFields> {
  const login = page.waitForResponse((r) => r.url().endsWith('/sellers/account/login/login'));
  const verify = page.waitForResponse((r) => r.url().endsWith('/sellers/account/login/verify'));
  await signIn(page);
  const { tk } = (await (await login).json()) as { tk: unknown };
  const verified = await verify;
  const { ui } = (await verified.json()) as { ui: unknown };
  const cd = new URLSearchParams(verified.request().postData() ?? '').get('cd') ?? '';
  return { __tk: String(tk), __cd: cd, __ui: String(ui) };
}
