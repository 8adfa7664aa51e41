/*
 * Walks the app at doubled text size and hands each screen or sheet it stops at to the readability
 * check. That check measures whatever is drawn at the moment, so every stop first waits for
 * something that belongs to the new screen. For each language there are three independent tests:
 * one starts signed out and ends inside registration, the other two start from a signed-in
 * fixture. Findings are soft failures, so a walk goes on past a bad screen, while a missing
 * element or answer stops it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { openApp, switchLanguage, type Language } from './app';
import { freshMobile } from './drivers';
import { expect, ownService, test } from './fixtures';
import { backButton, dialogOpened, myOrderCard, onScreen } from './screen';
import { lastSmsCode } from './serviceApi';
import { nextAnswer } from './traffic';
import { expectReadableAtZoom, ZOOMED } from './zoom';

// Every screen the other flows visit, at 200 % text, in both languages.

ownService('service-zoom');

// Set for the whole file, so the nested groups below keep this viewport when they add a language
// of their own.
test.use(ZOOMED);

/**
 * Controls without a test id are found by these visible names, so an entry must match the app's
 * wording. Both languages need the same keys, because the flows read TEXTS[lang] without a
 * fallback.
 */
const TEXTS = {
  en: {
    forget: 'Forget Password',
    register: 'Register',
    code: 'Verify Code',
    password: 'Password',
    confirm: 'Confirm Password',
    wechat: 'WeChat',
    email: 'Email',
    name: 'Name',
    male: 'Male',
    comfort: 'Comfort',
    sevenSeats: '7 Seats',
    personalInfo: 'Personal Information',
    idInfo: 'ID Information',
    vehicleInfo: 'Vehicle Information',
    account: 'Settlement Account',
    statements: 'Settlement Records',
    deleteAccount: 'Delete Account',
    deleteTitle: 'Confirm Delete Account',
    logout: 'Logout',
    logoutTitle: 'Confirm Logout',
    codeTitle: 'Enter Verification Code',
    ok: 'Confirm',
    cancel: 'Cancel',
  },
  zh: {
    forget: '忘记密码',
    register: '注册',
    code: '验证码',
    password: '密码',
    confirm: '确认密码',
    wechat: '微信号',
    email: '邮箱',
    name: '姓名',
    male: '男',
    comfort: '舒适',
    sevenSeats: '7座',
    personalInfo: '个人基本信息',
    idInfo: '个人证件信息',
    vehicleInfo: '车辆信息',
    account: '结算账户',
    statements: '结算记录',
    deleteAccount: '注销账号',
    deleteTitle: '确认注销账号',
    logout: '退出登录',
    logoutTitle: '确认退出登录',
    codeTitle: '请输入验证码',
    ok: '确认',
    cancel: '取消',
  },
} as const;

/** Checks the screen shown now, named with its language. */
const checker = (page: Page, lang: Language) => (screen: string) =>
  expectReadableAtZoom(page, lang === 'en' ? screen : `${screen} (${lang})`);

/** Opens a picker sheet, checks it when asked, and picks a row by its name (or the first row). */
async function pick(
  page: Page,
  field: string,
  sheet: string,
  name?: string,
  check?: (s: string) => Promise<void>,
) {
  await onScreen(page, field).click();
  const modal = await dialogOpened(page, onScreen(page, sheet));
  // Has to come before the row is clicked, since that closes the sheet. Without a check passed in,
  // this does nothing.
  await check?.(sheet);
  // The row is looked up inside the open sheet, so the same words on the screen beneath cannot
  // match. With no name the test id is built from the sheet's: 'city-sheet' gives
  // 'city-sheet-row'.
  const row = name
    ? modal.getByRole('button', { name, exact: true })
    : modal.getByTestId(`${sheet}-row`).first();
  await row.click();
  // Waits until the sheet has left the page, so the next click or check does not meet one that is
  // still closing.
  await expect(modal).toHaveCount(0);
}

