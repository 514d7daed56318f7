/*
 * Drives the app in a real browser and checks what a reader sees: the tab title on each screen, a
 * button label on a narrow phone, and the drawn colours of a status tag. Every test opens its own
 * context, signs in as the single-store account and closes the context as its last step. Titles
 * and labels settle some time after a page appears, so they are polled first and asserted
 * afterwards, while the tag's colours are read once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { busyTripCard, firstCardUnder, TAB } from './support/trip_pages';
import { waitUntil } from './support/wait_until';
import { BusinessClock } from '../backoffice/clock/business_clock';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { seedState } from '../backoffice/seed/seed_state';

const STORE = '2';

/**
 * The poll's timeout is swallowed on purpose: a title that never arrives then fails in the
 * assertion, which shows the actual title beside the expected one.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await waitUntil(
    `the tab is titled "${title}"`,
    async () => (await page.title()) === title,
    5_000,
  ).catch(() => undefined);
  assert.equal(await page.title(), title);
}

/** How a text element is drawn: its lines and whether any of it is cut off. */
const lineOf = (label: Locator) =>
  label.evaluate((element) => {
    // Needs an element whose styles set a line height, because the computed value "normal" would
    // parse to NaN and so would the line count.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    return {
      lines: Math.round(element.getBoundingClientRect().height / lineHeight),
      cut: element.scrollWidth > element.clientWidth,
    };
  });

/** The seeded trip with an "Unplanned" package, and that package's tracking number. */
function unplannedPackage() {
  // The seed is built again here in the test, so the ids lead to a card on the page only while
  // seeding gives the same trips in both places.
  const state = seedState(new BusinessClock('Asia/Kuala_Lumpur'));
  for (const trip of state.tripsOf(singleStoreAccount.userId, STORE)) {
    const found = trip.packages.find((item) => item.status === 'Unplanned');
    if (found) return { tripId: trip.tripId, tracking: found.trackingNumber };
  }
  throw new Error('the seed has no Unplanned package');
}

describe('readable pages', () => {
  const suite = useAppSuite();

  it('names each page in the tab title', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    await expectTitle(page, 'Orvane Driver – Login');

    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await expectTitle(page, 'Orvane Driver – Home');

    await busyTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    await expectTitle(page, 'Orvane Driver – Trip Detail');

    // Escape acts as the step back, and the title has to follow it back to Home.
    await page.keyboard.press('Escape');
    await waitForHome(page);
    await expectTitle(page, 'Orvane Driver – Home');
    await context.close();
  });

  it('keeps "Update Status" whole on one line in a half-width button at 320 wide', async () => {
    const { context, page } = await newPhonePage(suite.browser, {
      viewport: { width: 320, height: 640 },
    });
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await busyTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    const { card } = await firstCardUnder(page, TAB.loaded);
    const label = card.getByTestId('package-update-status').getByText('Update Status');
    // The card's other button has to be drawn before measuring, since the label is to be checked
    // in a half-width button.
    await card.getByTestId('package-deliver').waitFor();

    await waitUntil(
      'the label settles on one whole line',
      async () => {
        const drawn = await lineOf(label);
        return drawn.lines === 1 && !drawn.cut;
      },
      5_000,
    ).catch(() => undefined);
    await keepScreenshot(page, 'package-buttons-320');
    // Measured afresh after the poll, so a label that never settled fails with its real line
    // count.
    assert.deepEqual(await lineOf(label), { lines: 1, cut: false });
    await context.close();
  });

  it('draws a status tag whose server colours are grey on grey in a readable colour', async () => {
    const { tripId, tracking } = unplannedPackage();
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await page.getByTestId('home-tile-2').click();
    await page.getByTestId('trip-list').getByTestId(`trip-card-${tripId}`).click();
    await page.getByTestId('trip-detail-list').waitFor();
    const tag = page
      .getByTestId(`order-package-card-${tracking}`)
      .getByTestId('package-status-tag');
    const label = tag.getByText('Unplanned', { exact: true });
    await label.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'unplanned-tag');
    // Computed styles come back in rgb() form whatever notation the style used, hence the form of
    // the expected strings.
    const colours = {
      fill: await tag.evaluate((element) => getComputedStyle(element).backgroundColor),
      text: await label.evaluate((element) => getComputedStyle(element).color),
    };
    assert.deepEqual(colours, { fill: 'rgb(100, 113, 118)', text: 'rgb(255, 255, 255)' });
    await context.close();
  });
});
