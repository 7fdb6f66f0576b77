// What a user reads on screen, as data: every visible text of the page in document order.
import type { Page } from 'playwright-core';

// Passed as source text: the test transform would rewrite a function with helpers that exist
// only in node. Icon glyphs (private-use characters) are left out.
const collectTexts = `(() => {
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent || '').trim();
    const element = node.parentElement;
    if (!text || !element || !element.checkVisibility()) continue;
    if (/^[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}\\s]+$/u.test(text)) continue;
    texts.push(text);
  }
  return texts;
})()`;

/** Every visible text of the page, in document order. */
export async function visibleTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(collectTexts)) as string[];
}

/**
 * How long the texts must stay the same to count as settled: a long list draws the rows past its
 * first screen in batches a few hundred milliseconds after its page shows.
 */
const QUIET_MS = 600;

/** The visible texts once no page spinner shows and they have stayed the same for a while. */
export async function settledTexts(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.querySelector('[data-testid="page-spinner"]') === null);
  let last = await visibleTexts(page);
  let since = Date.now();
  for (let reading = 0; reading < 40; reading++) {
    await page.waitForTimeout(150);
    const next = await visibleTexts(page);
    if (JSON.stringify(next) !== JSON.stringify(last)) {
      last = next;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return next;
    }
  }
  return last;
}

/** The labels of the shell's tabs, read off their test ids (which stay Polish in every language). */
export async function tabLabels(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="tab-"]', (tabs) =>
    tabs.map((tab) => (tab.getAttribute('data-testid') ?? '').slice('tab-'.length)),
  );
}

/** Opens each tab in turn and reads what it shows, top bar and navigation included. */
export async function textsOfTabs(page: Page, labels: string[]): Promise<Record<string, string[]>> {
  const texts: Record<string, string[]> = {};
  for (const label of labels) {
    await page.getByTestId(`tab-${label}`).click();
    texts[label] = await settledTexts(page);
  }
  return texts;
}
