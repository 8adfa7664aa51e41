import type { Page } from '@playwright/test';
import path from 'node:path';

import { expectAccessible } from './a11y';
import {
  backButton,
  expect,
  freshMobile,
  lastSmsCode,
  onScreen,
  openApp,
  reloadApp,
  test,
  toastText,
} from './fixtures';
import { startService, type RunningService } from './service';

// Every flow registers a driver of its own, so no seeded driver changes.

const LOGO = path.resolve(__dirname, '../src/assets/imgs/logo.png');
const ICON = path.resolve(__dirname, '../src/assets/imgs/add.png');

let service: RunningService;

test.beforeAll(async () => {
  service = await startService('service-register');
});

test.afterAll(async () => {
  await service?.stop();
});

test.describe.configure({ mode: 'serial' });

const PASSWORD = 'secret12';

/** Presses a photo slot and hands the file chooser a picture; the permission sheet is allowed when it asks. */
async function uploadPhoto(page: Page, slotTestId: string, file: string, a11yName?: string) {
  const chooser = page.waitForEvent('filechooser');
  await onScreen(page, `${slotTestId}-open`).click();
  const sheet = onScreen(page, 'permission-modal');
  const first = await Promise.race([
    chooser.then(() => 'chooser' as const),
    sheet.waitFor().then(() => 'sheet' as const),
  ]);
  if (first === 'sheet') {
    if (a11yName) await expectAccessible(page, a11yName);
    await sheet.getByRole('button', { name: /^(Allow|允许)$/ }).click();
  }
  await (await chooser).setFiles(file);
  await expect(onScreen(page, `${slotTestId}-delete`)).toBeVisible();
}

/** Picks a row by its name in one of the vehicle form's sheets. */
async function pick(page: Page, field: string, sheet: string, name: string, a11yName?: string) {
  await onScreen(page, field).click();
  const modal = onScreen(page, sheet);
  await expect(modal).toBeVisible();
  if (a11yName) await expectAccessible(page, a11yName);
  await modal.getByRole('button', { name, exact: true }).click();
  await expect(modal).toHaveCount(0);
}

async function fillVehicle(page: Page, brand: string, model: string, a11y = false) {
  await pick(page, 'field-brand', 'brand-sheet', brand, a11y ? 'SelectModal' : undefined);
  await pick(page, 'field-model', 'model-sheet', model);
  await pick(page, 'field-level', 'level-sheet', 'Comfort');
  await pick(page, 'field-seats', 'seat-sheet', '7 Seats');
}

/** Drags a card to the left with the mouse, as a finger swipes. */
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
}

