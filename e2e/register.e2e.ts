import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

import { expectAccessible } from './a11y';
import { type Language, openApp, reloadApp, switchLanguage } from './app';
import { freshMobile } from './drivers';
import { expect, ownService, test } from './fixtures';
import { backButton, dialogOpened, onScreen, toastText } from './screen';
import { type Envelope, lastSmsCode, ServiceApi } from './serviceApi';
import { nextAnswer, recordRequests } from './traffic';

// Every flow registers a driver of its own, so no seeded driver changes.

const LOGO = path.resolve(__dirname, '../src/assets/imgs/logo.png');
/**
 * A second picture, different from the logo, so that a replaced photo can be told from the first
 * one.
 */
const ICON = path.resolve(__dirname, '../src/assets/imgs/add.png');

ownService('service-register');

// Serial mode runs the tests in order in one worker and skips the rest after a failure. The later
// tests depend on that order to find the drivers kept in registered.
test.describe.configure({ mode: 'serial' });

const PASSWORD = 'secret12';

/** What a registration answers. */
type Registered = { UserId: number };

/** What the flows read and press, in each language the app speaks. */
const TEXTS = {
  en: {
    register: 'Register',
    code: 'Verify Code',
    password: 'Password',
    confirm: 'Confirm Password',
    wechat: 'WeChat',
    email: 'Email',
    name: 'Name',
    male: 'Male',
    comfort: 'Comfort',
    luxury: 'Luxury',
    sevenSeats: '7 Seats',
    sixSeats: '6 Seats',
    registered: 'Registration successful',
    updated: 'Update Success',
    personalInfo: 'Personal Information',
    idInfo: 'ID Information',
    vehicleInfo: 'Vehicle Information',
    // Takes the last four digits of the phone: a number ending in 0042 gives 'Driver 0042'.
    driverName: (digits: string) => `Driver ${digits}`,
  },
  zh: {
    register: '注册',
    code: '验证码',
    password: '密码',
    confirm: '确认密码',
    wechat: '微信号',
    email: '邮箱',
    name: '姓名',
    male: '男',
    comfort: '舒适',
    luxury: '豪华',
    sevenSeats: '7座',
    sixSeats: '6座',
    registered: '注册成功',
    updated: '修改成功',
    personalInfo: '个人基本信息',
    idInfo: '个人证件信息',
    vehicleInfo: '车辆信息',
    driverName: (digits: string) => `司机${digits}`,
  },
} as const;

/** Runs the accessibility check when asked, naming the screen with its language. */
type Check = (screen: string) => Promise<void>;
/**
 * Returns a function that remembers the page and language, so callers pass just the screen name:
 * 'RegisterStep1' stays as it is in English and becomes 'RegisterStep1 (zh)' in Chinese. With
 * enabled false it does nothing, which lets driverFor use the same flow without the checks.
 */
const checker =
  (page: Page, lang: Language, enabled = true): Check =>
  async (screen) => {
    if (enabled) await expectAccessible(page, lang === 'en' ? screen : `${screen} (${lang})`);
  };

/** Switches the sign-in screen to Chinese, or leaves it in English. */
async function speak(page: Page, lang: Language) {
  if (lang !== 'en') await switchLanguage(page, lang);
}

/** Presses a photo slot and hands the file chooser a picture; the permission sheet is allowed when it asks. */
async function uploadPhoto(page: Page, slotTestId: string, file: string, check?: Check) {
  const chooser = page.waitForEvent('filechooser');
  await onScreen(page, `${slotTestId}-open`).click();
  const sheet = onScreen(page, 'permission-modal');
  const first = await Promise.race([
    chooser.then(() => 'chooser' as const),
    sheet.waitFor().then(() => 'sheet' as const),
  ]);
  if (first === 'sheet') {
    await dialogOpened(page, sheet);
    await check?.('permission sheet');
    await sheet.getByRole('button', { name: /^(Allow|允许)$/ }).click();
  }
  await (await chooser).setFiles(file);
  await expect(onScreen(page, `${slotTestId}-delete`)).toBeVisible();
}

/** Opens one of the picker sheets, checks it, and picks a row by its name (or the first row). */
async function pick(page: Page, field: string, sheet: string, name?: string, check?: Check) {
  await onScreen(page, field).click();
  const modal = await dialogOpened(page, onScreen(page, sheet));
  await check?.(sheet);
  const row = name
    ? modal.getByRole('button', { name, exact: true })
    : modal.getByTestId(`${sheet}-row`).first();
  await row.click();
  await expect(modal).toHaveCount(0);
}

