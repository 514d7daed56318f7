/*
 * Checks that a page opened by reload or by its address comes up again with the right pages below
 * it. The record pages form a tree with trip detail at its root. `walkTo` follows `parent` links
 * down to home, opens each page in turn and returns the paths it met, and the reload tests compare
 * these with what the app shows after loading anew and after each step back. Each test opens its
 * own page and closes its context at the end, while the app and the browser come from the suite
 * they share.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { refreshAndKeepDay, signIn, waitForHome } from './support/driver_app';
import { apiCalls, drop } from './support/dropped_calls';
import { useAppSuite } from './support/suite';
import { busyTripCard, firstCardUnder, TAB } from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';

const profileText = 'This information is view-only.';
const settingsText = 'Change app language';
const notInDayText = "This trip or package is not in today's trips.";

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * A page lower in the stack can stay in the DOM with its own back button. Playwright refuses to
 * click a locator that matches several elements, so only the visible one is kept.
 */
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).click();

/** A page reached from home, the way a driver gets there, and what shows it is up. */
interface RecordPage {
  readonly name: string;
  readonly path: RegExp;
  /** What the page shows once, whatever is below it. */
  readonly shown: (page: Page) => Locator;
  /** From the page below it, which `parent` names. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Left out for a page opened straight from home; that is where the recursion of `walkTo` ends.
   */
  readonly parent?: RecordPage;
}

const tripDetail: RecordPage = {
  name: 'trip detail',
  path: /^\/trip\/[^/]+$/,
  shown: (page) => page.getByTestId('trip-detail-list'),
  open: (page) => busyTripCard(page).click(),
};
const orderPackage: RecordPage = {
  name: 'package',
  path: /^\/package\/[^/]+$/,
  shown: (page) => page.getByTestId('order-package-more'),
  open: async (page) => (await firstCardUnder(page, TAB.all)).card.click(),
  parent: tripDetail,
};
const tripHistory: RecordPage = {
  name: 'trip history',
  path: /^\/trip-history\/[^/]+$/,
  shown: (page) => page.getByTestId('trip-history-screen'),
  open: async (page) => {
    await page.getByTestId('trip-detail-more').click();
    await page.getByText('Trip History', { exact: true }).click();
  },
  parent: tripDetail,
};
const packageHistory: RecordPage = {
  name: 'package history',
  path: /^\/package-history\/[^/]+$/,
  shown: (page) => page.getByText('Package History', { exact: true }),
  open: async (page) => {
    await page.getByTestId('order-package-more').click();
    // Without `exact`, getByText matches any part of a text in any case, so a longer label
    // containing "history" would match too.
    await page.getByText('History', { exact: true }).click();
  },
  parent: orderPackage,
};

/** Opens `target` from home through its parents; the path of each page on the way, home first. */
async function walkTo(page: Page, target: RecordPage): Promise<string[]> {
  // Parents are opened first. For package history the calls go down to trip detail, which starts
  // the list with home's path; the result is home, trip, package, package history.
  const paths = target.parent ? await walkTo(page, target.parent) : [pathOf(page)];
  await target.open(page);
  // The path below is read once, without retrying, so the page has to be up first.
  await target.shown(page).waitFor();
  assert.match(pathOf(page), target.path);
  return [...paths, pathOf(page)];
}