/** Registration up to its last step, checking each step and sheet on the way. */
async function throughRegistration(page: Page, request: APIRequestContext, lang: Language) {
  const text = TEXTS[lang];
  const check = checker(page, lang);
  const box = onScreen(page, 'agreement-checkbox');
  // A click toggles the box, so one that is already ticked must be left alone.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByRole('button', { name: text.register, exact: true }).click();

  await expect(onScreen(page, 'get-code-button')).toBeVisible();
  await check('RegisterStep1');
  await pick(page, 'country-picker', 'country-sheet', undefined, check);
  await pick(page, 'city-picker', 'city-sheet', undefined, check);
  // One number ties the form together: the SMS code is looked up by it, and the WeChat, email and
  // name values are built from it. A number ending in 1234 registers "Driver 1234".
  const phone = freshMobile();
  // Filled even when squeezed to nothing: the check above has said so already.
  await page.getByTestId('phone-input').fill(phone, { force: true });
  await onScreen(page, 'get-code-button').click();
  let code = '';
  // The assignment inside the poll keeps the very value that matched, so the code needs no second
  // request. Anything other than four to six digits makes the poll ask again.
  await expect.poll(async () => (code = await lastSmsCode(request, phone))).toMatch(/^\d{4,6}$/);
  const fields: [string, string][] = [
    [text.code, code],
    [text.password, 'secret12'],
    [text.confirm, 'secret12'],
    [text.wechat, `wx${phone}`],
    [text.email, `d${phone}@example.com`],
    [text.name, `Driver ${phone.slice(-4)}`],
  ];
  // The match must be exact because 'Password' is also part of 'Confirm Password', as 密码 is of
  // 确认密码. A loose match would find two fields and fail.
  for (const [label, value] of fields)
    await page.getByLabel(label, { exact: true }).fill(value, { force: true });
  // Loose name matching ignores case and accepts parts of words, so 'Male' would also match a name
  // such as 'Female'.
  await page.getByRole('radio', { name: text.male, exact: true }).click();
  // Checked a second time because typed values can be cut or squeezed where the empty form was
  // not.
  await check('RegisterStep1 filled in');
  await onScreen(page, 'submit').click();

  await expect(onScreen(page, 'next-button')).toBeVisible();
  await check('RegisterStep2');
  // This step is passed with nothing filled in.
  await onScreen(page, 'next-button').click();

  await expect(onScreen(page, 'field-brand')).toBeVisible();
  await check('RegisterStep3');
  // Brand and model names are written in Chinese for both languages, so they are not in TEXTS. Of
  // the four sheets on this step only this one is checked; the other three are just picked from.
  await pick(page, 'field-brand', 'brand-sheet', '丰田', check);
  await pick(page, 'field-model', 'model-sheet', '埃尔法');
  await pick(page, 'field-level', 'level-sheet', text.comfort);
  await pick(page, 'field-seats', 'seat-sheet', text.sevenSeats);
  await check('RegisterStep3 filled in');
  await onScreen(page, 'confirm-button').click();

  await expect(onScreen(page, 'car-0')).toBeVisible();
  // The walk stops on this step and presses nothing on it.
  await check('RegisterStep4');
}

