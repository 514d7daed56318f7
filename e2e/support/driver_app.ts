import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { AdminClient } from '../../backoffice/admin_client';
import type { DemoAccount } from '../../backoffice/seed/accounts';

declare global {
  interface Window {
    /** Watched text -> the font family it was first drawn in. */
    __seenTexts?: Record<string, string>;
  }
}

/**
 * Records, from the very first frame, which of `texts` appeared on the page and in which
 * font. A screen that is replaced within a few milliseconds (the splash on a fast start)
 * is still seen: the observer runs for every change of the page.
 */
export async function watchTexts(context: BrowserContext, texts: readonly string[]): Promise<void> {
  // Given as source text: the test runner's compiler decorates functions with helpers that
  // do not exist in the page.
  await context.addInitScript(`(() => {
    const watched = ${JSON.stringify(texts)};
    const seen = {};
    window.__seenTexts = seen;
    const look = () => {
      for (const text of watched) {
        if (text in seen) continue;
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent === text && node.parentElement) {
            seen[text] = getComputedStyle(node.parentElement).fontFamily;
            break;
          }
        }
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  })();`);
}

/** The font family `text` was first drawn in, or undefined when it never appeared. */
export async function fontOfSeenText(page: Page, text: string): Promise<string | undefined> {
  return page.evaluate((wanted) => window.__seenTexts?.[wanted], text);
}

/** Taps each field and types into it, as a driver does. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  for (const [testId, text] of [
    ['login-email', email],
    ['login-password', password],
  ]) {
    await page.getByTestId(testId).click();
    await page.keyboard.type(text);
    assert.equal(await page.getByTestId(testId).inputValue(), text);
  }
}

/**
 * Puts the account into the login fields over whatever the screen remembered: each field is
 * replaced in one input, so a remembered identity that arrives later is left out.
 */
export async function replaceSignIn(page: Page, account: DemoAccount): Promise<void> {
  await page.getByTestId('login-button').waitFor();
  for (const [testId, text] of [
    ['login-email', account.email],
    ['login-password', account.password],
  ]) {
    await page.getByTestId(testId).fill(text);
  }
}

/** Signs in from the login screen by e-mail and password. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.getByTestId('login-button').waitFor();
  await fillSignIn(page, account.email, account.password);
  await page.getByTestId('login-button').click();
}

/** The home screen's frame is up. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-menu').waitFor();
}

/** Opens the side menu and waits until it has slid in all the way to the right edge. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu').waitFor();
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return menu !== undefined && Math.abs(menu.right - window.innerWidth) < 1;
  });
}

interface SignInFields {
  readonly email: string;
  readonly password: string;
}

/** The login screen's fields as the driver sees them. */
async function signInFields(page: Page): Promise<SignInFields> {
  await page.getByTestId('login-button').waitFor();
  return {
    email: await page.getByTestId('login-email').inputValue(),
    password: await page.getByTestId('login-password').inputValue(),
  };
}

/**
 * Waits until the login fields show `expected`: the screen reads the remembered identity
 * after it opens. Fails with what they show.
 */
export async function expectSignInFields(page: Page, expected: SignInFields): Promise<void> {
  await page.getByTestId('login-button').waitFor();
  await page
    .waitForFunction(
      ([email, password]) => {
        const value = (id: string) =>
          document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.value;
        return value('login-email') === email && value('login-password') === password;
      },
      [expected.email, expected.password],
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await signInFields(page), expected);
}

/**
 * A pull while the day is still loading starts no second load: the one under way answers
 * it. Home can show before its first load is done, so a pull waits for that.
 */
async function pullHomeOnceLoaded(page: Page): Promise<void> {
  await page.getByTestId('common-loading-indicator').waitFor({ state: 'detached' });
  await pullDown(page, 'home-body');
}

/**
 * Pulls home down and waits for its spinner to go: both of today's listings have loaded
 * again and are kept on the phone.
 */
export async function refreshAndKeepDay(page: Page): Promise<void> {
  await pullHomeOnceLoaded(page);
  await page.getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
}

/** Pulls the page down from its top with the mouse and lets go. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 12 });
  await page.mouse.up();
}

/**
 * Pulls home down while the dashboard answers 200 without its trips; answers the message
 * that says so, once it shows.
 */
export async function pullToUnreadableDashboard(page: Page, admin: AdminClient): Promise<Locator> {
  await admin.fault('/driverApp/getHomeDashboardData', { status: 200, body: { message: 'ok' } });
  await pullHomeOnceLoaded(page);
  const message = page.getByTestId('smart-message');
  await message.getByText("The server's answer could not be read", { exact: true }).waitFor();
  return message;
}
