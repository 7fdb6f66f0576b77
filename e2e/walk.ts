// Steps shared by the browser flows: finding what is on screen, moving between tabs and "Więcej"
// tiles, screenshots, reading a QR code off the screen with an independent decoder, and signed-in
// browser contexts per test.
import fs from 'fs';
import path from 'path';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

import { settle, signIn } from './browser';
import { appsPerTest } from './session_helpers';

export const shots = path.join(__dirname, 'artifacts');
fs.mkdirSync(shots, { recursive: true });

/** The shell keeps all tab pages and the stacked screens below in the page; only one shows. */
export function shown(locator: Locator): Locator {
  // Texts measured out of sight (natural-widths) have a box of their own but are no part of the screen.
  return locator
    .filter({ visible: true })
    .and(locator.page().locator(':not([data-testid="natural-widths"] *)'));
}

export function text(page: Page, value: string | RegExp, exact = true): Locator {
  return shown(page.getByText(value, { exact: typeof value === 'string' ? exact : undefined }));
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
  await settle(page);
}

export async function openMoreTile(page: Page, title: string): Promise<void> {
  await openTab(page, 'Więcej');
  await shown(page.getByTestId(`more-tile-${title}`)).click();
  await settle(page);
}

/** The back arrow of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  await shown(page.getByLabel('Wróć', { exact: true }))
    .or(shown(page.getByTestId('back')))
    .or(shown(page.getByLabel('Back', { exact: true })))
    .first()
    .click();
  await settle(page);
}

export async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** Fills a text field found by its label in the open dialog (or on the page). */
export async function fill(scope: Page | Locator, label: string, value: string): Promise<void> {
  await shown(scope.getByLabel(label, { exact: true })).fill(value);
}

/** An entry of the open menu, by its whole title. */
export function menuItem(page: Page, title: string): Locator {
  const whole = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  // The entry itself takes the tap: its title lets pointer events through.
  return shown(
    page
      .locator('[role="menuitem"]')
      .filter({ has: page.getByTestId('menu-item-title').filter({ hasText: whole }) }),
  );
}

/** Picks an option of a drop-down field found by its label. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  const item = menuItem(page, option);
  // A menu opened while its dialog is still fading in never shows (its anchor is measured too
  // early), so the field is tapped only once the dialog is drawn in full.
  await settle(page);
  await page.waitForFunction(() => {
    for (let node = document.querySelector('[data-testid="dialog"]'); node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  });
  await shown(page.getByRole('combobox', { name: label, exact: true })).click();
  await item.click();
  await item.waitFor({ state: 'detached' });
  await settle(page);
}

/** What a drop-down field found by its label shows as chosen. */
export async function chosen(scope: Page | Locator, label: string): Promise<string> {
  return shown(scope.getByRole('combobox', { name: label, exact: true }))
    .locator('input')
    .inputValue();
}

/** Picks a language in the selector. */
export async function chooseLanguage(page: Page, code: 'pl' | 'en' | 'uk' | 'ru'): Promise<void> {
  const item = page.getByTestId(`language-${code}`);
  await shown(page.getByTestId('language-selector')).first().click();
  await item.click();
  await item.waitFor({ state: 'detached' });
  await settle(page);
}

/** Waits until no page of the shell shows its loading spinner any more. */
export async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="page-spinner"]') === null);
  await settle(page);
}

/** Picks a parent's child in the top bar, and waits for the pages that follow the child. */
export async function switchChild(page: Page, child: { id: number; first_name: string }): Promise<void> {
  const item = page.getByTestId(`athlete-${child.id}`);
  await page.getByTestId('athlete-switch').click();
  await item.click();
  await page.getByTestId('athlete-switch').getByText(child.first_name, { exact: true }).waitFor();
  await loaded(page);
}

export function dialog(page: Page): Locator {
  return shown(page.getByTestId('dialog'));
}

/** The message bar's text once it shows `message`. */
export async function expectSnack(page: Page, message: string): Promise<void> {
  await shown(page.getByTestId('snack')).getByText(message, { exact: true }).waitFor();
}

/** The CSS colour a text is drawn in. */
export async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/**
 * Reads the QR code shown by `locator`: screenshots it with a white margin, turns the PNG into
 * RGBA pixels in a blank page's canvas, and decodes them with jsQR in node.
 */
export async function readQr(page: Page, locator: Locator): Promise<string | undefined> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the QR code is not on screen');
  const margin = 12;
  const png = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  fs.writeFileSync(path.join(shots, 'attendance-qr.png'), png);
  const scratch = await page.context().newPage();
  try {
    // Passed as source text: the test transform would rewrite an async function with helpers
    // that exist only in node.
    const pixels = (await scratch.evaluate(`(async () => {
      const image = new Image();
      image.src = 'data:image/png;base64,${png.toString('base64')}';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, rgba: Array.from(data.data) };
    })()`)) as { width: number; height: number; rgba: number[] };
    const decoded = jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height);
    return decoded?.data;
  } finally {
    await scratch.close();
  }
}

/**
 * One browser for the test file and `as(email)`: a fresh context signed in as that account and
 * loaded. The contexts close after each test, which then fails on any uncaught page error.
 */
export function signedInContexts(): (email: string) => Promise<Page> {
  const open = appsPerTest();
  return async (email: string) => {
    const app = await open();
    await signIn(app.page, email);
    await loaded(app.page);
    return app.page;
  };
}
