import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { mkdirSync, appendFileSync } from 'node:fs';
import path from 'node:path';

import { settled } from './screen';
import { ARTIFACTS } from './service';

/**
 * Text and background pairs drawn in colours the app's look fixes (the accent, the refunded badge,
 * the slide tracks). Their contrast is known and kept, so axe's contrast finding is let through for
 * exactly these pairs and for no other. The label grey and the labels of the yellow and green
 * badges are the app's own choice and are held to 4.5:1 like any other text.
 */
const FIXED_COLOUR_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  ['#ffffff', '#ff3c00'], // 3.56:1, white on the accent: buttons, the in-progress badge, the slide track
  ['#ff3c00', '#ffffff'], // 3.56:1, the accent on white: links, chosen tabs and rows, prices
  ['#ffffff', '#888888'], // 3.54:1, the refunded badge
  ['#ffffff', '#eeeeee'], // 1.16:1, the refunded order's grey slide track
  ['#ffcfc0', '#ff9e80'], // 1.43:1, the sign-in button, drawn half transparent until the form is complete
];

const isFixedPair = (fg: unknown, bg: unknown) =>
  FIXED_COLOUR_PAIRS.some(([f, b]) => f === String(fg).toLowerCase() && b === String(bg).toLowerCase());

/** A contrast finding on one element whose colours are a fixed pair. */
function isFixedContrast(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return !!data && isFixedPair(data.fgColor, data.bgColor);
  });
}

function describe(rule: Result, node: NodeResult): string {
  const detail = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
  return `${rule.impact} ${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)} ${detail}`.trim();
}

/**
 * Installed in every page before its scripts: notes each dialog element that is ever drawn with
 * aria-modal but without a dialog role, which axe reports as a critical finding on whatever frame
 * it happens to look at. A dialog has to carry its role from its first frame.
 */
export function watchModalRoles() {
  const seen: string[] = [];
  (window as unknown as { __modalsWithoutRole: string[] }).__modalsWithoutRole = seen;
  const check = () => {
    for (const element of document.querySelectorAll('[aria-modal="true"]')) {
      const role = element.getAttribute('role');
      const html = element.outerHTML.slice(0, 160);
      if (role !== 'dialog' && role !== 'alertdialog' && !seen.includes(html)) seen.push(html);
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}

/**
 * Installed in every page before its scripts: notes each toast whose text does not fit it (cut
 * short, or running out of the toast's card), in whatever frame it happens, so that every toast
 * of every flow is checked whole, in both languages.
 */
export function watchToastTexts() {
  const cut: string[] = [];
  (window as unknown as { __cutToasts: string[] }).__cutToasts = cut;
  const check = () => {
    for (const card of document.querySelectorAll('[data-testid=toastTouchableContainer]')) {
      const box = card.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (const text of card.querySelectorAll('[data-testid=toastText1], [data-testid=toastText2]')) {
        const own = text.getBoundingClientRect();
        const clipped = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
        const outside =
          own.left < box.left - 1 ||
          own.right > box.right + 1 ||
          own.top < box.top - 1 ||
          own.bottom > box.bottom + 1;
        const words = text.textContent ?? '';
        const seen = `${words} (${clipped ? 'cut short' : 'out of its card'} at ${Math.round(box.width)} px)`;
        if ((clipped || outside) && words && !cut.includes(seen)) cut.push(seen);
      }
    }
  };
  new MutationObserver(() => requestAnimationFrame(check)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** With A11Y_REPORT_ONLY=1 the findings are written down and the flow goes on. */
const reportOnly = process.env.A11Y_REPORT_ONLY === '1';

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious finding,
 * except the contrast of the fixed colour pairs above. Every finding, of any weight, is written
 * to e2e-artifacts/a11y/findings.jsonl and attached to the test.
 */
export async function expectAccessible(page: Page, screen: string) {
  // A dialog still opening has half its colours drawn.
  await settled(page);
  const modalsWithoutRole = await page.evaluate(
    () => (window as unknown as { __modalsWithoutRole?: string[] }).__modalsWithoutRole ?? [],
  );
  const results = await new AxeBuilder({ page }).analyze();
  const all = results.violations.flatMap((rule) => rule.nodes.map((node) => ({ rule, node })));
  const blocking = all.filter(
    ({ rule, node }) =>
      (rule.impact === 'critical' || rule.impact === 'serious') && !isFixedContrast(rule, node),
  );

  const info = test.info();
  const record = {
    test: info.titlePath.slice(1).join(' > '),
    screen,
    findings: all.map(({ rule, node }) => ({
      rule: rule.id,
      impact: rule.impact,
      allowed: !blocking.some((b) => b.node === node),
      target: node.target.join(' '),
      html: node.html.slice(0, 160),
      summary: node.failureSummary,
    })),
    // What axe could not decide (mostly text over a gradient or a picture): for a person to look at.
    undecided: results.incomplete.flatMap((rule) =>
      rule.nodes.map((node) => ({
        rule: rule.id,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        why: [...node.any, ...node.all, ...node.none].map((check) => check.message).join(' '),
      })),
    ),
  };
  const dir = path.join(ARTIFACTS, 'a11y');
  mkdirSync(dir, { recursive: true });
  appendFileSync(path.join(dir, 'findings.jsonl'), JSON.stringify(record) + '\n');
  await info.attach(`axe ${screen}`, {
    body: JSON.stringify(record, null, 2),
    contentType: 'application/json',
  });

  if (reportOnly) return;
  expect(modalsWithoutRole, `dialogs drawn with aria-modal but no dialog role up to ${screen}`).toEqual([]);
  expect(
    blocking.map(({ rule, node }) => describe(rule, node)),
    `critical or serious accessibility findings on ${screen}`,
  ).toEqual([]);
}