for (const lang of ['en', 'zh'] as const) {
  test.describe(`at 200 % text (${lang})`, () => {
    test('the signed-out screens: sign-in, its sheets, region, password reset and registration', async ({
      page,
      request,
    }) => {
      // This walk makes thirteen checks, and each one scrolls through the screen and takes a
      // screenshot.
      test.setTimeout(120_000);
      const text = TEXTS[lang];
      // In Chinese a screen is recorded as 'Login (zh)'. Screenshots are named after the screen,
      // so the two languages do not overwrite each other's pictures.
      const check = checker(page, lang);
      await openApp(page);
      if (lang !== 'en') await switchLanguage(page, lang);
      await check('Login');

      await onScreen(page, 'language-switch').click();
      const languages = await dialogOpened(page, page.getByTestId('language-sheet'));
      await check('language sheet');
      // Picks the language already in use, which closes the sheet and leaves the names in TEXTS
      // valid for the rest of the walk.
      await languages.getByTestId(`language-${lang}`).click();
      await expect(languages).toBeHidden();

      await onScreen(page, 'country-code-button').click();
      await expect(page.getByTestId('country-row').first()).toBeVisible();
      await check('CountrySelect');
      await backButton(page).click();
      await expect(onScreen(page, 'login-button')).toBeVisible();

      await page.getByRole('button', { name: text.forget }).click();
      // Not the telephone field: a field squeezed to nothing does not show.
      await expect(onScreen(page, 'reset-save')).toBeVisible();
      await check('ForgetPassword');
      await backButton(page).click();
      await expect(onScreen(page, 'login-button')).toBeVisible();

      // Comes last because it starts from the sign-in screen and does not return there.
      await throughRegistration(page, request, lang);
    });

    test.describe(() => {
      // Applies to the signed-in tests of this group only; the signed-out test above changes
      // language through the app itself.
      test.use({ language: lang });

      test('the market, an order, my orders, a trip and the cancel sheet', async ({
        signedIn: { page, cityMarket },
        takenOrder,
      }) => {
        const check = checker(page, lang);
        await cityMarket;
        await expect(onScreen(page, 'market-list').getByTestId('order-card').first()).toBeVisible();
        await check('market');
        await onScreen(page, 'city-filter').click();
        const cities = await dialogOpened(page, page.getByTestId('city-sheet'));
        await check('city sheet');
        // The driver's own city, which has orders.
        await cities.getByTestId('city-sheet-row').filter({ hasText: '上海' }).click();
        await expect(cities).toBeHidden();
        await pick(page, 'period-filter', 'period-sheet', undefined, check);

        // The wait is set up before the click that causes the request; set up afterwards, it could
        // miss a quick answer. The other nextAnswer calls follow the same order.
        const detail = nextAnswer(page, 'Order/OrderDetail');
        await onScreen(page, 'market-list').getByTestId('grab-button').first().click();
        await detail;
        await expect(onScreen(page, 'slide-track')).toBeVisible();
        await check('OrderDetail');
        await backButton(page).click();

        await page.getByTestId('tab-Order').click();
        const pending = nextAnswer(page, 'Order/MyOrderList');
        await onScreen(page, 'status-tab-5').click();
        await pending;
        await expect(myOrderCard(page, takenOrder)).toHaveCount(1);
        await check('my orders');

        const node = nextAnswer(page, 'Order/GetOrderTravelTrackingButtonText');
        await myOrderCard(page, takenOrder).getByTestId('order-card-title').click();
        await node;
        // The order number shows that the details belong to the card just opened, not merely that
        // some detail screen is up.
        await expect(onScreen(page, 'row-orderNo-value')).toHaveText(takenOrder.OrderNo);
        await check('TakeOrderDetail');

        await onScreen(page, 'cancel-order').first().click();
        const sheet = await dialogOpened(page, page.getByTestId('cancel-sheet'));
        await check('cancel sheet');
        // The last reason opens a text field, so the sheet changes its layout and is checked
        // again.
        await sheet.getByTestId('cancel-chip').last().click();
        await expect(sheet.getByTestId('cancel-reason-input')).toBeVisible();
        await check('cancel sheet with a reason');
        // Closed without confirming, so the order is not cancelled.
        await sheet.getByTestId('cancel-close').click();
        await expect(sheet).toBeHidden();
      });

      test('the profile tab, its screens, the code sheet and the logout alert', async ({
        signedIn: { page, user },
      }) => {
        test.setTimeout(120_000);
        const text = TEXTS[lang];
        const check = checker(page, lang);
        // Used on arrival and after each way back, to prove that the walk is on the profile tab
        // before it presses the next entry.
        const profile = async () => {
          await expect(onScreen(page, 'my-name')).toHaveText(user.UserName);
        };
        await page.getByTestId('tab-My').click();
        await profile();
        await check('My');

        await page.getByRole('button', { name: text.personalInfo }).click();
        // Waits for the loaded name, so the check measures a filled form. The visibility filter
        // passes over fields with the same label on screens that are not shown.
        await expect(page.getByLabel(text.name, { exact: true }).filter({ visible: true })).toHaveValue(
          user.UserName,
        );
        await check('PersonalInfoStep1');
        await backButton(page).click();

        await page.getByRole('button', { name: text.idInfo }).click();
        await expect(onScreen(page, 'slot-idCard-delete')).toBeVisible();
        await check('PersonalInfoStep2');
        await backButton(page).click();

        await page.getByRole('button', { name: text.vehicleInfo }).click();
        // Indexes start at 0, so this waits for the second car in the list.
        await expect(onScreen(page, 'car-1')).toBeVisible();
        await check('PersonalInfoStep4');
        await onScreen(page, 'car-0-edit').click();
        await expect(onScreen(page, 'field-brand')).toContainText('丰田');
        await check('PersonalInfoStep3');
        // Two steps back: from the edit form to the car list, then from the list to the profile.
        await backButton(page).click();
        await backButton(page).click();
        await profile();

        const accounts = nextAnswer(page, 'MyAccount/GetAccountsInfo');
        await page.getByRole('button', { name: text.account }).click();
        await accounts;
        await expect(
          page.getByRole('button', { name: lang === 'en' ? 'Save' : '保存', exact: true }),
        ).toBeVisible();
        await check('SettlementAccount');
        await backButton(page).click();

        const flow = nextAnswer(page, 'Order/OrderSettlementFlow');
        await page.getByRole('button', { name: text.statements, exact: true }).click();
        await flow;
        await expect(onScreen(page, 'statement-card').first()).toBeVisible();
        await check('StatementList');
        const batch = nextAnswer(page, 'Order/OrderSettlementFlowDetail');
        await onScreen(page, 'statement-card').first().click();
        await batch;
        await expect(onScreen(page, 'settled-order-card').first()).toBeVisible();
        await check('StatementDetail');
        const settled = nextAnswer(page, 'Order/OrderDetail');
        await onScreen(page, 'settled-order-no').first().click();
        await settled;
        await expect(onScreen(page, 'status-stamp').first()).toBeVisible();
        // Has a name of its own, so its screenshot does not replace the one of the taken order:
        // this one becomes TakeOrderDetail_read-only.png.
        await check('TakeOrderDetail, read-only');
        // Three steps back, one each for the order, the statement and the list of statements.
        await backButton(page).click();
        await backButton(page).click();
        await backButton(page).click();
        await profile();

        await page.getByRole('button', { name: text.deleteAccount }).click();
        const deletion = await dialogOpened(page, page.getByRole('alertdialog', { name: text.deleteTitle }));
        await check('deletion confirmation');
        // Confirming is the way to the code sheet. The walk cancels there without entering a code,
        // and goes on to use the same signed-in session for the logout alert.
        await deletion.getByRole('button', { name: text.ok }).click();
        const codeSheet = await dialogOpened(page, page.getByRole('dialog', { name: text.codeTitle }));
        await check('SMS code sheet');
        await codeSheet.getByRole('button', { name: text.cancel }).click();
        await expect(codeSheet).toBeHidden();

        await page.getByRole('button', { name: text.logout }).click();
        const logout = await dialogOpened(page, page.getByRole('alertdialog', { name: text.logoutTitle }));
        await check('logout confirmation');
        // Cancelled as well: only the alert is checked, and the session is not ended.
        await logout.getByRole('button', { name: text.cancel }).click();
        await expect(logout).toBeHidden();
      });
    });
  });
}
