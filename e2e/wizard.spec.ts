import { chromium, expect, test, type Page, type Request } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';

// A PNG of 2 by 2 pixels: the development API keeps an upload only if its bytes are an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The auth fields of a form-encoded request the app sent, to ask the API afterwards. */
function authOf(request: Request): Record<string, string> {
  const sent = new URLSearchParams(request.postData() ?? '');
  return {
    __tk: sent.get('__tk') ?? '',
    __cd: sent.get('__cd') ?? '',
    __ui: sent.get('__ui') ?? '',
  };
}

/** Opens the wizard from the add tab, signed in as the demo seller. */
async function openWizard(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'افزودن' }).click();
  await page.getByRole('button', { name: 'محصول جدید' }).click();
  await expect(page.getByText('نام کالای مورد نظر شما چیست؟')).toBeVisible();
}

/** From the new-entry step with a photo: the rest of the proposal, the shop and the price. */
async function proposeAndPrice(page: Page, name: string) {
  await page.getByPlaceholder('مثلا: گوشی موبایل اپل آیفون ۱۲ پرومکس').fill(name);
  await page.getByPlaceholder('توضیح مختصری درباره محصول').fill('ساخت دست، مس خالص');
  await page.getByRole('button', { name: 'ثبت محصول و قیمت\u200cگذاری' }).click();
  await page.getByRole('button', { name: 'دیجی پارس، فعال' }).click();
  await page.getByPlaceholder('قیمت واقعی محصول').fill('450000');
}

test('a catalogue entry offered in a shop shows among the products', async ({ page, request }) => {
  await openWizard(page);
  await page.getByPlaceholder('مثلا: گوشی موبایل اپل').fill('دریل');
  await expect(page.getByRole('button', { name: 'دریل شارژی' })).toBeVisible();
  await expectAccessible(page, 'the catalogue search');
  const shops = page.waitForRequest((r) => r.url().endsWith('/sellers/shops/list-all'));
  await page.getByRole('button', { name: 'دریل شارژی' }).click();

  // Only the active shop is offered.
  await expect(page.getByRole('button', { name: 'دیجی پارس، فعال' })).toBeVisible();
  await expect(page.getByText('خانه نوین')).toHaveCount(0);
  await expectAccessible(page, 'the shop step');
  const auth = authOf(await shops);
  await page.getByRole('button', { name: 'دیجی پارس، فعال' }).click();

  const price = page.getByPlaceholder('قیمت واقعی محصول');
  const calculator = page.getByTestId('calculator');
  // A Persian keyboard's digits are the digits 0 to 9 in the field and in the calculator.
  await price.pressSequentially('۱۹۰۰۰۰۰');
  await expect(price).toHaveValue('1900000');
  await expect(calculator).toContainText('1,900,000 تومان');
  // The field takes no more digits than the API accepts, and the sums stay exact.
  await price.fill('');
  await price.pressSequentially('9'.repeat(40));
  await expect(price).toHaveValue('9'.repeat(11));
  await expect(calculator).toContainText('99,999,999,999 تومان');
  await expect(calculator).toContainText('100,000,002,999 تومان');
  await price.fill('999');
  await page.getByPlaceholder('درصد تخفیف قیمت شما').fill('10');
  await page.getByPlaceholder('رایگان').first().fill('50');
  await expect(calculator).toContainText('899 تومان');
  await expect(calculator).toContainText('949 تومان');
  await expectAccessible(page, 'the pricing step');
  await page.getByRole('button', { name: 'ثبت قیمت' }).click();
  await expect(page.getByText('کالا و قیمت شما با موفقیت ثبت شد.')).toBeVisible();
  await expect(page.getByText(/پس از تایید زاندیرو/)).toHaveCount(0);

  const reply = await request.post('/sellers/products/get-all', { form: auth });
  const { result, products } = (await reply.json()) as {
    result: string;
    products: { name: string; realPrice: string; offPercent: string }[];
  };
  expect(result).toBe('OK');
  expect(products).toContainEqual(
    expect.objectContaining({ name: 'دریل شارژی', realPrice: '999', offPercent: '10' }),
  );

  // Back leaves the whole wizard.
  await page.getByRole('link', { name: 'بازگشت' }).click();
  await expect(page.getByText('کالا و قیمت شما با موفقیت ثبت شد.')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'افزودن' })).toBeVisible();
});

