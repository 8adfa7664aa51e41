// Renders the app's pictures (src/assets/imgs) and launcher icons (assets/) from their SVG sources:
// `node scripts/render-assets.mjs`. Each PNG takes its name and pixel size from its SVG.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const folders = [
  ['src/assets/svg', 'src/assets/imgs'],
  ['assets/svg', 'assets'],
];

for (const [from, to] of folders) {
  for (const name of readdirSync(join(root, from)).filter((n) => n.endsWith('.svg'))) {
    // The pictures hold no text, so the system's fonts are not loaded: that is slow and varies by machine.
    const resvg = new Resvg(readFileSync(join(root, from, name)), { font: { loadSystemFonts: false } });
    const png = resvg.render().asPng();
    const out = join(to, `${basename(name, '.svg')}.png`);
    writeFileSync(join(root, out), png);
    console.log(`${out}  ${png.length} bytes`);
  }
}
