import type { Page } from 'playwright-core';

import type { AxeFinding } from './axe_check';

/** Chromium flag that lets a page read the role and name its accessibility tree gives. */
export const computedAccessibilityArgs = ['--enable-blink-features=ComputedAccessibilityInfo'];

interface ComputedAccessibility {
  readonly computedRole?: string | null;
  readonly computedName?: string;
}

/**
 * Every control the keyboard reaches in `scope` (the page when absent) with the role and
 * name Chromium gives it; those without a real role or without a name are findings. Needs a
 * browser started with `computedAccessibilityArgs`.
 */
export async function controlsWithoutRoleOrName(page: Page, scope?: string): Promise<AxeFinding[]> {
  const controls = await page.evaluate((selector) => {
    const root = selector ? document.querySelector(selector) : document.body;
    if (!root) return [];
    const focusable = 'a[href],button,input,select,textarea,[tabindex]';
    return Array.from(root.querySelectorAll<HTMLElement>(focusable))
      .filter((node) => node.tabIndex >= 0 && node.getClientRects().length > 0)
      .map((node) => {
        const computed = node as HTMLElement & ComputedAccessibility;
        const testId = node.closest('[data-testid]')?.getAttribute('data-testid');
        return {
          role: computed.computedRole ?? '',
          name: (computed.computedName ?? '').trim(),
          where: `${node.tagName.toLowerCase()}${testId ? ` in [data-testid="${testId}"]` : ''}`,
          text: (node.textContent ?? '').trim().slice(0, 40),
        };
      });
  }, scope);
  if (controls.some((control) => control.role === '' && control.name === '')) {
    // Without the flag Chromium computes nothing: every control would be reported.
    const known = await page.evaluate(() => 'computedRole' in document.body);
    if (!known) throw new Error('start the browser with computedAccessibilityArgs');
  }
  return controls
    .filter((control) => ['', 'generic', 'none'].includes(control.role) || control.name === '')
    .map((control) => ({
      rule: 'control-role-name',
      impact: 'serious',
      target: control.where,
      summary: `a control reads as role "${control.role}", name "${control.name}" (text "${control.text}")`,
    }));
}
