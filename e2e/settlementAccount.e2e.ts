/*
 * Drives the settlement account screen through the browser as the second driver: changing and
 * defaulting a bank card, reading the screen in Chinese, and saving after a failed load. The
 * helpers open the screen from the profile tab and wait for both of its loads, so that the fields
 * are compared after the service has answered. Each save is checked twice, by the request and
 * answer caught on the wire and by the toast. The wait for an answer starts before the press that
 * causes it, or a quick answer could be missed.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { DEMO_DRIVER, SECOND_DRIVER } from './drivers';
import { expect, ownService, test } from './fixtures';
import { backButton, dialogOpened, toastText } from './screen';
import { ServiceApi } from './serviceApi';
import { nextAnswer, recordRequests } from './traffic';

ownService('service-settlement-account');

// The flows change the second driver's accounts, so the demo driver's stay as other flows expect.
test.use({ driver: SECOND_DRIVER });

/** The one step that goes through the profile tab: its menu entry opens the screen. */
async function openSettlementAccount(page: Page, entry = 'Settlement Account') {
  await page.getByTestId('tab-My').click();
  await page.getByRole('button', { name: entry }).click();
}

/** Resolves once both loads of the screen have been answered; start it before opening. */
function screenLoaded(page: Page) {
  return Promise.all([
    nextAnswer(page, 'MyAccount/GetAccountsInfo'),
    nextAnswer(page, 'MyAccount/GetBankList'),
  ]);
}

/** Opens the screen and waits for what it shows. */
async function openLoaded(page: Page, entry?: string) {
  // Held as a promise, not awaited yet: awaiting here would block before the press that sends the
  // two requests.
  const loaded = screenLoaded(page);
  await openSettlementAccount(page, entry);
  await loaded;
}

/**
 * Both sections hold fields with the same label, such as Real Name, so fields are looked up inside
 * their section.
 */
const section = (page: Page, name: string) => page.getByRole('group', { name });
/**
 * The name is matched by its start only, so the button is still found when a chosen bank's name
 * follows the label.
 */
const bankField = (page: Page, sectionName: string, label: string) =>
  section(page, sectionName).getByRole('button', { name: new RegExp(`^${label}`) });
const bankSheet = (page: Page) => page.getByTestId('bank-sheet');

