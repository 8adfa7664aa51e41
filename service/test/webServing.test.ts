/*
 * Runs the service against a freshly written web export and checks what it sends: encoding, cache
 * lifetime, ETag and byte range for static files, and which answers stay uncompressed. makeWebDir
 * writes the files and can run the precompress script over them; the describe block runs once for
 * each kind of folder, and its tests share one folder and one service. Expected bytes are read
 * back from that folder rather than written into the tests. Requests go through `inject`, so no
 * port is opened. The test after the block uses an empty folder of its own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { CACHE_HASHED, CACHE_UNHASHED } from '../src/routes/webRoutes';
import { createTestService, type TestService } from './helpers';

const ROOT = path.resolve(__dirname, '../..');
/**
 * 32 hex digits inside a file name; the cache test expects CACHE_HASHED for the three names built
 * with it and CACHE_UNHASHED for the rest.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/src/assets/imgs/logo.${HASH}.png`;
/**
 * The scale suffix stands between hash and extension, so a hash check that expects the extension
 * right after the hash would miss this name.
 */
const PICTURE_2X = `assets/src/assets/imgs/close.${HASH}@2x.png`;

/** A web export as the build lays it out, small but big enough to be worth compressing. */
function makeWebDir(precompressed: boolean): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-web-'));
  const files: Record<string, string | Buffer> = {
    'index.html': `<!DOCTYPE html><html><head><title>tolvane</title></head><body>${'<div></div>'.repeat(200)}<script src="/${BUNDLE}" defer></script></body></html>`,
    [BUNDLE]: Array.from({ length: 300 }, (_, i) => `var line${i} = "screen ${i}";`).join('\n'),
    'metadata.json': JSON.stringify({
      version: 0,
      bundler: 'metro',
      fileMetadata: {},
      pad: 'x'.repeat(2000),
    }),
    'manifest.webmanifest': JSON.stringify({ name: 'tolvane', icons: [], description: 'y'.repeat(2000) }),
    'favicon.ico': Buffer.alloc(2048, 1),
    // Compressible bytes, so a wrongly compressed picture would show.
    [PICTURE]: Buffer.alloc(4096, 7),
    [PICTURE_2X]: Buffer.alloc(4096, 9),
  };
  for (const [name, content] of Object.entries(files)) {
    // Names such as the bundle's hold several folders, which must exist before the write;
    // `recursive` also accepts a folder that an earlier file already made.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  // Runs last, because the script can only compress files already on disk. execFileSync throws on
  // a non-zero exit, so a failed script stops beforeAll instead of leaving a folder without
  // siblings.
  if (precompressed) execFileSync(process.execPath, [path.join(ROOT, 'scripts/precompress-web.mjs'), dir]);
  return dir;
}

/**
 * Undoes the Content-Encoding so that bodies can be compared with the file on disk; without an
 * encoding the bytes come back as they are.
 */
function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

/**
 * Suffix of the ready-made file for each encoding: index.html answered as br is compared with
 * index.html.br, as gzip with index.html.gz.
 */
const SIBLING = { br: '.br', gzip: '.gz' } as const;

