/*
 * Two browser journeys: one takes a new seller from sign-up through phone check, photo upload and
 * staff approval to a first sign-in, the other has the demo seller add a shop and find it listed
 * as inactive. Their steps build on one another, so each waits for something the page shows before
 * the next one acts, and screens are passed to `expectAccessible` along the way. The first journey
 * also works outside the browser: it fetches SMS codes with `codeFor`, and runs the approval as a
 * separate process on the worker's data directory.
 */
import { expect, test, type Page } from './fixtures';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expectAccessible } from './axe';
import { PNG } from './picture';
import { codeFor, lastSmsTime, signIn } from './demoSignIn';
import { workerDataDir } from './places';

/**
 * Handed to the approval command as `DATA_DIR`, so that it works on this worker's data.
 */
const dataDir = workerDataDir();

/**
 * Writes a photo file in the journey's own output folder and gives its path; `padding` bytes
 * after the image's end make it larger.
 */
function photoFile(name: string, padding = 0): string {
  // `outputPath` lies in a folder of the running test's own, so parallel tests do not overwrite
  // each other's photos. It also means this helper works only while a test runs.
  const file = test.info().outputPath('photos', name);
  // The `photos` folder does not exist at first; `recursive` also lets the second photo find it
  // already there.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The content is PNG whatever extension the name has, so `licence.jpg` holds PNG bytes too.
  fs.writeFileSync(file, Buffer.concat([PNG, Buffer.alloc(padding)]));
  return file;
}

/** Chooses a file through the gallery button of a photo slot. */
async function chooseFromGallery(page: Page, slot: string, file: string) {
  // The wait starts before the click and is awaited only after it. Awaited here, it would block
  // for ever, as nothing has opened the chooser yet; started after the click, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(slot).getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles(file);
}

test('a new seller registers from the welcome screen, is approved and signs in', async ({
  page,
}, info) => {
  // The documents go over a slow link, on purpose.
  test.setTimeout(120_000);
  const tell = '09137771234';
  await page.goto('/');
  await expectAccessible(page, 'the welcome screen');
  await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
  await expect(page.getByText('ثبت\u200cنام فروشنده')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'شهر' })).toBeVisible();
  await expectAccessible(page, 'the personal data step');
  // The error box in its dark red on light red.
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تلفن همراه وارد شده نادرست', { exact: false })).toBeVisible();
  await expectAccessible(page, 'the personal data step with its error');

  await page.getByLabel('شماره تلفن', { exact: true }).fill(tell);
  await page.getByLabel('نام (شخص)').fill('مریم');
  await page.getByLabel('نام خانوادگی').fill('کاظمی');
  await page.getByLabel('کد ملی').fill('0012345679');
  // The province starts on Razavi Khorasan and the city on Mashhad.
  await expect(page.getByRole('combobox', { name: 'استان' })).toHaveValue('11');
  // `toHaveValue` compares the option's value, an id kept as a string, and not the city name on
  // screen.
  await expect(page.getByRole('combobox', { name: 'شهر' })).toHaveValue('168');
  await page.getByLabel('نشانی', { exact: true }).fill('مشهد، بلوار وکیل آباد، پلاک ۱۲');
  // Read before the press that asks for a code, so that `codeFor` gets a mark older than the new
  // message. Read afterwards, the mark could already be that message's own time.
  const before = lastSmsTime(tell);
  await page.getByRole('button', { name: 'ادامه' }).click();

  await expect(page.getByText('تایید تلفن')).toBeVisible();
  await expectAccessible(page, 'the phone check step');
  // No button follows the code: filling it in is enough to bring up the documents step.
  await page.getByLabel('کد دریافتی').fill(await codeFor(tell, before));

  await expect(page.getByText('مدارک', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the documents step');
  await chooseFromGallery(page, 'id-card-slot', photoFile('card.png'));
  // The remove buttons are counted over the whole page, so the count equals the slots filled: one
  // now, two after the licence.
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toHaveCount(1);
  // The padding alone needs 600,000 / 61,440, about 9.8 seconds, on the slowed link below. A much
  // smaller file could be sent before the percentage is read and the screenshots are taken.
  await chooseFromGallery(page, 'licence-slot', photoFile('licence.jpg', 600_000));
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toHaveCount(2);
  await expectAccessible(page, 'the documents step with two photos');
  // About 500 kbit/s upstream: the documents take about ten seconds, and show their progress.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughputs are in bytes per second and -1 means no limit, so only the upload is slowed.
  const link = { offline: false, latency: 0, downloadThroughput: -1 };
  // 60 * 1024 is 61,440 bytes, or 491,520 bits, per second.
  await cdp.send('Network.emulateNetworkConditions', { ...link, uploadThroughput: 60 * 1024 });
  await page.getByRole('button', { name: 'ثبت مدارک و ارسال اطلاعات' }).click();
  // Matches 1% to 99% only: "7%" and "42%" pass, "0%" and "100%" do not, so the upload must be
  // caught under way. The expectation retries until such a value shows.
  await expect(page.getByTestId('upload-percent')).toHaveText(/^([1-9]|[1-9]\d)%$/);
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: info.outputPath(`documents-sending-${size.width}.png`) });
  }
  // The loop ends on the wide window; the rest of the journey runs at phone size.
  await page.setViewportSize({ width: 390, height: 844 });

  // The longer timeout leaves room for what remains of the slow upload.
  await expect(page.getByText('در انتظار تایید')).toBeVisible({ timeout: 40_000 });
  await cdp.send('Network.emulateNetworkConditions', { ...link, uploadThroughput: -1 });
  await expectAccessible(page, 'the account awaiting approval');

  // The call blocks until the command ends and throws if it fails, so the sign-in below never
  // starts before the approval is done.
  execFileSync('npm', ['run', '--silent', 'admin', '--', 'approve-seller', tell], {
    env: { ...process.env, DATA_DIR: dataDir },
  });

  await page.getByRole('button', { name: 'ورود به حساب' }).click();
  await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
  await expectAccessible(page, 'the sign-in phone step');
  // A fresh mark, since the registration's own code has been sent to this number by now and must
  // not be taken for the sign-in code.
  const signInBefore = lastSmsTime(tell);
  await page.getByPlaceholder('شماره تلفن همراه').fill(tell);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تایید شماره تلفن')).toBeVisible();
  await expectAccessible(page, 'the sign-in code step');
  await page.getByPlaceholder('کد دریافتی').fill(await codeFor(tell, signInBefore));
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();
  await expectAccessible(page, 'the dashboard of the new seller');
});