/**
 * Brand and model are passed in as the page shows them, in Chinese for both languages, while level
 * and seats are looked up in TEXTS.
 */
async function fillVehicle(page: Page, lang: Language, brand: string, model: string, check?: Check) {
  await pick(page, 'field-brand', 'brand-sheet', brand, check);
  await pick(page, 'field-model', 'model-sheet', model, check);
  await pick(page, 'field-level', 'level-sheet', TEXTS[lang].comfort, check);
  await pick(page, 'field-seats', 'seat-sheet', TEXTS[lang].sevenSeats, check);
}

/** Drags a card to the left with the mouse, as a finger swipes, and waits until it has sprung open. */
async function swipeLeft(page: Page, testId: string) {
  const box = await onScreen(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x - (box.width * 0.5 * i) / steps, y);
  await page.mouse.up();
  // The card springs aside over its delete button, which is covered until the card stops beside it.
  await expect
    .poll(() =>
      onScreen(page, testId).evaluate((holder, deleteId) => {
        const card = holder.firstElementChild?.getBoundingClientRect();
        const button = holder.querySelector(`[data-testid="${deleteId}"]`)?.getBoundingClientRect();
        return !!card && !!button && Math.abs(card.right - button.left) < 0.5;
      }, `${testId}-delete`),
    )
    .toBe(true);
}

