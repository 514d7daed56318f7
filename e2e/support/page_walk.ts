import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { axeCheck, describeFindings, type AxeFinding } from './axe_check';
import { keepScreenshot } from './browser';
import { controlsWithoutRoleOrName } from './control_names';

/** The selector of the element a test id names. */
export const byTestId = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Waits until the element `selector` names has stopped moving: sheets rise and menus slide
 * in before they are read or pictured.
 */
export async function waitUntilStill(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(wanted);
      if (!element) return false;
      const box = JSON.stringify(element.getBoundingClientRect());
      const store = window as unknown as { __lastBox?: Record<string, string> };
      const last = (store.__lastBox ??= {});
      const still = last[wanted] === box;
      last[wanted] = box;
      return still;
    },
    selector,
    { polling: 100 },
  );
}

/**
 * A walk through the app at one screen width: at each stop it pictures the screen as
 * `<stop>-<width>.png` and keeps what axe finds, and every control without a role or a name;
 * `expectNoFindings` fails with every stop's list.
 */
export class PageWalk {
  private readonly found = new Map<string, readonly AxeFinding[]>();
  /** The fixed colour pairs let through, by name. */
  private readonly allowed = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly width: number,
  ) {}

  /** The stop `name`: the whole page, or only the open dialog or sheet `scope` selects. */
  async stop(name: string, scope?: string): Promise<void> {
    assert.ok(!this.found.has(name), `two stops named ${name}`);
    if (scope) await waitUntilStill(this.page, scope);
    await keepScreenshot(this.page, `${name}-${this.width}`);
    const { findings, allowed } = await axeCheck(this.page, scope);
    for (const pair of allowed) this.allowed.add(pair.name);
    this.found.set(name, [...findings, ...(await controlsWithoutRoleOrName(this.page, scope))]);
  }

  /** Each stop with how many faults were found there, then the colour pairs let through. */
  counts(): string {
    const stops = [...this.found].map(([name, findings]) => `${name}: ${findings.length}`);
    return `${stops.join(', ')}; fixed colours let through: ${[...this.allowed].join('; ')}`;
  }

  expectNoFindings(): void {
    const faulty = [...this.found].filter(([, findings]) => findings.length > 0);
    assert.deepEqual(
      faulty.map(([name]) => name),
      [],
      faulty.map(([name, findings]) => `${name}:\n${describeFindings(findings)}`).join('\n'),
    );
  }
}
