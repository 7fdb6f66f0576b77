// Every text drawn whole on a narrow phone: for each role and language at 320 and 360 px, no
// label, name or figure on any tab, in the pages the tabs open or in the dialogs is cut (its
// content wider or taller than its box, or clipped by a box around it), and no word is split
// across two lines. A text people wrote may end in an ellipsis in a list row that opens it in
// full (marked "written-preview").
import type { Browser, Locator, Page } from 'playwright-core';

import { en } from '../src/i18n/phrases_en';
import { ru } from '../src/i18n/phrases_ru';
import { uk } from '../src/i18n/phrases_uk';
import { ownPhrases } from '../src/i18n/own_phrases';
import { accounts, launchBrowser, openApp, signIn, type AppPage } from './browser';
import { tabLabels } from './screen_texts';
import { choose, chooseLanguage, dialog, loaded, shown } from './walk';

type Code = 'pl' | 'en' | 'uk' | 'ru';
const languages: Code[] = ['pl', 'en', 'uk', 'ru'];
const widths = [360, 320];
const tables = { en, uk, ru } as const;

/** A Polish text as the screen shows it in `code` (whole phrases only: enough to find buttons). */
function inLanguage(code: Code, polish: string): string {
  if (code === 'pl') return polish;
  return tables[code][polish] ?? ownPhrases[polish]?.[code] ?? polish;
}

// Passed as source text: the test transform would rewrite a function with helpers of node.
// Returns one line per fault: what went wrong and the text it happened to.
const findFaults = `((rootSelector) => {
  const faults = [];
  const roots = rootSelector ? Array.from(document.querySelectorAll(rootSelector)) : [document.body];
  const inScope = (el) => roots.some((root) => root.contains(el));
  const width = document.documentElement.clientWidth;
  const iconOnly = /^[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}\\s]*$/u;
  // Texts measured out of sight (natural-widths) are no part of the screen.
  const shownHere = (el) =>
    inScope(el) && el.checkVisibility() && !el.closest('[data-testid="natural-widths"]');
  const glyphBox = (node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  };
  const clipsX = (style) => style.overflowX === 'hidden' || style.overflowX === 'clip';
  const clipsY = (style) => style.overflowY === 'hidden' || style.overflowY === 'clip';
  const scrollsX = (el, style) =>
    (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth;

  // Text boxes: the blocks that hold text (nested spans are checked with the block around them).
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    const style = getComputedStyle(el);
    if (style.display === 'inline' || !shownHere(el)) continue;
    const text = (el.textContent || '').trim();
    if (!text || iconOnly.test(text)) continue;
    if (el.closest('[data-testid="written-preview"]')) continue;
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      faults.push('cut: ' + text);
      continue;
    }
    const box = glyphBox(el);
    if (box.width === 0) continue;
    let horizontalScroller = false;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const around = getComputedStyle(up);
      if (scrollsX(up, around)) horizontalScroller = true;
      const edge = up.getBoundingClientRect();
      if (clipsX(around) && !scrollsX(up, around) && (box.right > edge.right + 1 || box.left < edge.left - 1)) {
        faults.push('clipped: ' + text);
        break;
      }
      if (clipsY(around) && (box.bottom > edge.bottom + 1 || box.top < edge.top - 1) && around.overflowY !== 'auto') {
        faults.push('clipped: ' + text);
        break;
      }
    }
    if (!horizontalScroller && (box.right > width + 1 || box.left < -1)) faults.push('off screen: ' + text);
  }

  // Chosen values of drop-down fields: too long a value ends in an ellipsis, never just cut.
  for (const input of document.querySelectorAll('input[readonly], input[aria-readonly="true"]')) {
    if (!shownHere(input) || !input.value) continue;
    if (input.scrollWidth > input.clientWidth + 1 && getComputedStyle(input).textOverflow !== 'ellipsis')
      faults.push('cut value: ' + input.value);
  }

  // Words: every word's glyphs on one line. Words are split by blanks, hyphens and slashes;
  // a no-break space joins ("12,50 zł" is one piece).
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const word = /[^ \\t\\n\\r\\u200b\\-\\/–—]{2,}/g;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.data.trim() || iconOnly.test(node.data) || !shownHere(el)) continue;
    for (const match of node.data.matchAll(word)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0.5);
      if (rects.length < 2) continue;
      const tops = rects.map((rect) => rect.top);
      const lineHeight = Math.min(...rects.map((rect) => rect.height));
      if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2)
        faults.push('split: ' + match[0] + ' in ' + (el.textContent || '').trim());
    }
  }
  return faults;
})`;

