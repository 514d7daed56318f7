/*
 * Measures in the browser whether texts fit and whether sizes follow the screen, at widths from
 * 320 to 768. Helpers evaluate a function inside the page and return plain numbers and flags,
 * which the tests compare in Node. Layouts that may still move go through a poll that ends in a
 * last measurement, and the assertions run on that value. The scaling test visits the same pages
 * on a phone and on a tablet and compares the two sets of lengths. Every opened context is closed
 * by the code that asked for it, not by the opening helper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { rememberInSecureStore } from './support/secure_store';
import { useAppSuite, type AppSuite } from './support/suite';
import { busyTripCard, confirmedTripCard, firstCardUnder, TAB } from './support/trip_pages';
import { waitUntil } from './support/wait_until';
import { singleStoreAccount } from '../backoffice/seed/accounts';

type Viewport = { readonly width: number; readonly height: number };

/**
 * The login button is awaited so that callers can sign in or measure at once. The context is
 * handed over with the page, and the caller must close it.
 */
async function openPage(suite: AppSuite, viewport: Viewport) {
  const opened = await newPhonePage(suite.browser, { viewport });
  await opened.page.goto(suite.app.url);
  await opened.page.getByTestId('login-button').waitFor();
  return opened;
}

/** Waits, up to a few seconds, for a layout that fits and measures again after any font. */
async function settled<T>(what: string, measure: () => Promise<T>, holds: (value: T) => boolean) {
  // A timeout is dropped here, so callers get a value even when the layout never fits and must
  // assert on it themselves.
  await waitUntil(what, async () => holds(await measure()), 5_000).catch(() => undefined);
  return measure();
}

/**
 * An input's hint against the room inside its box: the hint's width is measured by the
 * browser in the font the input draws it in.
 */
const hintOf = (input: Locator) =>
  input.evaluate((element) => {
    const field = element as HTMLInputElement;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    // A canvas starts with a small default font of its own, so without this line the hint would be
    // measured in the wrong size and family.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding but not the border. A field 120 px wide inside its border
    // with 12 px of padding on each side leaves 96 px, and the half pixel of slack below then
    // accepts a hint up to 96.5 px.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return {
      tag: field.tagName,
      readOnly: field.readOnly,
      placeholder: field.placeholder,
      whole: context.measureText(field.placeholder).width <= room + 0.5,
      fontSize: parseFloat(style.fontSize),
    };
  });

type DrawnLabel = { readonly text: string; readonly lines: number; readonly cut: boolean };

/** How a label is drawn: its text, its lines and whether any of it is cut off. */
const drawnLabel = (element: Element): DrawnLabel => {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // the browser's globals, not other names from this module. The line count is the height over the
  // line height, rounded: 40 px at 20 px a line gives 2.
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  return {
    text: element.textContent ?? '',
    lines: Math.round(element.getBoundingClientRect().height / lineHeight),
    cut: element.scrollWidth > element.clientWidth,
  };
};

/** The named labels, found by their buttons' text, and every other button label shown. */
async function buttonLabelsOf(page: Page, named: readonly string[]): Promise<DrawnLabel[]> {
  // A text that is missing gives undefined after a second instead of throwing, so one absent
  // button does not stop the others from being measured and the caller can poll again.
  const found = await Promise.all(
    named.map((text) =>
      page
        .getByRole('button')
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .evaluate(drawnLabel, undefined, { timeout: 1_000 })
        .catch(() => undefined),
    ),
  );
  // all() does not wait: it takes the labels present at this moment. A named label may be found
  // here a second time, which does no harm because callers check each entry on its own.
  const shown = await page.getByTestId('button-label').all();
  const others = await Promise.all(shown.map((label) => label.evaluate(drawnLabel)));
  // A label of a page below the one shown is laid out at no size.
  return [...found, ...others].filter(
    (label): label is DrawnLabel => label !== undefined && label.lines > 0,
  );
}

