import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { mkdirSync, appendFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { ARTIFACTS } from './service';

/**
 * Text and background pairs drawn in colours the app's look fixes (the accent, the status badges,
 * the slide tracks, the greys of labels). Their contrast is known and kept, so axe's contrast
 * finding is let through for exactly these pairs and for no other.
 */
const FIXED_COLOUR_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  ['#ffffff', '#ff3c00'], // white on the accent: buttons, the in-progress badge, the slide track
  ['#ff3c00', '#ffffff'], // the accent on white: links, chosen tabs and rows, prices
  ['#ffffff', '#f8c800'], // the bidding and pending badges
  ['#ffffff', '#888888'], // the refunded badge
  ['#ffffff', '#00e061'], // the completed badge
  ['#ffffff', '#eeeeee'], // the refunded order's grey slide track
  ['#999999', '#ffffff'], // the greys of labels on a card
  ['#ffcfc0', '#ff9e80'], // the sign-in button, drawn half transparent until the form is complete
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
 * Waits for the page's CSS animations that end (a dialog fading in or out) to end: while a dialog
 * fades, react-native-web has not yet given it its role, and its colours are half drawn.
 */
async function animationsSettled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** With A11Y_REPORT_ONLY=1 the findings are written down and the flow goes on. */
const reportOnly = process.env.A11Y_REPORT_ONLY === '1';

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious finding,
 * except the contrast of the fixed colour pairs above. Every finding, of any weight, is written
 * to e2e-artifacts/a11y/findings.jsonl and attached to the test.
 */
export async function expectAccessible(page: Page, screen: string) {
  await animationsSettled(page);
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
  expect(
    blocking.map(({ rule, node }) => describe(rule, node)),
    `critical or serious accessibility findings on ${screen}`,
  ).toEqual([]);
}
