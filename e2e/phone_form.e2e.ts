/*
 * Measures the login form in phone mode at two screen widths and checks that its fields keep to
 * the margins and clear of each other. Each test loads the app, stores the flag that selects phone
 * mode, reloads so that the form comes up in that mode, and then compares element boxes in CSS
 * pixels. The limits allow small differences for fractional layout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { rememberInSecureStore } from './support/secure_store';
import { useAppSuite } from './support/suite';

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

describe('the phone form', () => {
  const suite = useAppSuite();

  for (const width of [360, 320]) {
    it(`fits a ${width}-wide screen: dial code, phone and six PIN boxes in the margins`, async () => {
      const { context, page } = await newPhonePage(suite.browser, {
        viewport: { width, height: 640 },
      });
      await page.goto(suite.app.url);
      await page.getByTestId('login-button').waitFor();
      // Nothing in the app stores this flag; a remembered "false" is the way into phone mode.
      await rememberInSecureStore(page, 'isEmailLogin', 'false');
      await page.reload();
      await page.getByTestId('login-pin').waitFor();
      await keepScreenshot(page, `phone-form-${width}`);

      const boxOf = async (testId: string): Promise<Box> => {
        // `boundingBox` gives null for an element that is not visible, so a hidden field fails
        // here by name instead of as a bad number later.
        const box = await page.getByTestId(testId).boundingBox();
        assert.ok(box, `${testId} is not shown`);
        return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
      };
      // The margin is 16 px, less half a pixel for rounding: on a 360-wide screen the phone field
      // may end at 344.5 at most.
      const margin = 16 - 0.5;
      const dial = await boxOf('login-country-code');
      const dialField = await boxOf('login-country-code-field');
      const arrow = await boxOf('login-country-code-arrow');
      const phone = await boxOf('login-phone');

      // Two parts of seven, a gap of 8, five parts of seven, inside the margins.
      assert.ok(dial.left >= margin, `dial code starts at ${dial.left}`);
      assert.ok(phone.right <= width - margin, `phone ends at ${phone.right}`);
      // Both margins (32) and the gap (8) come off first. At 320 a part is 280 / 7 = 40, so the
      // dial code should be 80 wide; at 360 it is about 91.4.
      const parts = (width - 32 - 8) / 7;
      assert.ok(
        Math.abs(dial.right - dial.left - 2 * parts) < 1,
        `dial code is ${dial.right - dial.left} wide`,
      );
      // Everything of the dial-code field stays in its box, its arrow clear of the phone field.
      assert.ok(dialField.right <= dial.right + 0.5, `dial-code text runs to ${dialField.right}`);
      assert.ok(
        arrow.left >= dial.left && arrow.right <= dial.right + 0.5,
        'arrow outside its box',
      );
      // The 8 px gap less the same half pixel.
      assert.ok(arrow.right <= phone.left - 7.5, 'arrow under the phone field');
      // A read-only input whose hint names it (whether the hint reads whole: readable_widths).
      const hint = await page.getByTestId('login-country-code-field-input').evaluate((element) => ({
        placeholder: (element as HTMLInputElement).placeholder,
        readOnly: (element as HTMLInputElement).readOnly,
      }));
      assert.deepEqual(hint, { placeholder: 'Country Code', readOnly: true });

      const pins = await Promise.all([0, 1, 2, 3, 4, 5].map((index) => boxOf(`pin-box-${index}`)));
      assert.ok(pins[0].left >= margin, `first PIN box starts at ${pins[0].left}`);
      assert.ok(pins[5].right <= width - margin, `last PIN box ends at ${pins[5].right}`);
      for (let index = 1; index < 6; index += 1) {
        // A box wrapped onto a second row fails here too, as its left edge falls before the right
        // edge of the one before.
        assert.ok(pins[index].left - pins[index - 1].right >= 5, 'PIN boxes touch');
      }
      await context.close();
    });
  }
});