/** The page's layout once the browser has drawn it twice more (a resize settles in a frame). */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))))',
  );
}

/**
 * What is wrong with the screen as shown now, at each width, each line naming where; within the
 * elements `rootSelector` finds, or the whole page.
 */
async function faultsAtWidths(page: Page, where: string, rootSelector?: string): Promise<string[]> {
  const found: string[] = [];
  const check = `${findFaults}(${JSON.stringify(rootSelector ?? null)})`;
  for (const width of widths) {
    await page.setViewportSize({ width, height: 780 });
    // Views that choose their layout by what fits settle a few frames after a resize: the
    // reading counts once two in a row agree.
    let faults: string[] = [];
    for (let reading = 0, last = ''; reading < 20; reading++) {
      await drawn(page);
      faults = (await page.evaluate(check)) as string[];
      const now = JSON.stringify(faults);
      if (now === last) break;
      last = now;
    }
    found.push(...[...new Set(faults)].map((fault) => `${where} @${width}: ${fault}`));
  }
  return found;
}

let browser: Browser;
let opened: AppPage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  const apps = opened;
  opened = [];
  for (const app of apps) await app.context.close();
  for (const app of apps) expect(app.errors).toEqual([]);
});

async function signedIn(email: string): Promise<Page> {
  const app = await openApp(browser);
  opened.push(app);
  await app.page.setViewportSize({ width: 360, height: 780 });
  await signIn(app.page, email);
  await loaded(app.page);
  return app.page;
}

/** What a dialog check looks at: the dialog, not the page below it. */
const dialogSelector = '[data-testid="dialog"]';

/** The back arrow of the page on top, named in the language shown. */
async function back(page: Page, code: Code): Promise<void> {
  await shown(page.getByLabel(inLanguage(code, 'Wróć'), { exact: true }))
    .first()
    .click();
  await page.waitForTimeout(300);
}

/** Opens a dialog with `opener`, reads its faults, and closes it again. */
async function dialogFaults(page: Page, code: Code, opener: Locator, where: string): Promise<string[]> {
  await opener.click();
  const form = dialog(page);
  await form.waitFor();
  await page.waitForTimeout(700);
  const faults = await faultsAtWidths(page, where, dialogSelector);
  await page.setViewportSize({ width: 360, height: 780 });
  await form.getByRole('button', { name: inLanguage(code, 'Anuluj'), exact: true }).click();
  await form.waitFor({ state: 'detached' });
  return faults;
}

/** Every tab of the shell, then the notifications, in one language. */
async function tabFaults(page: Page, role: string, code: Code): Promise<string[]> {
  const found: string[] = [];
  for (const label of await tabLabels(page)) {
    await page.getByTestId(`tab-${label}`).click();
    await loaded(page);
    found.push(...(await faultsAtWidths(page, `${role} ${code} ${label}`)));
    await page.setViewportSize({ width: 360, height: 780 });
  }
  await shown(page.getByTestId('shell-bell')).click();
  await loaded(page);
  found.push(...(await faultsAtWidths(page, `${role} ${code} notifications`)));
  await page.setViewportSize({ width: 360, height: 780 });
  await back(page, code);
  return found;
}

/** The pages and dialogs of a role reached from its tabs, in one language. */
type Walk = (page: Page, code: Code, where: string) => Promise<string[]>;