async function expectWholeLabels(page: Page, expected: readonly string[], shot: string) {
  // The poll needs both conditions. Without the first, a page that has not drawn its buttons yet
  // would pass with an empty list.
  const labels = await settled(
    `${expected.join(', ')} each on one whole line`,
    () => buttonLabelsOf(page, expected),
    (drawn) =>
      expected.every((text) => drawn.some((label) => label.text === text)) &&
      drawn.every((label) => label.lines === 1 && !label.cut),
  );
  await keepScreenshot(page, shot);
  for (const text of expected) {
    assert.ok(
      labels.some((label) => label.text === text),
      `"${text}" is not among the buttons: ${JSON.stringify(labels)}`,
    );
  }
  // The label's own text is put on the expected side so that a failure prints which label wrapped
  // or was cut.
  for (const label of labels) {
    assert.deepEqual(label, { text: label.text, lines: 1, cut: false });
  }
}

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the box without a check.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'not shown');
  return box;
};

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The lengths of the day's pages that grow with the screen, on a screen of `viewport`. */
async function lengthsAt(suite: AppSuite, viewport: Viewport) {
  const { context, page } = await openPage(suite, viewport);
  await signIn(page, singleStoreAccount);
  await waitForHome(page);
  // The bar is reached as the parent element of the search control, so wrapping that control in
  // another element would change what is measured.
  const homeBar = page.getByTestId('home-search').locator('..');
  const scan = page.getByTestId('scan-button');
  const tileIcon = page.getByTestId('home-tile-1').locator('img').first();
  await tileIcon.waitFor();
  // These lengths have to be read before the trip card is clicked, because the click leaves the
  // home page.
  const home = {
    homeBarHeight: (await boxOf(homeBar)).height,
    searchIconSize: await fontSizeOf(page.getByTestId('home-search').locator('div').first()),
    scanButtonHeight: (await boxOf(scan)).height,
    tileIconSize: (await boxOf(tileIcon)).width,
  };

  await busyTripCard(page).click();
  await page.getByTestId('trip-detail-list').waitFor();
  const back = page.getByTestId('trip-detail-app-bar').getByTestId('app-bar-back');
  const detail = {
    detailBarHeight: (await boxOf(page.getByTestId('trip-detail-app-bar'))).height,
    backIconSize: await fontSizeOf(back.locator('div').first()),
    completeButtonHeight: (await boxOf(page.getByTestId('mark-as-completed'))).height,
  };
  const { card } = await firstCardUnder(page, TAB.loaded);
  await card.click();
  const bottom = page.getByTestId('order-package-bottom-button');
  await bottom.waitFor();
  // Both boxes are in page coordinates, so their difference is the space above the button inside
  // its parent: a button at y 580 in a frame starting at 568 has a gap of 12.
  const bottomBox = await boxOf(bottom);
  const frameBox = await boxOf(bottom.locator('..'));
  const lengths = {
    ...home,
    ...detail,
    bottomButtonHeight: bottomBox.height,
    // Given in adaptive height: it follows the height, not the width.
    bottomButtonGapAbove: bottomBox.y - frameBox.y,
  };
  await keepScreenshot(page, `package-${viewport.width}`);
  await context.close();
  return lengths;
}