/** Ticks the sign-in screen's agreement unless it is ticked already. */
async function agree(page: Page) {
  const box = onScreen(page, 'agreement-checkbox');
  // A press toggles the box, so pressing without looking would untick it. This matters because
  // registerDriver and signInAs both call agree on the same screen.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

/**
 * The name is kept with the credentials because the profile tests expect to read it back.
 */
interface NewDriver {
  phone: string;
  password: string;
  name: string;
}

/** Fills step 1 for a fresh number and goes on to step 2. */
async function registerStep1(
  page: Page,
  request: APIRequestContext,
  lang: Language,
  check: Check,
): Promise<NewDriver> {
  const text = TEXTS[lang];
  await expect(onScreen(page, 'phone-input')).toBeVisible();
  await check('RegisterStep1');
  // The country and its first city are chosen already; the sheets offer the others.
  await pick(page, 'country-picker', 'country-sheet', undefined, check);
  await pick(page, 'city-picker', 'city-sheet', undefined, check);

  const phone = freshMobile();
  const name = text.driverName(phone.slice(-4));
  await onScreen(page, 'phone-input').fill(phone);
  await onScreen(page, 'get-code-button').click();
  let code = '';
  await expect.poll(async () => (code = await lastSmsCode(request, phone))).toMatch(/^\d{4,6}$/);
  const fields: [string, string][] = [
    [text.code, code],
    [text.password, PASSWORD],
    [text.confirm, PASSWORD],
    [text.wechat, `wx${phone}`],
    [text.email, `d${phone}@example.com`],
    [text.name, name],
  ];
  for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('radio', { name: text.male, exact: true }).click();
  await check('RegisterStep1 filled in');
  await onScreen(page, 'submit').click();
  return { phone, password: PASSWORD, name };
}

/** Fills the four steps from the sign-in screen, up to step 4 with two vehicles, ready to complete. */
async function fillRegistration(page: Page, request: APIRequestContext, lang: Language, check: Check) {
  const text = TEXTS[lang];
  await agree(page);
  await page.getByRole('button', { name: text.register, exact: true }).click();
  const driver = await registerStep1(page, request, lang, check);

  await expect(onScreen(page, 'next-button')).toBeVisible();
  await check('RegisterStep2');
  await uploadPhoto(page, 'slot-idCard', LOGO, check);
  // The profile's ID screen saves only all five documents, so the new driver gives them all.
  for (const slot of ['drivingLicense', 'psvLicense', 'vehicleOwnership', 'vehicleInsurance']) {
    await uploadPhoto(page, `slot-${slot}`, LOGO);
  }
  await check('RegisterStep2 with photos');
  await onScreen(page, 'next-button').click();

  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await check('RegisterStep3');
  await fillVehicle(page, lang, '丰田', '埃尔法', check);
  await check('RegisterStep3 filled in');
  await onScreen(page, 'confirm-button').click();

  await expect(onScreen(page, 'car-0')).toBeVisible();
  await check('RegisterStep4');
  await onScreen(page, 'add-car').click();
  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await fillVehicle(page, lang, '本田', '奥德赛');
  await onScreen(page, 'confirm-button').click();
  await expect(onScreen(page, 'car-1')).toBeVisible();

  await swipeLeft(page, 'car-1');
  await check('RegisterStep4 with a card open');
  await onScreen(page, 'car-1-delete').click();
  await expect(onScreen(page, 'car-1')).toHaveCount(0);
  await expect(onScreen(page, 'car-0')).toBeVisible();

  await onScreen(page, 'add-car').click();
  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await fillVehicle(page, lang, '本田', '奥德赛');
  await onScreen(page, 'confirm-button').click();
  await expect(onScreen(page, 'car-1')).toBeVisible();
  return driver;
}

/** Registers a driver from the sign-in screen through all four steps; ends on the sign-in screen. */
async function registerDriver(page: Page, request: APIRequestContext, lang: Language = 'en', a11y = true) {
  const text = TEXTS[lang];
  const driver = await fillRegistration(page, request, lang, checker(page, lang, a11y));
  await onScreen(page, 'complete-button').click();
  await expect(toastText(page)).toHaveText(text.registered);
  await expect(onScreen(page, 'login-button')).toBeVisible();
  return driver;
}

async function signInAs(page: Page, driver: NewDriver) {
  await onScreen(page, 'login-phone').fill(driver.phone);
  await onScreen(page, 'login-password').fill(driver.password);
  // Called again here because the box may or may not still be ticked when the sign-in screen comes
  // back.
  await agree(page);
  await onScreen(page, 'login-button').click();
  await expect(page.getByTestId('tab-My')).toBeVisible();
}

/**
 * Held in the worker's memory, so it starts empty when a later test is run by itself.
 */
const registered: Partial<Record<Language, NewDriver>> = {};

/** A driver registered in that language by the first flows, or a new one when they did not run. */
async function driverFor(page: Page, request: APIRequestContext, lang: Language) {
  const known = registered[lang];
  if (known) return known;
  await speak(page, lang);
  const driver = await registerDriver(page, request, lang, false);
  registered[lang] = driver;
  return driver;
}

for (const lang of ['en', 'zh'] as const) {
  test(`a new driver registers through the four steps and signs in (${lang})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await speak(page, lang);
    const driver = await registerDriver(page, request, lang);
    await signInAs(page, driver);
    registered[lang] = driver;
  });
}

test('a registered driver edits the name and replaces a document photo', async ({ page, request }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const driver = await driverFor(page, request, 'en');
  await signInAs(page, driver);

  await page.getByTestId('tab-My').click();
  await page.getByRole('button', { name: 'Personal Information' }).click();
  const nameField = page.getByLabel('Name', { exact: true }).filter({ visible: true });
  await expect(nameField).toHaveValue(driver.name);
  await expectAccessible(page, 'PersonalInfoStep1');
  const newName = `${driver.name} Renamed`;
  await nameField.fill(newName);
  // Registering left the avatar empty; the profile is only saved with one.
  await uploadPhoto(page, 'avatar-slot', LOGO);
  await onScreen(page, 'submit').click();
  await expect(toastText(page)).toHaveText('Update Success');
  registered.en = { ...driver, name: newName };
  // The screen stays after saving; the header's arrow leads back to the profile tab.
  await backButton(page).click();
  await expect(page.getByText(newName).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'ID Information' }).click();
  await expect(onScreen(page, 'slot-idCard-delete')).toBeVisible();
  await expectAccessible(page, 'PersonalInfoStep2');
  await onScreen(page, 'slot-idCard-delete').click();
  await expect(onScreen(page, 'slot-idCard-delete')).toHaveCount(0);
  await uploadPhoto(page, 'slot-idCard', ICON);
  const newSrc = await onScreen(page, 'slot-idCard').locator('img').first().getAttribute('src');
  await onScreen(page, 'save-button').click();
  await expect(toastText(page)).toHaveText('Update Success');

  // A reload comes back to the same screen, drawn from what the service kept.
  await reloadApp(page);
  await expect(onScreen(page, 'slot-idCard').locator('img').first()).toHaveAttribute('src', newSrc ?? '');
  await backButton(page).click();
  await page.getByTestId('tab-My').click();
  await expect(page.getByText(newName).filter({ visible: true })).toBeVisible();
});

for (const lang of ['en', 'zh'] as const) {
  test(`a registered driver changes a vehicle in the profile twins (${lang})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const text = TEXTS[lang];
    const check = checker(page, lang);
    await openApp(page);
    const driver = await driverFor(page, request, lang);
    await speak(page, lang);
    await signInAs(page, driver);
    await page.getByTestId('tab-My').click();

    await page.getByRole('button', { name: text.personalInfo }).click();
    await expect(page.getByLabel(text.name, { exact: true }).filter({ visible: true })).toHaveValue(
      driver.name,
    );
    await check('PersonalInfoStep1');
    await pick(page, 'country-picker', 'country-sheet', undefined, check);
    await backButton(page).click();

    await page.getByRole('button', { name: text.idInfo }).click();
    await expect(onScreen(page, 'slot-idCard-delete')).toBeVisible();
    await check('PersonalInfoStep2');
    await backButton(page).click();

    await page.getByRole('button', { name: text.vehicleInfo }).click();
    await expect(onScreen(page, 'car-1')).toBeVisible();
    await check('PersonalInfoStep4');
    await onScreen(page, 'car-0-edit').click();
    await expect(onScreen(page, 'field-brand')).toContainText('丰田');
    await check('PersonalInfoStep3');
    // Registration left the vehicle photos out; the profile keeps a vehicle only with both.
    await uploadPhoto(page, 'slot-carPhotoFront', LOGO, check);
    await uploadPhoto(page, 'slot-carPhotoSide', ICON);
    await pick(page, 'field-level', 'level-sheet', text.luxury, check);
    await pick(page, 'field-seats', 'seat-sheet', text.sixSeats, check);
    await onScreen(page, 'confirm-button').click();

    await expect(onScreen(page, 'car-0')).toContainText(text.luxury);
    await onScreen(page, 'complete-button').click();
    await expect(toastText(page)).toHaveText(text.updated);

    // A reload comes back to the vehicle list, drawn from what the service kept.
    await reloadApp(page);
    await expect(onScreen(page, 'car-0')).toContainText(text.luxury);
    await expect(onScreen(page, 'car-1')).toContainText('奥德赛');
    await onScreen(page, 'car-0-edit').click();
    await expect(onScreen(page, 'field-seats')).toContainText(text.sixSeats);
  });
}