const coachWalk: Walk = async (page, code, where) => {
  const t = (polish: string) => inLanguage(code, polish);
  const found: string[] = [];
  await page.getByTestId('tab-Kalendarz').click();
  await loaded(page);
  await shown(page.getByTestId('upcoming-training')).first().click();
  await loaded(page);
  found.push(...(await faultsAtWidths(page, `${where} training`)));
  await page.setViewportSize({ width: 360, height: 780 });
  found.push(
    ...(await dialogFaults(
      page,
      code,
      shown(page.getByText(t('Edytuj plan i rozgrzewkę'), { exact: true })),
      `${where} plan dialog`,
    )),
  );
  found.push(
    ...(await dialogFaults(
      page,
      code,
      shown(page.getByTestId('athlete-attendance')).first(),
      `${where} attendance dialog`,
    )),
  );
  await back(page, code);

  await page.getByTestId('tab-Indywidualne').click();
  await loaded(page);
  await shown(page.getByRole('button', { name: t('Wolny termin') })).click();
  const form = dialog(page);
  await form.waitFor();
  // The longest choice of the confirmation field is the one shown.
  await choose(page, t('Potwierdzenie'), t('Wymagaj mojej akceptacji'));
  found.push(...(await faultsAtWidths(page, `${where} slot dialog`, dialogSelector)));
  await page.setViewportSize({ width: 360, height: 780 });
  await form.getByRole('button', { name: t('Anuluj'), exact: true }).click();
  await form.waitFor({ state: 'detached' });

  await page.getByTestId('tab-Zawodnicy').click();
  await loaded(page);
  await shown(page.getByTestId('athlete-row')).first().click();
  await loaded(page);
  found.push(...(await faultsAtWidths(page, `${where} athlete card`)));
  await page.setViewportSize({ width: 360, height: 780 });
  found.push(
    ...(await dialogFaults(
      page,
      code,
      shown(page.getByText(t('Ustal / edytuj program'), { exact: true })),
      `${where} program dialog`,
    )),
  );
  await back(page, code);

  await page.getByTestId('tab-Więcej').click();
  await shown(page.getByTestId('more-tile-Wiadomości')).click();
  await loaded(page);
  found.push(...(await faultsAtWidths(page, `${where} messages`)));
  await page.setViewportSize({ width: 360, height: 780 });
  found.push(
    ...(await dialogFaults(
      page,
      code,
      shown(page.getByRole('button', { name: t('Napisz') })),
      `${where} message dialog`,
    )),
  );
  await back(page, code);
  return found;
};

const officeWalk: Walk = async (page, code, where) => {
  const t = (polish: string) => inLanguage(code, polish);
  const found: string[] = [];
  await page.getByTestId('tab-Grafik').click();
  await loaded(page);
  found.push(
    ...(await dialogFaults(
      page,
      code,
      shown(page.getByRole('button', { name: t('Termin') })),
      `${where} training dialog`,
    )),
  );
  await page.getByTestId('tab-Płatności').click();
  await loaded(page);
  found.push(
    ...(await dialogFaults(
      page,
      code,
      shown(page.getByText(t('Dodaj opłatę'), { exact: true })).first(),
      `${where} charge dialog`,
    )),
  );
  return found;
};

const athleteWalk: Walk = async (page, code, where) => {
  const t = (polish: string) => inLanguage(code, polish);
  const found: string[] = [];
  await page.getByTestId('tab-Więcej').click();
  await shown(page.getByTestId('more-tile-Zawody i wyniki')).click();
  await loaded(page);
  found.push(...(await faultsAtWidths(page, `${where} competitions`)));
  await page.setViewportSize({ width: 360, height: 780 });
  found.push(
    ...(await dialogFaults(
      page,
      code,
      shown(page.getByRole('button', { name: t('Wynik') })),
      `${where} result dialog`,
    )),
  );
  await back(page, code);
  return found;
};

const parentWalk: Walk = async (page, code, where) => {
  const found: string[] = [];
  await page.getByTestId('tab-Więcej').click();
  await shown(page.getByTestId('more-tile-Zawody i wyniki')).click();
  await loaded(page);
  found.push(...(await faultsAtWidths(page, `${where} competitions`)));
  await page.setViewportSize({ width: 360, height: 780 });
  await back(page, code);
  return found;
};

const roles: [string, string, Walk][] = [
  ['athlete', accounts.athlete, athleteWalk],
  ['parent', accounts.parent, parentWalk],
  ['coach', accounts.trainer, coachWalk],
  ['office', accounts.office, officeWalk],
  ['admin', accounts.admin, officeWalk],
];