describe('readable at every width', () => {
  const suite = useAppSuite();

  for (const width of [320, 360]) {
    it(`reads the dial-code hint and the country search hint whole at ${width} wide`, async () => {
      const { context, page } = await openPage(suite, { width, height: 640 });
      // Nothing in the app stores this flag; a remembered "false" is the way into phone mode.
      await rememberInSecureStore(page, 'isEmailLogin', 'false');
      // The flag was stored after the app had started, so a fresh start is needed for it to take
      // effect. The PIN field appearing shows that phone mode is on.
      await page.reload();
      await page.getByTestId('login-pin').waitFor();

      const dialCode = page.getByTestId('login-country-code-field-input');
      const hint = await settled(
        'the dial-code hint fits',
        () => hintOf(dialCode),
        (drawn) => drawn.whole,
      );
      await keepScreenshot(page, `dial-code-hint-${width}`);
      // The font size is left out of the comparison, as the hint may shrink to fit.
      assert.deepEqual(
        {
          tag: hint.tag,
          readOnly: hint.readOnly,
          placeholder: hint.placeholder,
          whole: hint.whole,
        },
        { tag: 'INPUT', readOnly: true, placeholder: 'Country Code', whole: true },
      );

      await page.getByTestId('login-country-code').click();
      const search = page
        .getByTestId('select-country-code-sheet')
        .getByPlaceholder('Search Country / Country Code');
      const searchHint = await settled(
        'the search hint fits',
        () => hintOf(search),
        (drawn) => drawn.whole,
      );
      await keepScreenshot(page, `country-search-hint-${width}`);
      assert.equal(searchHint.whole, true, `the search hint is cut at ${searchHint.fontSize}px`);

      // Typed text keeps the field's full size; only the hint shrinks.
      await search.fill('60');
      // The full size is 18 px on a 360 wide screen and scales with the width, so at 320 it is 16
      // px.
      const full = (18 * width) / 360;
      assert.ok(Math.abs((await fontSizeOf(search)) - full) < 0.1, 'the query is drawn smaller');
      await context.close();
    });
  }

  it('keeps every button label on one whole line at 320 wide', async () => {
    const { context, page } = await openPage(suite, { width: 320, height: 640 });
    await expectWholeLabels(page, ['Login'], 'button-labels-login-320');
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await expectWholeLabels(page, ['Scan'], 'button-labels-home-320');

    await busyTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    await firstCardUnder(page, TAB.loaded);
    await expectWholeLabels(
      page,
      ['Mark as Completed', 'Update Status', 'Deliver'],
      'button-labels-trip-320',
    );
    await page
      .getByTestId(/^order-package-card-/)
      .first()
      .click();
    await page.getByTestId('order-package-bottom-button').waitFor();
    await expectWholeLabels(page, ['Mark as Delivered'], 'button-labels-package-320');
    // Two steps back, from the package to the trip and from the trip to home. Each page is awaited
    // so that the second key press is not sent while the first step is still under way.
    await page.keyboard.press('Escape');
    await page.getByTestId('trip-detail-list').waitFor();
    await page.keyboard.press('Escape');
    await waitForHome(page);

    await confirmedTripCard(page).click();
    await page.getByTestId('start-trip').click();
    // The dialog's buttons are only measured, and neither is pressed before the context closes.
    await expectWholeLabels(page, ['Confirm', 'Cancel'], 'button-labels-dialog-320');
    await context.close();
  });

  it('grows icons, bars and buttons with the width at 768 wide, as it grows the texts', async () => {
    const phone = { width: 360, height: 640 };
    const tablet = { width: 768, height: 1024 };
    // The awaits inside the array run one after the other, so the phone visit is finished and its
    // context closed before the tablet visit begins.
    const [atPhone, atTablet] = [await lengthsAt(suite, phone), await lengthsAt(suite, tablet)];
    const byWidth = tablet.width / phone.width;
    const byHeight = tablet.height / phone.height;
    // Widths grow by 768 / 360, about 2.13, and heights by 1024 / 640, which is 1.6. A 48 px bar
    // is therefore expected at 102 px, while a 10 px gap above the bottom button becomes 16 px.
    const expected = Object.fromEntries(
      Object.entries(atPhone).map(([name, length]) => [
        name,
        Math.round(length * (name === 'bottomButtonGapAbove' ? byHeight : byWidth)),
      ]),
    );
    // A length close enough is replaced by the expected one, so deepEqual tolerates rounding and
    // still prints the measured value of a length that is off. With 102 expected, 101.4 becomes
    // 102 and 99 stays 99.
    const drawn = Object.fromEntries(
      Object.entries(atTablet).map(([name, length]) => [
        name,
        // Within a pixel of the scaled length.
        Math.abs(length - expected[name]) <= 1 ? expected[name] : length,
      ]),
    );
    assert.deepEqual(drawn, expected, `at 360 wide: ${JSON.stringify(atPhone)}`);
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 768, height: 1024 },
  ]) {
    it(`shows the three lines of the "Other Reason" field whole at ${viewport.width} wide`, async () => {
      const { context, page } = await openPage(suite, viewport);
      await signIn(page, singleStoreAccount);
      await waitForHome(page);
      await busyTripCard(page).click();
      await page.getByTestId('trip-detail-list').waitFor();
      const { card } = await firstCardUnder(page, TAB.loaded);
      await card.getByTestId('package-update-status').click();
      await page
        .getByTestId('update-package-status-sheet')
        .getByText('Failed', { exact: true })
        .click();
      const dialog = page.getByTestId('update-package-remark-dialog');
      await dialog.getByRole('checkbox', { name: 'Other Reason' }).click();
      const field = dialog.getByTestId('reason-remark-field');
      await field.fill('Gate locked\nGuard away\nCalled twice, no answer');
      await keepScreenshot(page, `other-reason-${viewport.width}`);
      // clientHeight includes the padding, so it is taken off before dividing by the line height.
      // At 360 wide a line is 22 px, and an inner height of 66 px gives 3 lines. A scrollHeight
      // above clientHeight means that part of the typed text is out of view.
      const drawn = await field.evaluate((element) => {
        const style = getComputedStyle(element);
        const inner =
          element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return {
          lines: inner / parseFloat(style.lineHeight),
          lineHeight: parseFloat(style.lineHeight),
          scrolled: element.scrollHeight > element.clientHeight,
        };
      });
      assert.ok(Math.abs(drawn.lines - 3) < 0.05, `the field shows ${drawn.lines} lines`);
      assert.equal(drawn.scrolled, false, 'three typed lines do not all show');
      // The body text's line, grown with the width.
      assert.ok(Math.abs(drawn.lineHeight - (22 * viewport.width) / 360) < 0.1);
      await context.close();
    });
  }
});