test('the second driver changes the bank card, saves it and makes it the default', async ({
  request,
  signedIn: { page },
}) => {
  // A second session beside the page, for the demo driver: the accounts read here are compared at
  // the end, to show that the second driver's saves left them alone.
  const demo = await ServiceApi.signIn(request, DEMO_DRIVER);
  const demoBefore = await demo.call('MyAccount/GetAccountsInfo', {});
  await openLoaded(page);

  // Locators are looked up anew at each use, so these two still work after the screen is left and
  // opened again below.
  const alipay = section(page, 'Alipay');
  const card = section(page, 'Bank Card');
  await expect(alipay.getByLabel('Account')).toHaveValue('13900000000');
  await expect(alipay.getByLabel('Real Name')).toHaveValue('李志强');
  // Exact, because a name or text otherwise matches by substring and "Set as Default" would count
  // as "Default" too.
  await expect(alipay.getByText('Default', { exact: true })).toBeVisible();
  await expect(card.getByLabel('Card Number')).toHaveValue('');
  await expectAccessible(page, 'SettlementAccount');

  await bankField(page, 'Bank Card', 'Bank').click();
  await dialogOpened(page, bankSheet(page));
  await expect(bankSheet(page).getByText('Select Bank')).toBeVisible();
  await expectAccessible(page, 'bank sheet');
  await bankSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(bankSheet(page)).toHaveCount(0);
  await bankField(page, 'Bank Card', 'Bank').click();
  // Back in the browser: the sheet takes Escape once it is the open dialog, which is when it
  // has drawn the focus into itself.
  const dialog = page.getByRole('dialog', { name: 'Select Bank' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(bankSheet(page)).toHaveCount(0);

  // The last bank lies below the panel's edge: the list scrolls to it.
  await card.getByLabel('Branch Bank').fill('临时支行');
  await bankField(page, 'Bank Card', 'Bank').click();
  await dialogOpened(page, bankSheet(page));
  const banks = bankSheet(page).getByRole('listbox');
  // Gives false when the list fits its panel, which fails the match, and otherwise the computed
  // overflow-y, which must be one that lets the user scroll.
  expect(
    await banks.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY),
  ).toMatch(/^(auto|scroll)$/);
  await bankSheet(page).getByRole('option', { name: '上海银行' }).click();
  await expect(bankSheet(page)).toHaveCount(0);
  await expect(bankField(page, 'Bank Card', 'Bank')).toContainText('上海银行');
  // Choosing a bank empties the branch typed before it, so the branch has to be filled in after
  // the bank.
  await expect(card.getByLabel('Branch Bank')).toHaveValue('');

  await card.getByLabel('Card Number').fill('6214830012345678');
  await card.getByLabel('Real Name').fill('李志强');
  await card.getByLabel('Branch Bank').fill('北京朝阳支行');
  const saved = nextAnswer(page, 'MyAccount/SetAccountsInfo');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const save = await saved;
  // The keys are compared as a list because their order counts here; the object comparison below
  // ignores order and checks the values.
  expect(Object.keys(save.sent)).toEqual([
    'SettlementMethod',
    'AlipayAccountUserName',
    'AlipayAccountId',
    'BankCardNo',
    'BankUserName',
    'BankName',
    'BranchBankName',
  ]);
  expect(save.sent).toEqual({
    SettlementMethod: 0,
    AlipayAccountUserName: '李志强',
    AlipayAccountId: '13900000000',
    BankCardNo: '6214830012345678',
    BankUserName: '李志强',
    BankName: '上海银行',
    BranchBankName: '北京朝阳支行',
  });
  expect(save.answer.Code).toBe(1);
  await expect(toastText(page)).toHaveText('Save Success');

  const defaulted = nextAnswer(page, 'MyAccount/SetAccountsInfo');
  await card.getByRole('button', { name: 'Set as Default' }).click();
  const setDefault = await defaulted;
  // Making the card the default sends the whole record again, with only SettlementMethod changed
  // from 0 to 1.
  expect(setDefault.sent).toEqual({ ...save.sent, SettlementMethod: 1 });
  expect(setDefault.answer.Code).toBe(1);
  await expect(toastText(page)).toHaveText('设置成功');
  await expect(card.getByText('Default', { exact: true })).toBeVisible();
  await expect(alipay.getByRole('button', { name: 'Set as Default' })).toBeVisible();

  // Leaving and opening again makes the screen load from the service, so the checks below read
  // what was stored and not what was typed.
  await backButton(page).click();
  await openLoaded(page);
  await expect(card.getByLabel('Card Number')).toHaveValue('6214830012345678');
  await expect(card.getByLabel('Real Name')).toHaveValue('李志强');
  await expect(bankField(page, 'Bank Card', 'Bank')).toContainText('上海银行');
  await expect(card.getByLabel('Branch Bank')).toHaveValue('北京朝阳支行');
  await expect(card.getByText('Default', { exact: true })).toBeVisible();
  await expect(alipay.getByRole('button', { name: 'Set as Default' })).toBeVisible();

  expect(await demo.call('MyAccount/GetAccountsInfo', {})).toEqual(demoBefore);
});

test.describe(() => {
  test.use({ language: 'zh' });

  test('in Chinese the screen and the bank sheet read in Chinese', async ({ signedIn: { page } }) => {
    await openLoaded(page, '结算账户');

    // Holds whether or not the first test ran before: it saves the Alipay name unchanged.
    await expect(section(page, '支付宝').getByLabel('真实姓名')).toHaveValue('李志强');
    await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
    await expectAccessible(page, 'SettlementAccount (zh)');

    await bankField(page, '银行卡', '开户银行').click();
    await dialogOpened(page, bankSheet(page));
    await expect(bankSheet(page).getByText('选择银行')).toBeVisible();
    await expectAccessible(page, 'bank sheet (zh)');
    await bankSheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(bankSheet(page)).toHaveCount(0);

    const saved = nextAnswer(page, 'MyAccount/SetAccountsInfo');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    expect((await saved).answer.Code).toBe(1);
    await expect(toastText(page)).toHaveText('设置成功');
  });
});

test('when the accounts did not load, Save sends nothing and says why', async ({ signedIn: { page } }) => {
  await page.route('**/api/MyAccount/GetAccountsInfo', (route) => route.abort('failed'));
  const writes = recordRequests(page, 'MyAccount/SetAccountsInfo');
  // The load is aborted and gets no answer, so the test waits for the failed request and opens the
  // screen without openLoaded, which waits for answers.
  const failed = page.waitForEvent('requestfailed', (r) =>
    r.url().endsWith('/api/MyAccount/GetAccountsInfo'),
  );
  await openSettlementAccount(page);
  await failed;

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toastText(page)).toHaveText('Your accounts could not be loaded. Please open this page again.');
  // Checked after the toast, which shows that the press has been handled; before it, an empty list
  // would prove nothing.
  expect(writes).toEqual([]);

  // Opened again once the service answers, the screen has the accounts and saves them.
  await page.unroute('**/api/MyAccount/GetAccountsInfo');
  // The route is lifted before the screen opens again, or the new load would be aborted as well.
  await backButton(page).click();
  await openLoaded(page);
  await expect(section(page, 'Alipay').getByLabel('Real Name')).toHaveValue('李志强');
  const saved = nextAnswer(page, 'MyAccount/SetAccountsInfo');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await saved).answer.Code).toBe(1);
  await expect(toastText(page)).toHaveText('Save Success');
});
