/*
 * Follows the chain a browser takes when it installs the web app: from the page to its manifest,
 * and from there to each icon. The expected values come from the web block of app.json on disk, so
 * nothing is repeated here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { ROOT } from './service';

/** A PNG's width and height, from its header. */
function pngSize(body: Buffer) {
  // Two big-endian 32-bit numbers follow the 8-byte signature and the 8 bytes of chunk length and
  // type. A square icon of 192 pixels gives "192x192", the form the manifest's sizes use.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test("the page names the app's manifest: its name, colours and icons as app.json has them", async ({
  page,
  request,
}) => {
  const { web } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', web.themeColor);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');

  const answer = await request.get(href!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: web.name,
    short_name: web.shortName,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    start_url: '/',
    display: 'standalone',
  });
  // With an empty list the loop below would pass without checking a single icon.
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const picture = await request.get(icon.src);
    expect(picture.status(), icon.src).toBe(200);
    expect(picture.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await picture.body())).toBe(icon.sizes);
  }
});
