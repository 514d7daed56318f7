import type { Page } from 'playwright-core';

/** The toast of a change kept on the phone to send when the connection returns. */
export const waitingToast = 'No connection: this change will be sent when the connection returns.';
export const preparingToast =
  'Preparing pictures: this delivery will be sent once they are stamped.';

/** The tabs of the trip detail, in their order. */
export const TAB = { all: 0, assigned: 1, loaded: 2, delivered: 3, failed: 4, returned: 5 };

/** Today's In Transit trip of six packages, as home lists it. */
export const busyTripCard = (page: Page) =>
  page
    .getByTestId(/^trip-card-\d+$/)
    .filter({ has: page.getByTestId('trip-card-progress-count').getByText(/\/6$/) })
    .first();

/** Today's first Confirmed trip, as home lists it. */
export const confirmedTripCard = (page: Page) =>
  page
    .getByTestId(/^trip-card-\d+$/)
    .filter({ hasText: 'Confirmed' })
    .first();

export const tabCount = async (page: Page, tab: number) =>
  Number(await page.getByTestId(`status-tab-${tab}-badge`).innerText());

/** The first package card under `tab`, and its tracking number. */
export async function firstCardUnder(page: Page, tab: number) {
  await page.getByTestId(`status-tab-${tab}`).click();
  const card = page.getByTestId(/^order-package-card-/).first();
  await card.waitFor();
  const testId = (await card.getAttribute('data-testid')) ?? '';
  return { card, tracking: testId.replace('order-package-card-', '') };
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await page.getByTestId('common-toast').getByText(text, { exact: true }).waitFor();
}

/** From the package screen: "Mark as Delivered", with `files` chosen from the gallery. */
export async function deliveryDialogWith(page: Page, files: string[]) {
  await page.getByTestId('order-package-bottom-button').getByText('Mark as Delivered').click();
  const dialog = page.getByTestId('update-package-delivered-dialog');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('upload-button').click();
  await (await chooser).setFiles(files);
  await dialog
    .getByTestId('image-grid-item')
    .nth(files.length - 1)
    .waitFor();
  // The camera cell with its count stays only while fewer than three are attached.
  if (files.length < 3) await dialog.getByText(`(${files.length}/3)`, { exact: true }).waitFor();
  return dialog;
}

/** From home: the busy trip's first loaded package, "Mark as Delivered" with `files`. */
export async function openDelivery(page: Page, files: string[]) {
  await busyTripCard(page).click();
  await page.getByTestId('trip-detail-list').waitFor();
  const { card, tracking } = await firstCardUnder(page, TAB.loaded);
  await card.click();
  return { dialog: await deliveryDialogWith(page, files), tracking };
}
