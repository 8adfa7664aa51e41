/*
 * Takes the browser offline and back, once in English and once in Chinese, and follows the text of
 * one status strip through both changes.
 */
import { expectAccessible } from './a11y';
import { expect, ownService, test } from './fixtures';

ownService('service-offline');

for (const [language, words] of [
  ['en', 'No internet connection'],
  ['zh', '无网络连接'],
] as const) {
  test.describe(() => {
    test.use({ language });

    test(`the strip says the phone is offline while it is, and goes when it is back (${language})`, async ({
      signedIn: { page },
      context,
    }) => {
      const strip = page.getByTestId('offline-strip');
      // Checked empty first, so the words found later can only come from going offline.
      await expect(strip).toHaveText('');

      await context.setOffline(true);
      await expect(strip).toHaveText(words);
      await expect(strip).toHaveAttribute('role', 'status');
      await expectAccessible(page, `market offline (${language})`);

      await context.setOffline(false);
      await expect(strip).toHaveText('');
    });
  });
}