/** Ticks the sign-in screen's agreement unless it is ticked already. */
async function agree(page: Page) {
  const box = onScreen(page, 'agreement-checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

interface NewDriver {
  phone: string;
  password: string;
  name: string;
}

/** Fills step 1 for a fresh number and goes on to step 2. */
async function registerStep1(page: Page, request: Parameters<typeof lastSmsCode>[0], a11y = true) {
  const phone = freshMobile();
  const name = `Driver ${phone.slice(-4)}`;
  await onScreen(page, 'phone-input').fill(phone);
  await onScreen(page, 'get-code-button').click();
  let code = '';
  await expect
    .poll(async () => (code = await lastSmsCode(request, phone, service.url)))
    .toMatch(/^\d{4,6}$/);
  await page.getByLabel('Verify Code', { exact: true }).fill(code);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('WeChat', { exact: true }).fill(`wx${phone}`);
  await page.getByLabel('Email', { exact: true }).fill(`d${phone}@example.com`);
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  if (a11y) await expectAccessible(page, 'RegisterStep1');
  await onScreen(page, 'submit').click();
  return { phone, password: PASSWORD, name } satisfies NewDriver;
}

/** Registers a driver from the sign-in screen through all four steps; ends on the sign-in screen. */
async function registerDriver(page: Page, request: Parameters<typeof lastSmsCode>[0], a11y = true) {
  await agree(page);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const driver = await registerStep1(page, request, a11y);

  await expect(onScreen(page, 'next-button')).toBeVisible();
  await uploadPhoto(page, 'slot-idCard', LOGO, a11y ? 'permission sheet' : undefined);
  // The profile's ID screen saves only all five documents, so the new driver gives them all.
  for (const slot of ['drivingLicense', 'psvLicense', 'vehicleOwnership', 'vehicleInsurance']) {
    await uploadPhoto(page, `slot-${slot}`, LOGO);
  }
  if (a11y) await expectAccessible(page, 'RegisterStep2');
  await onScreen(page, 'next-button').click();

  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await fillVehicle(page, '丰田', '埃尔法', a11y);
  if (a11y) await expectAccessible(page, 'RegisterStep3');
  await onScreen(page, 'confirm-button').click();

  await expect(onScreen(page, 'car-0')).toBeVisible();
  if (a11y) await expectAccessible(page, 'RegisterStep4');
  await onScreen(page, 'add-car').click();
  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await fillVehicle(page, '本田', '奥德赛');
  await onScreen(page, 'confirm-button').click();
  await expect(onScreen(page, 'car-1')).toBeVisible();

  await swipeLeft(page, 'car-1');
  await onScreen(page, 'car-1-delete').click();
  await expect(onScreen(page, 'car-1')).toHaveCount(0);
  await expect(onScreen(page, 'car-0')).toBeVisible();

  await onScreen(page, 'add-car').click();
  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await fillVehicle(page, '本田', '奥德赛');
  await onScreen(page, 'confirm-button').click();
  await expect(onScreen(page, 'car-1')).toBeVisible();

  await onScreen(page, 'complete-button').click();
  await expect(toastText(page)).toHaveText('Registration successful');
  await expect(onScreen(page, 'login-button')).toBeVisible();
  return driver;
}

async function signInAs(page: Page, driver: NewDriver) {
  await onScreen(page, 'login-phone').fill(driver.phone);
  await onScreen(page, 'login-password').fill(driver.password);
  await agree(page);
  await onScreen(page, 'login-button').click();
  await expect(page.getByTestId('tab-My')).toBeVisible();
}

let registered: NewDriver | undefined;

test('a new driver registers through the four steps and signs in', async ({ page, request }) => {
  await openApp(page, service.url);
  const driver = await registerDriver(page, request);
  await signInAs(page, driver);
  registered = driver;
});

test('the registration screens in Chinese pass the accessibility check', async ({ page, request }) => {
  await openApp(page, service.url);
  await page.getByTestId('language-switch').click();
  await page.getByTestId('language-zh').click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await agree(page);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(onScreen(page, 'phone-input')).toBeVisible();
  await expectAccessible(page, 'RegisterStep1 (zh)');

  const phone = freshMobile();
  await onScreen(page, 'phone-input').fill(phone);
  await onScreen(page, 'get-code-button').click();
  let code = '';
  await expect.poll(async () => (code = await lastSmsCode(request, phone, service.url))).toMatch(/^\d{4,6}$/);
  const fields: [string, string][] = [
    ['验证码', code],
    ['密码', PASSWORD],
    ['确认密码', PASSWORD],
    ['微信号', `wx${phone}`],
    ['邮箱', `d${phone}@example.com`],
    ['姓名', `司机${phone.slice(-4)}`],
  ];
  for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('radio', { name: '男', exact: true }).click();
  await onScreen(page, 'submit').click();
  await expect(onScreen(page, 'next-button')).toBeVisible();
  await uploadPhoto(page, 'slot-idCard', LOGO, 'permission sheet (zh)');
  await expectAccessible(page, 'RegisterStep2 (zh)');
  await onScreen(page, 'next-button').click();
  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await expectAccessible(page, 'RegisterStep3 (zh)');
  await onScreen(page, 'field-brand').click();
  await expect(onScreen(page, 'brand-sheet')).toBeVisible();
  await expectAccessible(page, 'SelectModal (zh)');
});

test('a registered driver edits the name and replaces a document photo', async ({ page, request }) => {
  await openApp(page, service.url);
  const driver = registered ?? (await registerDriver(page, request, false));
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

  await reloadApp(page);
  await page.getByTestId('tab-My').click();
  await expect(page.getByText(newName).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'ID Information' }).click();
  await expect(onScreen(page, 'slot-idCard').locator('img').first()).toHaveAttribute('src', newSrc ?? '');
});