test('a registration whose answer was lost is completed by pressing again, with one account made', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const check = checker(page, 'en');
  await openApp(page);
  const driver = await fillRegistration(page, request, 'en', check);
  const registrations = recordRequests(page, 'Register/UserRegister');

  // The service registers the driver; its answer never reaches the page.
  let served!: (answer: Envelope<Registered>) => void;
  const written = new Promise<Envelope<Registered>>((resolve) => (served = resolve));
  await page.route(
    '**/api/Register/UserRegister',
    async (route) => {
      const response = await route.fetch();
      served((await response.json()) as Envelope<Registered>);
      await route.abort();
    },
    { times: 1 },
  );
  const cut = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/Register/UserRegister'));
  await onScreen(page, 'complete-button').click();
  const first = await written;
  expect(first, first.Msg).toMatchObject({ Code: 1 });
  await cut;
  await expect(toastText(page)).toHaveText('网络错误，请检查网络连接');
  await expect(onScreen(page, 'car-1')).toBeVisible();
  await check('RegisterStep4 after a lost answer');

  // Pressed again within the code's minutes: answered as the registration was.
  const again = nextAnswer<Registered>(page, 'Register/UserRegister');
  await onScreen(page, 'complete-button').click();
  expect((await again).answer).toEqual(first);
  await expect(toastText(page)).toHaveText(TEXTS.en.registered);
  await expect(onScreen(page, 'login-button')).toBeVisible();
  await check('Login after registering');
  expect(registrations).toHaveLength(2);
  expect(registrations[1]).toEqual(registrations[0]);

  // One account: the number signs in as the one registered, here and through the API.
  expect((await ServiceApi.signIn(request, { code: '86', ...driver })).userId).toBe(first.Data.UserId);
  await signInAs(page, driver);
  await page.getByTestId('tab-My').click();
  await expect(onScreen(page, 'my-name')).toHaveText(driver.name);
  await expect(onScreen(page, 'my-mobile')).toHaveText(driver.phone);
});
