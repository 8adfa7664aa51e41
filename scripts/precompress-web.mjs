// Writes a .br and a .gz beside each text file of a web export, which the service sends in place
// of the file when the browser accepts them: the best compression once at build time instead of
// a quick one on each request.
//
//   node scripts/precompress-web.mjs [DIR]   DIR is dist/ by default
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Text, as the service also compresses it on the fly (service/src/routes/webRoutes.ts); pictures are
// packed already.
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.webmanifest',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

function textFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return textFiles(full);
    return COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()) ? [full] : [];
  });
}

const brotli = (data) =>
  zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
const gzip = (data) => zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });

const dir = process.argv[2] ? path.resolve(process.argv[2]) : path.join(ROOT, 'dist');
if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web export in ${dir} (no index.html).`);
  process.exit(1);
}
let before = 0;
let after = 0;
const files = textFiles(dir);
for (const file of files) {
  const data = fs.readFileSync(file);
  const packed = brotli(data);
  // Written over on each run, so a sibling never outlives the file it was made from.
  fs.writeFileSync(`${file}.br`, packed);
  fs.writeFileSync(`${file}.gz`, gzip(data));
  before += data.length;
  after += packed.length;
}
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
console.log(`Precompressed ${files.length} files in ${dir}: ${kb(before)} → ${kb(after)} (brotli).`);
