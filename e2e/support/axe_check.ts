import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { partFixedColourPairs, type FixedColourPair } from './fixed_colour_pairs';

/** One fault axe found on one element, as a reader of a failed run wants it. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

const blocking = new Set(['serious', 'critical']);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

/** What names a text element in the app: its words and the nearest test id around it. */
interface TextPlace {
  readonly label: string;
  readonly testId: string;
}

async function placeOf(page: Page, selector: string): Promise<TextPlace> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => ({
      label: (element.textContent ?? '').trim(),
      testId:
        (element.parentElement ?? element).closest('[data-testid]')?.getAttribute('data-testid') ??
        '',
    }))
    .catch(() => ({ label: '', testId: '' }));
}

/** The pair a contrast finding is allowed as: its place, colours and ratio are the listed ones. */
function fixedPairFor(data: ContrastData, place: TextPlace): FixedColourPair | undefined {
  return partFixedColourPairs.find(
    (pair) =>
      pair.where.test(place.testId) &&
      pair.label.test(place.label) &&
      pair.text.toLowerCase() === data.fgColor?.toLowerCase() &&
      pair.background.toLowerCase() === data.bgColor?.toLowerCase() &&
      Math.abs(pair.ratio - (data.contrastRatio ?? 0)) < 0.005,
  );
}

/** What one axe run found, and the fixed colour pairs it let through. */
export interface AxeCheck {
  readonly findings: readonly AxeFinding[];
  readonly allowed: readonly FixedColourPair[];
}

/**
 * The serious and critical faults axe finds on the page, or inside the element `scope`
 * selects (an open dialog or sheet). Text whose colours both come fixed for that element is
 * left out; every other contrast fault counts.
 */
export async function axeCheck(page: Page, scope?: string): Promise<AxeCheck> {
  // The visible label must be part of the name: a rule axe still keeps off by default.
  const builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  if (scope) builder.include(scope);
  const { violations } = await builder.analyze();
  const findings: AxeFinding[] = [];
  const allowed: FixedColourPair[] = [];
  for (const violation of violations) {
    if (!blocking.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = fixedPairFor(data, await placeOf(page, target));
        if (pair) {
          allowed.push(pair);
          continue;
        }
      }
      findings.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? '',
        target,
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim(),
      });
    }
  }
  return { findings, allowed };
}

/** One line a finding, for a failure message. */
export const describeFindings = (findings: readonly AxeFinding[]): string =>
  findings
    .map(
      (finding) => `  ${finding.rule} (${finding.impact}) at ${finding.target}: ${finding.summary}`,
    )
    .join('\n');

/** Fails with the list of findings when axe finds a serious or critical fault. */
export async function expectAccessible(page: Page, scope?: string): Promise<void> {
  const { findings } = await axeCheck(page, scope);
  assert.equal(findings.length, 0, `accessibility faults:\n${describeFindings(findings)}`);
}
