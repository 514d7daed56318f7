/*
 * Tests the accessibility helpers themselves on small hand-written pages, without the app. One
 * browser page is shared, and each case replaces its whole content, so no case depends on what an
 * earlier one left. The cases cover both directions: faults must be reported with the right rule
 * and element, and permitted or harmless markup must pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeCheck, expectAccessible } from './support/axe_check';
import { launchBrowser, newPhonePage } from './support/browser';
import { computedAccessibilityArgs, controlsWithoutRoleOrName } from './support/control_names';

/** A page of one tag: `label` in `text` on `background`, inside an element of `testId`. */
const tagPage = (testId: string, label: string, text: string, background: string) => `
  <html lang="en"><head><title>Tag</title></head><body><main>
    <div data-testid="${testId}" style="background:${background};padding:2px 8px">
      <span style="color:${text};font:bold 14px sans-serif">${label}</span>
    </div>
  </main></body></html>`;

describe('the accessibility check', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    // The launch arguments come from the module of the control-name helper, so this browser suits
    // the last test as well as the axe ones.
    browser = await launchBrowser(computedAccessibilityArgs);
    ({ page } = await newPhonePage(browser));
  });
  // The browser is still undefined if its launch failed; the optional call keeps that first error
  // from being followed by a second one here.
  after(() => browser?.close());

  it('lets a fixed colour pair through only on its own element, label and colours', async () => {
    // The first row is the permitted combination. The next three each change one part of it, the
    // label, the element and then the background, and must lose the permission.
    for (const [testId, label, text, background, allowed] of [
      ['connection-tag', 'Online', '#ffffff', '#5acc5a', true],
      ['connection-tag', 'Offline', '#ffffff', '#5acc5a', false],
      ['package-status-tag', 'Online', '#ffffff', '#5acc5a', false],
      ['connection-tag', 'Online', '#ffffff', '#66d066', false],
      // A status tag in the server's green on pale green (axe passes over text that is the
      // very colour of its background: it may be hidden on purpose).
      ['package-status-tag', 'Delivered', '#2e8b2e', '#eaf8ea', false],
    ] as const) {
      await page.setContent(tagPage(testId, label, text, background));
      const { findings, allowed: through } = await axeCheck(page);
      const where = `${label} in ${testId}, ${text} on ${background}`;
      // The permitted pair has to turn up in the `allowed` list, not merely be missing from the
      // findings; otherwise a check that never looked at the tag would pass too.
      assert.equal(through.length, allowed ? 1 : 0, where);
      assert.deepEqual(
        findings.map((finding) => finding.rule),
        allowed ? [] : ['color-contrast'],
        where,
      );
    }
  });

  it('fails with the rule, the element and what is wrong', async () => {
    await page.setContent(`<html lang="en"><head><title>Faults</title></head><body><main>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">
      <div data-testid="scrim" aria-label="Close menu"></div>
    </main></body></html>`);
    // The validating function must return true, or `assert.rejects` fails even though the message
    // matched.
    await assert.rejects(expectAccessible(page), (error: Error) => {
      assert.match(error.message, /image-alt \(critical\) at img: .*alt attribute/);
      assert.match(
        error.message,
        /aria-prohibited-attr \(serious\) at div: .*aria-label .* no valid role/,
      );
      return true;
    });
    // Only the open dialog is read when one is given.
    await page.setContent(`<html lang="en"><head><title>Dialog</title></head><body><main>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">
      <div role="dialog" aria-label="Sheet" data-testid="sheet"><button>OK</button></div>
    </main></body></html>`);
    // The same faulty image is still on the page, outside the dialog, so this passes only if the
    // check keeps to the given selector.
    await expectAccessible(page, '[data-testid="sheet"]');
  });

  it('finds controls the keyboard reaches that have no role or no name', async () => {
    // The first two controls are at fault: a focusable div without a role, and a button whose
    // picture gives it no name. The others must stay out of the result: one has both, one has
    // tabindex -1 and is skipped by Tab, and the input is named by its placeholder.
    await page.setContent(`<html lang="en"><head><title>Controls</title></head><body><main>
      <div tabindex="0" data-testid="bare">Open</div>
      <button data-testid="icon"><svg width="10" height="10"></svg></button>
      <div role="button" tabindex="0" data-testid="named">Open package</div>
      <div tabindex="-1" data-testid="pointer-only"></div>
      <input placeholder="Search Tracking No.">
    </main></body></html>`);
    const found = await controlsWithoutRoleOrName(page);
    assert.deepEqual(
      found.map((finding) => finding.target),
      ['div in [data-testid="bare"]', 'button in [data-testid="icon"]'],
    );
  });
});