describe.each([
  ['exported by hand', false],
  ['precompressed at build', true],
])('the web build, %s', (_label, precompressed) => {
  let webDir: string;
  let service: TestService;
  const file = (name: string) => fs.readFileSync(path.join(webDir, name));
  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  beforeAll(() => {
    // The folder is complete, siblings included, before the service is created on it.
    webDir = makeWebDir(precompressed);
    service = createTestService({ webDir });
  });
  afterAll(async () => {
    // The service is closed before its folder goes, so nothing is still serving from it.
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Among equal weights br wins wherever it stands in the list; explicit weights overrule that, so
  // gzip at 1 beats br at 0.5. The empty text stands for a request without the header, as the loop
  // below then sends none.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const texts = [
      [`/${BUNDLE}`, BUNDLE],
      ['/', 'index.html'],
      // A page path gets index.html from the not-found handler.
      ['/some/page', 'index.html'],
      ['/metadata.json', 'metadata.json'],
      ['/manifest.webmanifest', 'manifest.webmanifest'],
      ['/favicon.ico', 'favicon.ico'],
    ];
    for (const [url, name] of texts) {
      const res = await get(url, accept ? { 'accept-encoding': accept } : {});
      // The URL is part of the comparison so that a failure inside the loop names the path that
      // broke.
      expect([url, res.statusCode, res.headers['content-encoding']]).toEqual([url, 200, encoding]);
      // Expected for uncompressed answers too: a cache that stored one without Vary could hand it
      // to clients asking for another encoding, or the reverse.
      expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
      expect(decode(encoding, res.rawPayload).equals(file(name))).toBe(true);
      if (precompressed && encoding) {
        // The build's own sibling (brotli at its best), not one made on the fly.
        expect(res.rawPayload.equals(file(name + SIBLING[encoding as keyof typeof SIBLING]))).toBe(true);
      }
    }
  });

  it('sends pictures as they are', async () => {
    // Both pictures are requested with br and gzip accepted, and in the precompressed run as well,
    // so neither the service nor the script may change what is sent.
    for (const name of [PICTURE, PICTURE_2X]) {
      const res = await get(`/${name}`, { 'accept-encoding': 'br, gzip' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.rawPayload.equals(file(name))).toBe(true);
    }
  });

  it.each([
    [`/${BUNDLE}`, CACHE_HASHED],
    [`/${PICTURE}`, CACHE_HASHED],
    [`/${PICTURE_2X}`, CACHE_HASHED],
    ['/', CACHE_UNHASHED],
    ['/index.html', CACHE_UNHASHED],
    ['/some/page', CACHE_UNHASHED],
    ['/login', CACHE_UNHASHED],
    ['/metadata.json', CACHE_UNHASHED],
    ['/manifest.webmanifest', CACHE_UNHASHED],
    ['/favicon.ico', CACHE_UNHASHED],
  ])('gives %s the cache lifetime %s', async (url, cacheControl) => {
    // The lifetime hangs on the path alone, so each encoding of a file must carry the same one,
    // including the unencoded answer.
    for (const accept of ['br', 'gzip', 'identity']) {
      const res = await get(url, { 'accept-encoding': accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  it.each(['/', '/some/page'])('answers %s with index.html and revalidates it by its ETag', async (url) => {
    const first = await get(url, { 'accept-encoding': 'gzip' });
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(first.headers['last-modified']).toBeDefined();
    expect(first.headers.etag).toBeDefined();
    // Repeats the Accept-Encoding of the first request, since an ETag belongs to one
    // representation and the gzip one may differ from the plain one.
    const again = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    // Node sends a 304 without a body whatever is written to it.
    expect(again.statusCode).toBe(304);
    expect(again.headers['cache-control']).toBe(CACHE_UNHASHED);
  });

  it('answers a HEAD with the headers of the GET and no body', async () => {
    const res = await service.app.inject({ method: 'HEAD', url: `/${BUNDLE}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe(CACHE_HASHED);
    // No Accept-Encoding was sent, so the length is that of the uncompressed bundle in both runs.
    expect(res.headers['content-length']).toBe(String(file(BUNDLE).length));
    expect(res.rawPayload.length).toBe(0);
  });

  it.each(['', 'gzip'])('answers a Range request (Accept-Encoding "%s") with those bytes', async (accept) => {
    const res = await get(`/${BUNDLE}`, {
      range: 'bytes=4-23',
      ...(accept ? { 'accept-encoding': accept } : {}),
    });
    // The range is of what is sent: the build's sibling when there is one, never a part compressed on its own.
    const sent = precompressed && accept ? file(`${BUNDLE}.gz`) : file(BUNDLE);
    expect(res.statusCode).toBe(206);
    // Range ends are inclusive and the total is that of the bytes sent: 4-23 is 20 bytes, which
    // `subarray(4, 24)` below matches with its exclusive end.
    expect(res.headers['content-range']).toBe(`bytes 4-23/${sent.length}`);
    expect(res.headers['content-encoding']).toBe(precompressed && accept ? 'gzip' : undefined);
    expect(res.rawPayload.equals(sent.subarray(4, 24))).toBe(true);
  });

  it('leaves the API, its not-found answers and the uploads uncompressed', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    const countries = await service.app.inject({
      method: 'POST',
      url: '/api/CountryCity/CountryList',
      headers: { ...accept, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(countries.statusCode).toBe(200);
    expect(countries.headers['content-encoding']).toBeUndefined();
    expect(countries.headers.vary).toBeUndefined();
    // Rules out that the answer went uncompressed merely because it was tiny.
    expect(countries.rawPayload.length).toBeGreaterThan(1024);
    expect(countries.json().Code).toBe(1);

    for (const url of ['/api/NoSuch/Operation', '/uploads/none.png']) {
      const missing = await get(url, accept);
      expect([url, missing.statusCode, missing.headers['content-encoding']]).toEqual([url, 404, undefined]);
      // The body must still be the JSON envelope; index.html, which other unknown paths get, would
      // fail to parse here.
      expect(missing.json().Code).not.toBe(1);
    }

    // Written straight into the upload folder, so the test needs no upload request first.
    fs.writeFileSync(path.join(service.uploadDir, 'car.png'), Buffer.alloc(4096, 3));
    const upload = await get('/uploads/car.png', accept);
    expect(upload.statusCode).toBe(200);
    expect(upload.headers['content-encoding']).toBeUndefined();
    // An upload's name carries no content hash, so it must not get the lifetime meant for hashed
    // files.
    expect(upload.headers['cache-control']).not.toBe(CACHE_HASHED);
    expect(upload.headers['x-content-type-options']).toBe('nosniff');
  });
});

// Stands outside the describe block because it needs a folder without index.html, the file that
// page paths are otherwise answered with.
it('answers a page path with the not-found envelope when the web folder has no build', async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-web-'));
  const service = createTestService({ webDir });
  // The `finally` closes the service and removes the folder even when an expectation throws.
  try {
    const res = await service.app.inject({ method: 'GET', url: '/some/page' });
    expect(res.statusCode).toBe(404);
    expect(res.json().Code).not.toBe(1);
  } finally {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});
