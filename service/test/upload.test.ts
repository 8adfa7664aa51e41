/*
 * Posts hand-built multipart bodies to the upload route and checks the answer, the stored files
 * and the limits. The file type is judged by the bytes, so the samples need little more than the
 * right opening bytes. The first group shares one service with a small limit for uploads without a
 * sign-in. The second makes its own service for each test, with the default limits, to count what
 * one signed-in driver may upload.
 */
import fs from 'node:fs';
import path from 'node:path';

import { placeholderPng } from '../src/seed/pictures';
import { DRIVER_UPLOAD_LIMIT, MAX_UPLOAD_BYTES } from '../src/uploads';
import { createTestService, SECOND_DRIVER, type TestService } from './helpers';

interface Part {
  name: string;
  /**
   * Left undefined, the part has no filename attribute and is sent as a plain text field.
   */
  filename?: string;
  contentType?: string;
  data: Buffer | string;
}

/**
 * Encodes the parts by hand so that tests can send names, types and contents that a form library
 * might correct. Everything is joined as buffers, because turning picture bytes into a string
 * would damage them. The returned content type must carry the same boundary as the body.
 */
function multipart(parts: Part[]) {
  const boundary = '----tolvane-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.contentType ? `Content-Type: ${p.contentType}\r\n` : ''}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const PNG = placeholderPng(8, 8, [10, 20, 30]);
/**
 * Only the first four bytes are those of a JPEG; the rest is filler, so the service must accept it
 * without decoding a picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)]);
/**
 * The four zero bytes stand where a RIFF file keeps its size, between RIFF and WEBP.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(32)]);

let service: TestService;
let token: string;
beforeAll(async () => {
  // Three uploads a minute is the limit for requests without a valid sign-in. The other tests in
  // this group send the token and so do not use it up.
  service = createTestService({ uploadLimit: { max: 3, windowMs: 60_000 } });
  token = await service.signIn();
});
afterAll(() => service.close());

/**
 * The default token is read at each call, after beforeAll has set it. An empty bearer leaves out
 * the authorization header altogether.
 */
async function upload(
  parts: Part[],
  { bearer = token, ip = '10.0.0.1', to = service }: { bearer?: string; ip?: string; to?: TestService } = {},
) {
  const { payload, contentType } = multipart(parts);
  const res = await to.app.inject({
    method: 'POST',
    url: '/api/FileUpload/DoUploadFiles',
    remoteAddress: ip,
    headers: {
      'content-type': contentType,
      host: 'driver.test:8080',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    payload,
  });
  return { status: res.statusCode, body: res.json() };
}

describe('uploading a picture', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpg'],
    ['a GIF', GIF, 'gif'],
    ['a WebP', WEBP, 'webp'],
    ['a PNG that calls itself notes.txt', PNG, 'png'],
  ])('keeps %s under a name of its own and serves it back', async (what, bytes, ext) => {
    // Neither the name nor the declared image/jpeg decides the result: the PNG sent as image.jpg
    // is kept as .png.
    const filename = what.includes('notes') ? 'notes.txt' : 'image.jpg';
    const res = await upload([{ name: 'file', filename, contentType: 'image/jpeg', data: bytes }]);
    expect(res.body).toEqual({
      Code: 1,
      Msg: '',
      Data: {
        ImgUrl: expect.stringMatching(
          new RegExp(`^http://driver\\.test:8080/uploads/[0-9a-f]{32}\\.${ext}$`),
        ),
      },
    });
    // The host in the URL comes from the request's Host header and does not exist, so only the
    // path is requested.
    const served = await service.app.inject({ method: 'GET', url: new URL(res.body.Data.ImgUrl).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('never takes the file name from the client', async () => {
    const res = await upload([
      { name: 'file', filename: '../../escape.png', contentType: 'image/png', data: PNG },
    ]);
    expect(res.body.Data.ImgUrl).not.toContain('escape');
    expect(fs.readdirSync(path.dirname(service.uploadDir)).some((name) => name.includes('escape'))).toBe(
      false,
    );
  });

  it.each([
    [
      'text named like a picture',
      [{ name: 'file', filename: 'photo.jpg', contentType: 'image/jpeg', data: 'not a picture' }],
      '只能上传 JPEG、PNG、GIF 或 WebP 图片',
    ],
    [
      'an empty file',
      [{ name: 'file', filename: 'a.png', contentType: 'image/png', data: '' }],
      '只能上传 JPEG、PNG、GIF 或 WebP 图片',
    ],
    [
      'a picture under another part name',
      [{ name: 'image', filename: 'a.png', data: PNG }],
      '缺少文件字段 file',
    ],
    ['only a text field', [{ name: 'file', data: 'hello' }], '缺少文件字段 file'],
    [
      'a picture over 10 MiB',
      [{ name: 'file', filename: 'big.png', data: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]) }],
      '图片不能超过 10 MB',
    ],
  ])('refuses %s', async (_case, parts, msg) => {
    // Earlier tests leave files in this shared directory, so the count is compared with the one
    // before. A refused upload must leave nothing behind, even one cut off for its size.
    const before = fs.readdirSync(service.uploadDir).length;
    const res = await upload(parts as Part[]);
    // Refusals still travel with HTTP status 200; only Code and Msg tell them apart.
    expect(res).toEqual({ status: 200, body: { Code: 0, Msg: msg, Data: null } });
    expect(fs.readdirSync(service.uploadDir)).toHaveLength(before);
  });

  it('refuses a body that is not multipart', async () => {
    const res = await service.post('/api/FileUpload/DoUploadFiles', { file: 'x' }, token);
    expect(res.body).toEqual({
      Code: 0,
      Msg: '请以 multipart/form-data 上传，文件字段名为 file',
      Data: null,
    });
  });

  it('limits uploads without a sign-in per address, stale tokens included', async () => {
    const picture = [{ name: 'file', filename: 'a.png', data: PNG }];
    for (let i = 0; i < 3; i += 1)
      expect((await upload(picture, { bearer: '', ip: '10.9.9.9' })).body.Code).toBe(1);
    // A token the service does not know counts as no sign-in, so this is the fourth upload from
    // that address.
    expect((await upload(picture, { bearer: 'stale-token', ip: '10.9.9.9' })).body.Msg).toBe(
      '上传过于频繁，请稍后再试',
    );
    expect((await upload(picture, { bearer: '', ip: '10.9.9.8' })).body.Code).toBe(1);
    expect((await upload(picture, { ip: '10.9.9.9' })).body.Code).toBe(1); // a signed-in driver is not held up
    service.advance(60_000);
    expect((await upload(picture, { bearer: '', ip: '10.9.9.9' })).body.Code).toBe(1);
  });
});

describe('uploads of a signed-in driver', () => {
  const COUNT_LIMITED = '10 分钟内最多上传 40 张图片，请稍后再试';
  const VOLUME_LIMITED = '10 分钟内上传的图片合计不能超过 100 MB，请稍后再试';
  // A PNG as large as an upload may be.
  const LARGEST = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);

  let own: TestService;
  beforeEach(() => {
    own = createTestService();
  });
  afterEach(() => own.close());

  // The first row runs into the number of pictures, the second into their total size: 100 MB at 10
  // MB each lets 10 of the 12 through.
  it.each([
    ['small pictures', PNG, 60, DRIVER_UPLOAD_LIMIT.count, COUNT_LIMITED],
    ['10 MB pictures', LARGEST, 12, DRIVER_UPLOAD_LIMIT.bytes / MAX_UPLOAD_BYTES, VOLUME_LIMITED],
  ])(
    "takes %s up to the window's limit, sent one by one or at once",
    async (_case, data, sent, taken, msg) => {
      const bearer = await own.signIn();
      const other = await own.signIn(SECOND_DRIVER);
      const small = [{ name: 'file', filename: 'a.png', data: PNG }];
      const send = () => upload([{ name: 'file', filename: 'a.png', data }], { bearer, to: own });
      // Both rounds run on the same service. The parallel one shows that uploads under way
      // together cannot slip past the limit.
      for (const atOnce of [false, true]) {
        const answers: Awaited<ReturnType<typeof send>>[] = [];
        if (atOnce) answers.push(...(await Promise.all(Array.from({ length: sent }, send))));
        else for (let i = 0; i < sent; i += 1) answers.push(await send());
        expect(answers.filter((a) => a.body.Code === 1)).toHaveLength(taken);
        // Every upload beyond the limit gets the same refusal: with 60 small pictures and 40
        // taken, 20 of them.
        expect(answers.filter((a) => a.body.Code === 0).map((a) => a.body)).toEqual(
          Array(sent - taken).fill({ Code: 0, Msg: msg, Data: null }),
        );
        // Counted before the other driver's upload below adds a file to the same directory.
        expect(fs.readdirSync(own.uploadDir)).toHaveLength(taken);
        // Another driver is not held up; the window over, the driver uploads again.
        expect((await upload(small, { bearer: other, to: own })).body.Code).toBe(1);
        own.advance(DRIVER_UPLOAD_LIMIT.windowMs);
        // Emptied so that the second round's file count starts from zero again; the directory
        // itself has to exist for the next uploads.
        fs.rmSync(own.uploadDir, { recursive: true, force: true });
        fs.mkdirSync(own.uploadDir);
      }
    },
  );
});
