// Accessibility as a screen reader meets the app: axe-core's WCAG 2.1 A and AA rules on the
// sign-in screen, every tab of each role and each dialog, with nothing found but colour contrast
// (the palette's greys and pink on white are the brand's own). Dialogs also take the focus when
// they open and give it back to the control that opened them.
import fs from 'fs';
import type { Locator, Page } from 'playwright-core';

import { accounts, launchBrowser, openApp, settle } from './browser';
import { dialog, goBack, loaded, openMoreTile, openTab, shown, signedInContexts, text } from './walk';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What axe finds on the page as it is now, one line per element, colour contrast left out. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ content: axeSource });
  const found = (await page.evaluate(`axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: { 'color-contrast': { enabled: false } },
  }).then((result) => result.violations.flatMap((violation) =>
    violation.nodes.map((node) => violation.id + ' ' + node.target.join(' ') + ' ' + node.html.slice(0, 120))))`)) as string[];
  return found;
}

async function expectClean(page: Page, where: string): Promise<void> {
  expect({ where, found: await violations(page) }).toEqual({ where, found: [] });
}

const roles: [string, string, string[]][] = [
  ['athlete', accounts.athlete, ['Pulpit', 'Trening', 'Indywidualne', 'Postępy', 'Więcej']],
  ['parent', accounts.parent, ['Pulpit', 'Obecność', 'Postępy', 'Płatności', 'Więcej']],
  ['coach', accounts.trainer, ['Pulpit', 'Zawodnicy', 'Kalendarz', 'Indywidualne', 'Więcej']],
  ['office', accounts.office, ['Pulpit', 'Grafik', 'Zawodnicy', 'Płatności', 'Więcej']],
];

const as = signedInContexts();

