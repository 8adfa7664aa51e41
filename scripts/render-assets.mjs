// Renders the app's pictures (src/assets/imgs) and launcher icons (assets/) from their SVG sources:
// `node scripts/render-assets.mjs`.
//
// A picture's SVG gives its name and, in width and height, the size it is drawn at in points (the
// largest where it is drawn on more than one screen). It is rendered at 1x, 2x and 3x of that size as
// name.png, name@2x.png and name@3x.png: each phone fetches the one of its density (the web build
// always takes name.png: Expo's web export names the 1x file alone).
// The pictures are stored with a palette of at most 256 colours: their flat fills and gentle
// gradients hold few more than that, and a quantised colour is never more than a few steps off.
// The launcher icons keep their SVG's pixel size and every colour; the app icon is also rendered at
// the two sizes the web manifest names (public/icon-192.png, public/icon-512.png).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCALES = [1, 2, 3];
const PALETTE_SIZE = 256;

function svgsIn(folder) {
  return readdirSync(join(root, folder)).filter((n) => n.endsWith('.svg'));
}

function render(file, zoom) {
  // The pictures hold no text, so the system's fonts are not loaded: that is slow and varies by machine.
  const resvg = new Resvg(readFileSync(file), {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'zoom', value: zoom },
  });
  return resvg.render().asPng();
}

/** A PNG again with a palette of at most 256 colours, or the PNG itself when that is no smaller. */
function quantised(png) {
  // Decoded from resvg's PNG rather than taken from its pixels, which carry premultiplied alpha.
  const image = UPNG.decode(png);
  const [rgba] = UPNG.toRGBA8(image);
  const small = Buffer.from(UPNG.encode([rgba], image.width, image.height, PALETTE_SIZE));
  return small.length < png.length ? small : png;
}

for (const name of svgsIn('src/assets/svg')) {
  const base = basename(name, '.svg');
  for (const scale of SCALES) {
    const png = quantised(render(join(root, 'src/assets/svg', name), scale));
    const out = join('src/assets/imgs', `${base}${scale === 1 ? '' : `@${scale}x`}.png`);
    writeFileSync(join(root, out), png);
    console.log(`${out}  ${png.length} bytes`);
  }
}

for (const name of svgsIn('assets/svg')) {
  const png = render(join(root, 'assets/svg', name), 1);
  const out = join('assets', `${basename(name, '.svg')}.png`);
  writeFileSync(join(root, out), png);
  console.log(`${out}  ${png.length} bytes`);
}

for (const size of [192, 512]) {
  const resvg = new Resvg(readFileSync(join(root, 'assets/svg/icon.svg')), {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'width', value: size },
  });
  const out = join('public', `icon-${size}.png`);
  writeFileSync(join(root, out), resvg.render().asPng());
  console.log(`${out}  ${size} x ${size}`);
}