test('a new entry with a photo from the file picker waits for approval', async ({
  page,
  request,
}) => {
  await openWizard(page);
  await page.getByPlaceholder('مثلا: گوشی موبایل اپل').fill('سینی مسی');
  await page.getByRole('button', { name: 'ساخت محصول جدید' }).click();
  await expect(page.getByPlaceholder('مثلا: گوشی موبایل اپل آیفون ۱۲ پرومکس')).toHaveValue(
    'سینی مسی',
  );
  await expectAccessible(page, 'the new entry form');
  // Without a photo and a description the form says what is missing.
  await page.getByRole('button', { name: 'ثبت محصول و قیمت\u200cگذاری' }).click();
  await expect(page.getByText('لطفا همه موارد خواسته شده را کامل کنید.')).toBeVisible();
  await expectAccessible(page, 'the new entry form with its message');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'tray.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toBeVisible();
  await expectAccessible(page, 'the new entry form with its photo');

  const shops = page.waitForRequest((r) => r.url().endsWith('/sellers/shops/list-all'));
  await proposeAndPrice(page, 'سینی مسی قلمزنی');
  const auth = authOf(await shops);
  const sent = page.waitForRequest((r) => r.url().endsWith('/sellers/products/add-product'));
  await page.getByRole('button', { name: 'ثبت قیمت' }).click();
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByText('کالا و قیمت شما با موفقیت ثبت شد.')).toBeVisible();
  await expect(page.getByText(/پس از تایید زاندیرو/)).toBeVisible();
  await expect(page.getByText(/در بخش محصولات من قابل ویرایش/)).toBeVisible();
  await expectAccessible(page, 'the success step');

  const reply = await request.post('/sellers/products/pending/list', { form: auth });
  const { list } = (await reply.json()) as { list: { name: string; shop: string }[] };
  expect(list).toContainEqual(
    expect.objectContaining({ name: 'سینی مسی قلمزنی', shop: 'دیجی پارس' }),
  );
});

test('a photo sent over a slow link shows the share sent under the busy indicator', async ({
  page,
}, info) => {
  // The upload takes a quarter of a minute on purpose.
  test.setTimeout(120_000);
  await openWizard(page);
  await page.getByPlaceholder('مثلا: گوشی موبایل اپل').fill('سینی بزرگ');
  await page.getByRole('button', { name: 'ساخت محصول جدید' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  // A picture of 1 MB: the same image, with bytes after its end that a viewer ignores.
  const large = Buffer.concat([PNG, Buffer.alloc(1_000_000)]);
  await (await chooser).setFiles({ name: 'large.png', mimeType: 'image/png', buffer: large });
  await expect(page.getByRole('button', { name: 'حذف تصویر' })).toBeVisible();
  await proposeAndPrice(page, 'سینی بزرگ مسی');

  // About 500 kbit/s upstream: the upload takes about 16 s.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 60 * 1024,
  });
  await page.getByRole('button', { name: 'ثبت قیمت' }).click();
  const percent = page.getByTestId('upload-percent');
  await expect(percent).toHaveText(/^([1-9]|[1-9]\d)%$/, { timeout: 20_000 });
  await expect(page.getByTestId('submit-busy')).toBeVisible();
  await page.screenshot({ path: info.outputPath('upload-percent-390x844.png') });
  await expect(page.getByText('کالا و قیمت شما با موفقیت ثبت شد.')).toBeVisible({
    timeout: 60_000,
  });
  await expect(percent).toHaveCount(0);
});

test('the camera step takes a photo with the browser camera', async ({
  launchOptions,
  baseURL,
  locale,
}) => {
  // A browser of its own, with Chromium's fake camera and the camera allowed without a prompt.
  const browser = await chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    const context = await browser.newContext({ baseURL, locale });
    const page = await context.newPage();
    await openWizard(page);
    await page.getByPlaceholder('مثلا: گوشی موبایل اپل').fill('کاسه');
    await page.getByRole('button', { name: 'ساخت محصول جدید' }).click();
    await page.getByRole('button', { name: 'عکس جدید بگیرید' }).click();
    // The header is hidden over the live view.
    await expect(page.locator('video')).toBeVisible();
    await expect(page.getByText('ساخت محصول جدید', { exact: true })).toHaveCount(0);
    // A picture can be taken once the live view has frames to give.
    await expect
      .poll(() => page.locator('video').evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBe(4);
    await expectAccessible(page, 'the camera');
    await page.getByRole('button', { name: 'گرفتن عکس' }).click();

    await expect(page.getByRole('button', { name: 'حذف تصویر' })).toBeVisible();
    await expect(page.getByPlaceholder('مثلا: گوشی موبایل اپل آیفون ۱۲ پرومکس')).toHaveValue(
      'کاسه',
    );
    const photo = page.getByTestId('product-photo').locator('img');
    await expect(photo).toHaveAttribute('src', /^data:image\//);
  } finally {
    await browser.close();
  }
});

// Chromium here has no camera the page may use: the permission is refused at each request.
test('the camera step without a camera permission offers to ask again', async ({ page }) => {
  await openWizard(page);
  await page.getByPlaceholder('مثلا: گوشی موبایل اپل').fill('کاسه');
  await page.getByRole('button', { name: 'ساخت محصول جدید' }).click();
  await page.getByRole('button', { name: 'عکس جدید بگیرید' }).click();
  await expect(page.getByText('اجازه دسترسی به دوبین داده نشد')).toBeVisible();
  await expectAccessible(page, 'the camera refusal');
  await page.getByRole('button', { name: 'اجازه دادن' }).click();
  await expect(page.getByText('اجازه دسترسی به دوبین داده نشد')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});