describe('a path opened by reload or by hand', () => {
  const suite = useAppSuite();

  // The caller owns the returned context and has to close it.
  async function signedInPage() {
    const opened = await newPhonePage(suite.browser);
    await opened.page.goto(suite.app.url);
    await signIn(opened.page, singleStoreAccount);
    await waitForHome(opened.page);
    return opened;
  }

  // `as const` keeps every entry a pair, so `path` is typed as a string and `shown` as a function,
  // not each as either.
  for (const [path, shown] of [
    ['/profile', (page: Page) => page.getByText(profileText, { exact: true })],
    ['/settings', (page: Page) => page.getByText(settingsText, { exact: true })],
    // The path stands for "See All": the first tab.
    [
      '/trip-list',
      (page: Page) => page.getByTestId('status-tab-0').and(page.locator('[aria-selected="true"]')),
    ],
  ] as const) {
    it(`shows ${path} again once the session is restored, with home below it`, async () => {
      const { context, page } = await signedInPage();
      // A `goto` loads the document anew instead of moving inside the running app, so the session
      // has to be restored before the page can show.
      await page.goto(new URL(path, suite.app.url).href);
      await shown(page).waitFor();
      assert.equal(pathOf(page), path);

      await page.reload();
      await shown(page).waitFor();
      assert.equal(pathOf(page), path);

      // Nobody walked here from home, so reaching it by back shows that the app put home below the
      // page while loading.
      await back(page);
      await waitForHome(page);
      assert.equal(pathOf(page), '/home');
      await context.close();
    });
  }

  for (const target of [tripDetail, orderPackage, tripHistory, packageHistory]) {
    it(`reloads the ${target.name} named by its path, its parents below it`, async () => {
      const { context, page } = await signedInPage();
      // The paths carry record ids that the test does not know beforehand, so they are noted on
      // the way up.
      const paths = await walkTo(page, target);
      await page.reload();
      await target.shown(page).waitFor();
      assert.equal(pathOf(page), paths.at(-1));
      // `count` includes hidden elements, so a second copy of the page kept lower in the stack
      // would be found.
      assert.equal(await target.shown(page).count(), 1);

      // Back walks down the same pages the driver came up by.
      for (const below of paths.slice(0, -1).reverse()) {
        // The last path is the page already on screen and is left out. For trip history `below` is
        // the trip's path first, then home's.
        await back(page);
        await page.waitForURL((url) => url.pathname === below);
      }
      await waitForHome(page);
      assert.equal(pathOf(page), '/home');
      await context.close();
    });
  }

  it('finds a reloaded package in the day kept on the phone when the reload meets no answer', async () => {
    const { context, page } = await signedInPage();
    // The day has to be kept while calls are still answered; after the reload it is all the
    // package page can be drawn from.
    await refreshAndKeepDay(page);
    const paths = await walkTo(page, orderPackage);
    // Set only after the walk, whose pages may need answers. The route stays in force across the
    // reload.
    await page.route(apiCalls, drop);
    await page.reload();
    await orderPackage.shown(page).waitFor();
    assert.equal(pathOf(page), paths.at(-1));
    await back(page);
    await tripDetail.shown(page).waitFor();
    // `paths` holds home, trip and package here, so index 1 is the trip the package was opened
    // from.
    assert.equal(pathOf(page), paths[1]);
    await context.close();
  });

  for (const path of ['/trip/no-such-trip', '/package/no-such-package']) {
    it(`lands on home with one message for ${path}, a record not in the day`, async () => {
      const { context, page } = await signedInPage();
      await page.goto(new URL(path, suite.app.url).href);
      await waitForHome(page);
      await page.getByText(notInDayText, { exact: true }).waitFor();
      assert.equal(pathOf(page), '/home');
      assert.equal(await page.getByText(notInDayText, { exact: true }).count(), 1);
      // Nor may an empty trip page stay mounted below or behind home.
      assert.equal(await page.getByTestId('trip-detail-list').count(), 0);
      await context.close();
    });
  }

  it('fills a trip list reloaded on its path with the trips home loads below it', async () => {
    const { context, page } = await signedInPage();
    await page.goto(new URL('/trip-list', suite.app.url).href);
    await page.reload();
    // Home below has trip cards too, so the search stays inside the list. A card has to be there
    // before the next check, which does not wait.
    await page.getByTestId('trip-list').getByTestId('trip-card-number').first().waitFor();
    assert.equal(await page.getByText('No record found', { exact: true }).count(), 0);
    await context.close();
  });

  it('lands on login for a path that needs a session, and keeps settings above login', async () => {
    // No sign-in here: this test needs a page without a session.
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(new URL('/profile', suite.app.url).href);
    await page.getByTestId('login-button').waitFor();
    assert.equal(pathOf(page), '/login');
    assert.equal(await page.getByText(profileText, { exact: true }).count(), 0);

    await page.goto(new URL('/settings', suite.app.url).href);
    await page.getByText(settingsText, { exact: true }).waitFor();
    // One settings page; the login page below it keeps its own language row, out of sight.
    assert.equal(await page.getByText(settingsText, { exact: true }).count(), 1);
    assert.equal(await page.getByTestId('select-language').filter({ visible: true }).count(), 1);
    await back(page);
    await page.getByTestId('login-button').waitFor();
    assert.equal(pathOf(page), '/login');
    await context.close();
  });
});
