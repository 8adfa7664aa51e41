import { expect, test, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { settled } from './screen';
import { ARTIFACTS } from './service';

/**
 * A 375 x 812 phone with its text at 200 %: react-native-web sizes everything in CSS pixels, so
 * the faithful way to get twice the text on that phone is half the CSS viewport at twice the
 * pixel density. Flows that check a screen at that size use these options.
 */
export const ZOOMED = { viewport: { width: 188, height: 406 }, deviceScaleFactor: 2 } as const;

/** The narrowest a text field may be: narrower, a single character no longer shows whole. */
const MIN_FIELD_WIDTH = 44;

/** What one screen got wrong at that size; each entry names the element. */
export interface ZoomFindings {
  /** The page scrolls sideways by this many pixels (0 when it does not). */
  sidewaysScroll: number;
  /** What makes it that wide, drawn or not (a box slid out of sight still widens the page). */
  widenedBy: string[];
  /** Text fields narrower than 44 px. */
  narrowFields: string[];
  /** Elements that start on the screen and run past its right edge (the outermost of each). */
  pastEdge: string[];
  /** Text cut short by its own box (an ellipsis or a clipped line) or by a box around it. */
  cutText: string[];
  /** Text of four letters or more squeezed to a few letters a line (a value beside a long label). */
  squeezedText: string[];
  /** Pairs of controls whose boxes cover each other by more than a pixel each way. */
  overlaps: string[];
  /** Pairs of texts drawn over each other, by their glyphs. */
  textOverlaps: string[];
}

/**
 * Measures the screen as drawn now. Runs in the page, so it is self-contained.
 *
 * Visible: drawn with a size, not hidden or see-through, and not wholly clipped away by an
 * ancestor (tabs and screens kept aside, a swiped card's button). While a dialog is open only the
 * topmost one is looked at (what lies under it is out of reach). Overlaps count where they show:
 * every scroller is stepped from its top to its end, so a form's last fields must clear a footer
 * drawn over it, and an overlap further down a list counts too.
 */
function measure(minFieldWidth: number): ZoomFindings {
  const vw = window.innerWidth;
  type Box = { left: number; top: number; right: number; bottom: number };
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const clips = (el: Element) => {
    const style = getComputedStyle(el);
    return { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible', style };
  };
  const ancestors = (el: Element) => {
    const list: Element[] = [];
    for (let node = el.parentElement; node && node !== document.documentElement; node = node.parentElement)
      list.push(node);
    return list;
  };
  const name = (el: Element) => {
    const testId = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid');
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const { left, right, top, bottom } = el.getBoundingClientRect();
    const box = `${Math.round(left)},${Math.round(top)} ${Math.round(right - left)}x${Math.round(bottom - top)}`;
    return [el.tagName.toLowerCase(), testId && `#${testId}`, label && `"${label}"`, text && `«${text}»`, box]
      .filter(Boolean)
      .join(' ');
  };

  // A layer that takes no pointer and whose middle shows something else is drawn under another
  // (a tab not shown lies under the one shown).
  const layers = new Map<Element, boolean>();
  const coveredLayer = (node: Element) => {
    if (!layers.has(node)) {
      let covered = false;
      if (getComputedStyle(node).pointerEvents === 'none') {
        const { left, top, right, bottom } = node.getBoundingClientRect();
        const x = (left + right) / 2;
        const y = (top + bottom) / 2;
        if (x >= 0 && y >= 0 && x < vw && y < window.innerHeight) {
          const hit = document.elementFromPoint(x, y);
          covered = !hit || !node.contains(hit);
        }
      }
      layers.set(node, covered);
    }
    return layers.get(node)!;
  };

  // The ancestors that cut an element off for good, and along which axis. A scroller cuts only
  // sideways: what lies below its fold is a scroll away, and so is it for every box around it.
  const cutters = (el: Element) => {
    const found: { node: Element; x: boolean; y: boolean }[] = [];
    let pastScrollerX = false;
    let pastScrollerY = false;
    for (const node of ancestors(el)) {
      const { style } = clips(node);
      const scrollsX = /auto|scroll/.test(style.overflowX);
      const scrollsY = /auto|scroll/.test(style.overflowY);
      const x = style.overflowX !== 'visible' && !scrollsX && !pastScrollerX;
      const y = style.overflowY !== 'visible' && !scrollsY && !pastScrollerY;
      if (x || y) found.push({ node, x, y });
      pastScrollerX ||= scrollsX;
      pastScrollerY ||= scrollsY;
    }
    return found;
  };

  // A field squeezed to nothing is still there to be typed into: it counts with no width at all.
  const visible = (el: Element, leastWidth = 1.5) => {
    const own = boxOf(el);
    if (own.right - own.left < leastWidth || own.bottom - own.top < 1.5) return false;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible') return false;
    let opacity = Number(style.opacity);
    for (const node of ancestors(el)) opacity *= Number(getComputedStyle(node).opacity);
    for (const { node, x, y } of cutters(el)) {
      const outer = boxOf(node);
      const hiddenX = x && (own.right <= outer.left + 0.5 || own.left >= outer.right - 0.5);
      const hiddenY = y && (own.bottom <= outer.top + 0.5 || own.top >= outer.bottom - 0.5);
      if (hiddenX || hiddenY) return false;
    }
    return opacity > 0.01 && !ancestors(el).some(coveredLayer);
  };

  const all = [...document.body.querySelectorAll('*')].filter((el) => visible(el));
  // What lies under an open dialog is out of reach; the screen below is checked on its own.
  const dialogs = all.filter((el) => el.matches('[role=dialog], [role=alertdialog], [aria-modal=true]'));
  const topDialog = dialogs.at(-1);
  const shown = topDialog ? all.filter((el) => topDialog.contains(el)) : all;

  const sidewaysScroll = Math.max(0, document.documentElement.scrollWidth - vw);
  const wide = new Set(
    sidewaysScroll === 0
      ? []
      : [...document.body.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().right > vw + 1),
  );
  const widenedBy = [...wide].filter((el) => !el.parentElement || !wide.has(el.parentElement)).map(name);

  const FIELDS =
    'input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea, [contenteditable=true]';
  const narrowFields = [...document.body.querySelectorAll(FIELDS)]
    .filter((el) => visible(el, 0) && (!topDialog || topDialog.contains(el)))
    .filter((el) => el.getBoundingClientRect().width < minFieldWidth)
    .map(name);

  const scrollsSideways = (el: Element) =>
    ancestors(el).some(
      (node) =>
        /auto|scroll/.test(getComputedStyle(node).overflowX) && node.scrollWidth > node.clientWidth + 1,
    );
  const past = new Set(
    shown.filter((el) => {
      const { left, right } = el.getBoundingClientRect();
      return left < vw - 1 && right > vw + 1 && !scrollsSideways(el);
    }),
  );
  const pastEdge = [...past].filter((el) => !el.parentElement || !past.has(el.parentElement)).map(name);

  const ownText = (el: Element) =>
    [...el.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  // The lines of glyphs of an element's own text, as laid out (before any clipping).
  const linesOf = (el: Element): Box[] => {
    const lines: Box[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        lines.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
    return lines;
  };
  // Clipped by an ancestor: a round button too small for its label, a row cut off at its side.
  const clippedByAncestor = (el: Element) => {
    const lines = linesOf(el);
    return cutters(el).some(({ node, x, y }) => {
      const outer = boxOf(node);
      return lines.some(
        (line) =>
          (x && (line.left < outer.left - 1 || line.right > outer.right + 1)) ||
          (y && (line.top < outer.top - 1 || line.bottom > outer.bottom + 1)),
      );
    });
  };
  // Squeezed: a text of some length given so little width that it stands a few letters a line.
  const squeezed = (el: Element) => {
    const text = (el.textContent ?? '').trim();
    // One line may be drawn in pieces (a name and a code written apart): pieces at one height are one line.
    const rows = new Map<number, { left: number; right: number }>();
    for (const { left, right, top } of linesOf(el)) {
      const key = Math.round(top / 4);
      const row = rows.get(key);
      rows.set(
        key,
        row ? { left: Math.min(row.left, left), right: Math.max(row.right, right) } : { left, right },
      );
    }
    const fontSize = parseFloat(getComputedStyle(el).fontSize);
    const widest = Math.max(0, ...[...rows.values()].map((row) => row.right - row.left));
    return text.length >= 4 && rows.size >= 3 && widest < 3 * fontSize;
  };
  const squeezedText = shown.filter(ownText).filter(squeezed).map(name);
  const cutText = shown
    .filter(ownText)
    .filter((el) => {
      if (clippedByAncestor(el)) return true;
      const style = getComputedStyle(el);
      const cutX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const cutY =
        style.overflowY !== 'visible' &&
        !/auto|scroll/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 1;
      return cutX || cutY;
    })
    .map(name);

  const CONTROLS =
    'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=option]';
  const area = vw * window.innerHeight;
  const controls = shown
    // The toast is drawn over the screen for a moment by design.
    .filter((el) => el.matches(CONTROLS) && !el.closest('[data-testid=toastAnimatedContainer]'))
    // A backdrop that closes a sheet lies under the whole sheet by design.
    .filter((el) => {
      const { width, height } = el.getBoundingClientRect();
      return width * height < area * 0.8;
    });
  const clippers = (el: Element) =>
    ancestors(el).filter((node) => {
      const clip = clips(node);
      return clip.x || clip.y;
    });
  const viewHeight = window.innerHeight;
  const stuckSeen = new Map<Element, boolean>();
  const stuck = (el: Element) => {
    if (!stuckSeen.has(el))
      stuckSeen.set(
        el,
        [el, ...ancestors(el)].some((node) => getComputedStyle(node).position === 'sticky'),
      );
    return stuckSeen.get(el)!;
  };
  const inView = (box: Box) => box.right > 0 && box.left < vw && box.bottom > 0 && box.top < viewHeight;
  // Wholly within the other's box and not showing at its middle: hidden until moved (a swiped
  // card's button), or under a third (sticky headers stacked at a list's top).
  const hiddenUnder = (inner: Element, outer: Element) => {
    const a = boxOf(inner);
    const b = boxOf(outer);
    const inside =
      a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    if (!inside || !inView(a)) return false;
    const x = (Math.max(a.left, 0) + Math.min(a.right, vw)) / 2;
    const y = (Math.max(a.top, 0) + Math.min(a.bottom, viewHeight)) / 2;
    const hit = document.elementFromPoint(x, y);
    return !!hit && !inner.contains(hit);
  };
  // Wholly within the other, drawn on top of it and a quarter of its size at most: a badge on its
  // control (the delete corner of a photo), which leaves most of the control to touch.
  const badgeOn = (inner: Element, outer: Element) => {
    const a = boxOf(inner);
    const b = boxOf(outer);
    const inside =
      a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    const small = (a.right - a.left) * (a.bottom - a.top) <= 0.25 * (b.right - b.left) * (b.bottom - b.top);
    if (!inside || !small || !inView(a)) return false;
    const hit = document.elementFromPoint((a.left + a.right) / 2, (a.top + a.bottom) / 2);
    return !!hit && inner.contains(hit);
  };
  // A list repeats its overlaps row by row: one line per kind of pair, with how often it recurs.
  const kindOf = (el: Element) =>
    (el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName)
      // letter-C and letter-D, car-0-edit and car-1-edit: rows of one list.
      .replace(/-[A-Z0-9]+(?=-|$)/g, '-*');
  // Text is compared on its lines of glyphs, not on its box: a label's box may run under its
  // neighbour, and a link that wraps has two lines with the next words beside the second.
  const glyphsOf = (el: Element): Box[] => {
    const lines = linesOf(el);
    // Text cut short by its own box shows only what the box holds.
    const clip = clips(el);
    return clip.x || clip.y ? lines.map((line) => intersect(line, boxOf(el))) : lines;
  };
  const texts = shown.filter((el) => ownText(el) && !el.closest('[data-testid=toastAnimatedContainer]'));
  // Lines of text touch when their line boxes meet; their letters only when a quarter of a line is shared.
  const textShare = 0.25;
  const overlapping = (items: Element[], measureBoxes: (el: Element) => Box[], share = 0) => {
    const found: { a: Element; b: Element; pair: string; kind: string }[] = [];
    const chains = new Map(items.map((el) => [el, clippers(el)]));
    const clipped = (boxes: Box[], own: Element[], other: Element[]) =>
      boxes.map((box) =>
        own.filter((node) => !other.includes(node)).reduce((b, node) => intersect(b, boxOf(node)), box),
      );
    const meet = (a: Box, b: Box) => {
      const both = intersect(a, b);
      const least = share * Math.min(a.bottom - a.top, b.bottom - b.top);
      return both.right - both.left > 1 && both.bottom - both.top > Math.max(1, least) && inView(both);
    };
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.contains(b) || b.contains(a)) continue;
        // A list's sticky header covers the rows scrolling under it by design.
        if (stuck(a) !== stuck(b)) continue;
        const chainA = chains.get(a)!;
        const chainB = chains.get(b)!;
        const boxesA = clipped(measureBoxes(a), chainA, chainB);
        const boxesB = clipped(measureBoxes(b), chainB, chainA);
        if (!boxesA.some((boxA) => boxesB.some((boxB) => meet(boxA, boxB)))) continue;
        if (hiddenUnder(a, b) || hiddenUnder(b, a)) continue;
        if (badgeOn(a, b) || badgeOn(b, a)) continue;
        found.push({ a, b, pair: `${name(a)}  ×  ${name(b)}`, kind: `${kindOf(a)} × ${kindOf(b)}` });
      }
    }
    return found;
  };
  // Looked at as a person scrolls: every scroller from its top to its end, most of a screen a
  // step, each pair of elements noted once.
  const met = {
    controls: new Map<string, { pair: string; kind: string }>(),
    texts: new Map<string, { pair: string; kind: string }>(),
  };
  const ids = new Map<Element, number>();
  const idOf = (el: Element) => ids.get(el) ?? ids.set(el, ids.size).get(el)!;
  const lookNow = () => {
    for (const [which, found] of [
      ['controls', overlapping(controls, (el) => [boxOf(el)])],
      ['texts', overlapping(texts, glyphsOf, textShare)],
    ] as const)
      for (const item of found) {
        const key = `${idOf(item.a)}-${idOf(item.b)}`;
        if (!met[which].has(key)) met[which].set(key, item);
      }
  };
  const scrollers = [...document.body.querySelectorAll('*')].filter(
    (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
  );
  const before = scrollers.map((el) => el.scrollTop);
  const steps = Math.min(
    30,
    Math.max(
      0,
      ...scrollers.map((el) => Math.ceil((el.scrollHeight - el.clientHeight) / (0.8 * el.clientHeight))),
    ),
  );
  for (let step = 0; step <= steps; step++) {
    for (const el of scrollers)
      el.scrollTop = steps ? (step / steps) * (el.scrollHeight - el.clientHeight) : 0;
    lookNow();
  }
  scrollers.forEach((el, i) => (el.scrollTop = before[i]));
  const grouped = (found: { pair: string; kind: string }[]) => {
    const byKind = new Map<string, Set<string>>();
    for (const { pair, kind } of found) byKind.set(kind, (byKind.get(kind) ?? new Set()).add(pair));
    return [...byKind.values()].map((pairs) => {
      const [first] = pairs;
      return pairs.size > 1 ? `${first} (and ${pairs.size - 1} more of the same kind)` : first;
    });
  };
  const overlaps = grouped([...met.controls.values()]);
  const textOverlaps = grouped([...met.texts.values()]);

  return { sidewaysScroll, widenedBy, narrowFields, pastEdge, cutText, squeezedText, overlaps, textOverlaps };
}

/** With ZOOM_REPORT_ONLY=1 the findings are written down and the flow goes on. */
const reportOnly = process.env.ZOOM_REPORT_ONLY === '1';

/**
 * Checks that the screen shown now reads whole at 200 % text (the page set up with `ZOOMED`):
 * no text field narrower than 44 px, nothing past the right edge and no sideways scrolling, no text
 * cut short or squeezed to a few letters a line, no two controls drawn over each other and no text
 * over text. Every screen's findings go to
 * e2e-artifacts/zoom/findings.jsonl and are attached to the test. A finding fails the flow at its
 * end (a soft check), so one run names every screen that needs work.
 */
export async function expectReadableAtZoom(page: Page, screen: string) {
  await settled(page);
  const findings = await page.evaluate(measure, MIN_FIELD_WIDTH);
  const info = test.info();
  const record = { test: info.titlePath.slice(1).join(' > '), screen, ...findings };
  const dir = path.join(ARTIFACTS, 'zoom');
  mkdirSync(dir, { recursive: true });
  appendFileSync(path.join(dir, 'findings.jsonl'), JSON.stringify(record) + '\n');
  await info.attach(`zoom ${screen}`, {
    body: JSON.stringify(record, null, 2),
    contentType: 'application/json',
  });
  // Beside the findings, to see what they describe: one picture per screen, the last run's.
  const picture = await page.screenshot();
  writeFileSync(path.join(dir, `${screen.replace(/[^\w()-]+/g, '_')}.png`), picture);
  await info.attach(`zoom ${screen} (screenshot)`, { body: picture, contentType: 'image/png' });

  if (reportOnly) return;
  expect
    .soft(findings.sidewaysScroll, `${screen} scrolls sideways, widened by ${findings.widenedBy.join('; ')}`)
    .toBe(0);
  expect.soft(findings.narrowFields, `text fields under ${MIN_FIELD_WIDTH} px wide on ${screen}`).toEqual([]);
  expect.soft(findings.pastEdge, `elements past the right edge on ${screen}`).toEqual([]);
  expect.soft(findings.cutText, `text cut short on ${screen}`).toEqual([]);
  expect.soft(findings.squeezedText, `text squeezed to a few letters a line on ${screen}`).toEqual([]);
  expect.soft(findings.overlaps, `controls drawn over each other on ${screen}`).toEqual([]);
  expect.soft(findings.textOverlaps, `text drawn over text on ${screen}`).toEqual([]);
}
