/*
 * Opens the two legal documents from the sign-in screen, in Chinese and then in English, and
 * checks their headings, their coloured lines and the way back to Login. Each test walks both
 * documents in one loop, so a pass must end on the login screen, where the next link is pressed.
 * Colours and weights come from the browser's computed styles, which is why they are compared as
 * rgb() strings and numeric weights.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { openApp, switchLanguage } from './app';
import { expect, test } from './fixtures';
import { backButton, onScreen } from './screen';

const RED = 'rgb(204, 0, 0)';
const TEXT = 'rgb(51, 51, 51)';
const MARKER = '以下敏感信息：';

/**
 * Takes one reading without waiting, so the document must already be on screen. A string has to
 * match an element's whole text, a pattern only part of it. There is one entry per visible match,
 * so comparing with a one-element array also proves that the text is shown once.
 */
const colourOf = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .evaluateAll((elements) =>
      elements.map((el) => {
        const style = getComputedStyle(el);
        return { color: style.color, weight: style.fontWeight };
      }),
    );

/** The section headings of the document on top, in their order. */
const headingTexts = (page: Page) => onScreen(page, 'legal-document').getByRole('heading').allInnerTexts();

test.describe('the legal documents', () => {
  test('in Chinese: numbered headings, the sensitive data in red, and back to Login', async ({ page }) => {
    await openApp(page);
    await switchLanguage(page, 'zh');

    const documents = [
      { link: '《用户协议》', name: 'UserAgreement', count: 10, bullets: 8, last: '十、协议变更与联系方式' },
      { link: '《隐私政策》', name: 'PrivacyPolicy', count: 8, bullets: 9, last: '八、联系我们' },
    ];
    for (const { link, name, count, bullets, last } of documents) {
      await page.getByRole('link', { name: link }).click();
      await expect(onScreen(page, 'legal-document')).toBeVisible();
      const headings = await headingTexts(page);
      expect(headings).toHaveLength(count);
      expect(headings.slice(0, 3).map((title) => title.slice(0, 2))).toEqual(['一、', '二、', '三、']);
      expect(headings.at(-1)).toBe(last);

      expect(await colourOf(page, MARKER)).toEqual([{ color: RED, weight: '700' }]);
      const bulletLines = await colourOf(page, /^• /);
      expect(bulletLines).toHaveLength(bullets);
      // every() is true for an empty array, so the length check above has to come with it.
      expect(bulletLines.every(({ color }) => color === RED)).toBe(true);
      // The paragraph after the bullets is drawn plain again.
      expect(await colourOf(page, /^(此外|应用只在)/)).toEqual([{ color: TEXT, weight: '400' }]);

      // The text can be scrolled from the keyboard.
      await expect(onScreen(page, 'legal-document')).toHaveAttribute('tabindex', '0');
      await expectAccessible(page, `${name} (zh)`);

      await backButton(page).click();
      await expect(page.getByTestId('login-button')).toBeVisible();
    }
  });

  test('in English: "1." headings and no red lines', async ({ page }) => {
    await openApp(page);
    const documents = [
      { link: '《Agreement》', name: 'UserAgreement', count: 10 },
      { link: '《Privacy Policy》', name: 'PrivacyPolicy', count: 8 },
    ];
    for (const { link, name, count } of documents) {
      await page.getByRole('link', { name: link }).click();
      await expect(onScreen(page, 'legal-document')).toBeVisible();
      const headings = await headingTexts(page);
      // A heading such as "3. Title" splits at its first space into "3.", so a count of 8 expects
      // "1." to "8.": number, order and total in one comparison.
      expect(headings.map((title) => title.split(' ')[0])).toEqual(
        Array.from({ length: count }, (_, i) => `${i + 1}.`),
      );
      await expect(page.getByText(MARKER)).toHaveCount(0);
      await expectAccessible(page, name);

      await backButton(page).click();
      await expect(page.getByTestId('login-button')).toBeVisible();
    }
  });
});