test('the demo seller registers a shop, lands on its details and finds it inactive in the list', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('card-shops')).toBeVisible();
  await expectAccessible(page, 'the dashboard');
  await page.getByTestId('card-shops').click();
  // A locator is looked up anew at each use, so it can be made before the list shows. `first()` is
  // needed as the list may hold more than one such button, and a click on several matches fails.
  const add = page.getByTestId('shop-list').getByRole('button', { name: 'افزودن فروشگاه جدید' });
  await expect(add.first()).toBeVisible();
  await expectAccessible(page, 'the shop list');
  await add.first().click();

  const form = page.getByTestId('plus-store');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'the new shop form');
  // The help box and the error box.
  await form.getByRole('button', { name: 'راهنمای نام فروشگاه', expanded: false }).click();
  await expect(
    form.getByRole('button', { name: 'راهنمای نام فروشگاه', expanded: true }),
  ).toBeVisible();
  await form.getByRole('button', { name: 'ثبت فروشگاه' }).click();
  await expect(form.getByText('لطفا تمام موارد را کامل کنید', { exact: true })).toBeVisible();
  await expect(form.getByText('زاندیرو', { exact: false }).first()).toBeVisible();
  await expectAccessible(page, 'the new shop form with its help and error');
  await form.getByLabel('نام فروشگاه:').fill('فروشگاه گلستان نو');
  await form.getByLabel('توضیح مختصری درباره فروشگاه:').fill('گل و گیاه آپارتمانی');
  await form.getByRole('combobox', { name: 'استان:' }).selectOption('8');
  const city = form.getByRole('combobox', { name: 'شهر:' });
  // Waits for the chosen province's cities: with a single option in the list, index 1 below would
  // not exist.
  await expect(city.locator('option')).not.toHaveCount(1);
  await city.selectOption({ index: 1 });
  await form.getByRole('combobox', { name: 'دسته\u200cبندی محصولات:' }).selectOption({ index: 1 });
  await form.getByLabel('کد پستی:').fill('1234567890');
  await form.getByLabel('نشانی کامل فروشگاه:').fill('تهران، خیابان انقلاب، پلاک ۱۰');
  await form.getByRole('button', { name: 'ثبت فروشگاه' }).click();

  const details = page.getByTestId('shop-details');
  // The first "فروشگاه" of the name is not sent; the details put the word before the name.
  await expect(details.getByText('فروشگاه گلستان نو', { exact: true })).toBeVisible();
  await expect(details.getByText('غیرفعال', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the new shop details');

  // Back from the details skips the form.
  await page.getByRole('link', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('card-shops')).toBeVisible();
  await page.getByTestId('card-shops').click();
  await expect(
    page.getByTestId('shop-list').getByRole('button', { name: 'گلستان نو' }),
  ).toContainText('غیرفعال');
  await expectAccessible(page, 'the shop list with the new shop');
});
