/*
 * Requests an SMS code over HTTP, reads it back and submits it for checking; the steps must run in
 * this order and share one number.
 */
import { freshMobile } from './drivers';
import { expect, test } from './fixtures';
import { lastSmsCode } from './serviceApi';

test('the last SMS code of a number can be read back and passes the code check', async ({ request }) => {
  // A fresh number stays clear of the service's one-code-per-minute limit.
  const mobile = freshMobile();
  const sent = await request.post('/api/Login/SendSmsValidCode', {
    data: { Mobile: mobile, CountryCode: '+86', Language: 'en' },
  });
  expect((await sent.json()).Code).toBe(1);

  const code = await lastSmsCode(request, mobile);
  expect(code).toMatch(/^\d{6}$/);

  // The client sends "+86" numbers as the bare digits.
  const checked = await request.post('/api/Login/CheckSmsValidCode', {
    data: { Mobile: mobile, SmsCode: code },
  });
  expect((await checked.json()).Code).toBe(1);
});