test.each(roles)(
  '%s: every tab, page and dialog fits at 320 and 360 px in every language',
  async (role, email, walk) => {
    const page = await signedIn(email);
    const found: string[] = [];
    for (const code of languages) {
      await page.getByTestId('tab-Pulpit').click();
      if (code !== 'pl') await chooseLanguage(page, code);
      await loaded(page);
      found.push(...(await tabFaults(page, role, code)));
      found.push(...(await walk(page, code, `${role} ${code}`)));
    }
    expect(found).toEqual([]);
  },
  300000,
);

test('the sign-in and registration screens fit in every language', async () => {
  const found: string[] = [];
  const app = await openApp(browser);
  opened.push(app);
  const { page } = app;
  for (const code of languages) {
    await page.setViewportSize({ width: 360, height: 780 });
    if (code !== 'pl') await chooseLanguage(page, code);
    await page.getByTestId('login-submit').waitFor();
    found.push(...(await faultsAtWidths(page, `sign-in ${code}`)));
    await page.setViewportSize({ width: 360, height: 780 });
    await page.getByText(inLanguage(code, 'Załóż konto Rodzica / Zawodnika'), { exact: true }).click();
    await page.getByTestId('register-submit').waitFor();
    await page.waitForTimeout(400);
    found.push(...(await faultsAtWidths(page, `registration ${code}`)));
    await page.setViewportSize({ width: 360, height: 780 });
    await back(page, code);
  }
  expect(found).toEqual([]);
});

// Where the pieces of a drawn line lie: in the first shown text that holds `marker`, the left
// and right edges of the glyphs of each piece, found one after another from the start.
const pieceEdges = `((marker, pieces) => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.data.includes(marker) || !node.parentElement.checkVisibility()) continue;
    let from = 0;
    return pieces.map((piece) => {
      const at = node.data.indexOf(piece, from);
      from = at + piece.length;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + piece.length);
      const rects = Array.from(range.getClientRects());
      return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
    });
  }
  return null;
})`;

test('a Hebrew place and an Arabic name keep the figures and words of their line in order', async () => {
  const hebrewPlace = 'שלום';
  const arabicName = 'نور الهدى';
  const app = await openApp(browser, {
    // The slots of the page, answered with one slot written in those scripts.
    prepare: async (context) => {
      await context.route(
        (url) => url.pathname.endsWith('/mobile-api.php') && url.searchParams.get('action') === 'individual',
        (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({
              ok: true,
              data: {
                slots: [
                  {
                    id: 901,
                    starts_at: '2031-06-01 16:30:00',
                    trainer_name: arabicName,
                    location: hebrewPlace,
                    duration_minutes: 45,
                    price: 45.5,
                    auto_confirm: 1,
                  },
                ],
                bookings: [],
              },
            }),
          }),
      );
    },
  });
  opened.push(app);
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, accounts.athlete);
  await page.getByTestId('tab-Indywidualne').click();
  await shown(page.getByTestId('slot-card')).first().waitFor();
  // Read left to right, the line is the place, the duration with its unit, the price: the
  // figures stay beside their units and outside the right-to-left run.
  const [place, firstBullet, minutes, unit, secondBullet, price] = (await page.evaluate(
    `${pieceEdges}(${JSON.stringify(hebrewPlace)}, ${JSON.stringify([hebrewPlace, '•', '45', 'min', '•', '45,50'])})`,
  )) as { left: number; right: number }[];
  expect(place.right).toBeLessThanOrEqual(firstBullet.left);
  expect(firstBullet.right).toBeLessThanOrEqual(minutes.left);
  expect(minutes.right).toBeLessThanOrEqual(unit.left);
  expect(unit.right).toBeLessThanOrEqual(secondBullet.left);
  expect(secondBullet.right).toBeLessThanOrEqual(price.left);
  // The name closes the title line: the time before it stays where it was.
  const [time, nameBullet, name] = (await page.evaluate(
    `${pieceEdges}(${JSON.stringify(arabicName)}, ${JSON.stringify(['16:30', '•', arabicName])})`,
  )) as { left: number; right: number }[];
  expect(time.right).toBeLessThanOrEqual(nameBullet.left);
  expect(nameBullet.right).toBeLessThanOrEqual(name.left);
});