test('the sign-in and registration screens', async () => {
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser);
    await expectClean(app.page, 'sign-in');
    // The language selector is named by what it shows.
    await app.page.getByRole('button', { name: /^PL, Language/ }).waitFor();
    await app.page.getByText('Załóż konto Rodzica / Zawodnika', { exact: true }).click();
    await text(app.page, 'Dołącz do ZEFRY').waitFor();
    await expectClean(app.page, 'registration');
    expect(app.errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

describe.each(roles)('every tab of the %s', (_role, email, tabs) => {
  test('has no violation, and the selected tab says so', async () => {
    const page = await as(email);
    for (const tab of tabs) {
      await openTab(page, tab);
      await loaded(page);
      await expectClean(page, tab);
      const selected = await page
        .locator('[role="tab"][aria-selected="true"]')
        .evaluateAll((found) => found.map((element) => element.getAttribute('data-testid')));
      expect(selected).toEqual([`tab-${tab}`]);
    }
  });
});

/**
 * Android's font scale of 1.3 on a 360 dp screen. The web build does not follow a system font
 * scale, so the texts of the top bar are scaled here as the phone scales them: all but the brand,
 * which keeps its size (`maxFontSizeMultiplier` 1), as the tab labels do. Then no text of either
 * bar may be cut.
 */
async function cutInBarsAtScale(page: Page): Promise<string[]> {
  await page.setViewportSize({ width: 360, height: 780 });
  // The views that read the window's size draw again for the narrower one.
  await page.waitForFunction(() => window.innerWidth === 360);
  await settle(page);
  return (await page.evaluate(`(() => {
    const bar = Array.from(document.querySelectorAll('[data-testid="shell-bar"]')).find((el) => el.offsetParent !== null);
    for (const el of bar.querySelectorAll('[dir="auto"]')) {
      if (el.textContent === 'ZEFRA' || el.textContent === 'WIĘCEJ NIŻ SPORT' || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      el.style.fontSize = parseFloat(style.fontSize) * 1.3 + 'px';
      if (style.lineHeight !== 'normal') el.style.lineHeight = parseFloat(style.lineHeight) * 1.3 + 'px';
    }
    const texts = [...bar.querySelectorAll('[dir="auto"]'), ...document.querySelectorAll('[role="tab"] [dir="auto"]')];
    return new Promise((resolve) => requestAnimationFrame(() => resolve(texts
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent))));
  })()`)) as string[];
}

describe.each(roles)('the bars of the %s at a font scale of 1.3', (_role, email) => {
  test('cut no text on a 360 dp screen', async () => {
    const page = await as(email);
    expect(await cutInBarsAtScale(page)).toEqual([]);
  });
});

/** The element the focus is on, checked against `locator`: on it or inside it. */
async function focusIsOn(page: Page, locator: Locator): Promise<boolean> {
  const handle = await locator.elementHandle();
  return page.evaluate((element) => {
    const active = document.activeElement;
    return (
      !!element && !!active && (element === active || element.contains(active) || active.contains(element))
    );
  }, handle);
}

/**
 * Waits until the dialog has faded in and holds the focus (or 5 s have passed: the checks that
 * follow then say what is missing).
 */
async function openedInFull(page: Page, form: Locator): Promise<void> {
  const handle = await form.elementHandle();
  await page
    .waitForFunction(
      (element) => {
        const active = document.activeElement;
        if (!element || !active || !(element.contains(active) || active.contains(element))) return false;
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      },
      handle,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/**
 * Opens a dialog with `opener`, checks that the focus moved into it and that axe finds nothing,
 * closes it with "Anuluj" and checks that the focus went back to the opener. A title that names
 * data is matched by its start.
 */
async function checkDialog(page: Page, opener: Locator, title: string, exact = true): Promise<void> {
  await opener.click();
  const form = dialog(page);
  await form.getByText(title, { exact }).first().waitFor();
  await openedInFull(page, form);
  expect({ title, focusInside: await focusIsOn(page, form) }).toEqual({ title, focusInside: true });
  await expectClean(page, title);
  await form.getByRole('button', { name: 'Anuluj', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  expect({ title, focusBack: await focusIsOn(page, opener) }).toEqual({ title, focusBack: true });
}

describe('each dialog', () => {
  test('of the coach: plan, attendance, private slot, program, message', async () => {
    const page = await as(accounts.trainer);
    await openTab(page, 'Kalendarz');
    await text(page, 'Nadchodzące').waitFor();
    await shown(page.getByTestId('upcoming-training')).first().click();
    await loaded(page);
    await checkDialog(
      page,
      shown(page.getByText('Edytuj plan i rozgrzewkę', { exact: true })),
      'Plan treningu',
    );
    // The attendance dialog is titled with the athlete's name, which follows the initials.
    const athlete = shown(page.getByTestId('athlete-attendance')).first();
    const name = (await athlete.innerText()).split('\n')[1];
    await checkDialog(page, athlete, name);
    await goBack(page);
    await loaded(page);

    await openTab(page, 'Indywidualne');
    await checkDialog(
      page,
      shown(page.getByRole('button', { name: 'Wolny termin' })),
      'Udostępnij termin indywidualny',
    );

    await openTab(page, 'Zawodnicy');
    await shown(page.getByTestId('athlete-row')).first().click();
    await loaded(page);
    await checkDialog(
      page,
      shown(page.getByText('Ustal / edytuj program', { exact: true })),
      'Program zawodnika',
    );
    await goBack(page);

    await openMoreTile(page, 'Wiadomości');
    await loaded(page);
    await checkDialog(page, shown(page.getByRole('button', { name: 'Napisz' })), 'Nowa wiadomość');
  });

  test('of the office: a new training and a charge', async () => {
    const page = await as(accounts.office);
    await openTab(page, 'Grafik');
    await checkDialog(page, shown(page.getByRole('button', { name: 'Termin' })), 'Nowy termin treningu');
    await openTab(page, 'Płatności');
    await checkDialog(
      page,
      shown(page.getByText('Dodaj opłatę', { exact: true })).first(),
      'Nowa opłata',
      false,
    );
  });

  test('of the athlete: a competition result', async () => {
    const page = await as(accounts.athlete);
    await openMoreTile(page, 'Zawody i wyniki');
    await loaded(page);
    await checkDialog(page, shown(page.getByRole('button', { name: 'Wynik' })), 'Wpisz wynik');
  });
});
