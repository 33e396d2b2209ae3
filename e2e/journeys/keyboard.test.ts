// A player with a keyboard alone (a switch, a Bluetooth keyboard, a screen reader's keys):
// logs in, goes through a motor form's fields, lists two bets on a pana form and submits
// them, then filters the bid history in its sheet. Tab follows each screen's order, what
// has the focus shows a ring, and Escape closes the sheet and gives the focus back to the
// button that opened it. Then every bet form of the three families, the withdrawal and the
// deposit form: Tab goes round them in the order their stops stand on the screen.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  launchBrowser,
  openApp,
  pastSplash,
  routeShown,
  screenshot,
  toastShown,
  topPage,
} from '../support/app.ts';
import { api, DEMO, type Service, startService } from '../support/service.ts';

// A Wednesday morning in the markets' zone; the journey's market opens at 11:00 AM.
const NOW = new Date('2025-06-04T10:00:00+05:30');
const MARKET = 'Keyboard Journey';
const GALI = 'Keyboard Gali';
const STAR = 'Keyboard Star';

/** What has the focus, as a player's screen reader would name it. */
const FOCUSED = `(() => {
  const e = document.activeElement;
  if (!e || e === document.body) return 'nothing';
  const labels = e.labels ? [...e.labels].map((l) => l.textContent.trim()).join(' ') : '';
  return (e.getAttribute('aria-label') || labels || e.textContent.trim() || e.tagName).replace(/\\s+/g, ' ');
})()`;

const focused = (page: Page) => page.evaluate(FOCUSED) as Promise<string>;

async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((e) => e === document.activeElement);
}

/** Presses Tab (Shift+Tab with `back`) until the target has the focus; fails with the stops passed. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < 60; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    passed.push(await focused(page));
  }
  throw new Error(`Tab never reached the target; it passed: ${passed.join(' | ')}`);
}

/** The next Tab stops, by name. */
async function nextStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** The focus ring: on the control, or around a text field's box when the field has it. */
const RING = `(() => {
  const e = document.activeElement;
  const ringed = e.closest('.tk-field-box') || e;
  const s = getComputedStyle(ringed);
  return s.outlineStyle + ' ' + s.outlineWidth;
})()`;

/**
 * Every Tab stop of the screen, from its start round to where Tab leaves it or comes back,
 * with where each stands on the page (a text field by its box; scrolled boxes counted back,
 * so a stop below the fold stands below).
 */
const TAB_STOP = `(() => {
  const e = document.activeElement;
  if (!e || e === document.body || e.dataset.tabSeen) return null;
  e.dataset.tabSeen = '1';
  const r = (e.closest('.tk-field-box') || e).getBoundingClientRect();
  let x = r.left;
  let y = r.top;
  for (let a = e.parentElement; a; a = a.parentElement) {
    x += a.scrollLeft;
    y += a.scrollTop;
  }
  const labels = e.labels ? [...e.labels].map((l) => l.textContent.trim()).join(' ') : '';
  const name = (e.getAttribute('aria-label') || labels || e.textContent.trim() || e.tagName)
    .replace(/\\s+/g, ' ');
  return { name, x, y, w: r.width, h: r.height };
})()`;

interface Stop {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

async function tabRound(page: Page): Promise<Stop[]> {
  await page.evaluate(`(() => {
    for (const e of document.querySelectorAll('[data-tab-seen]')) delete e.dataset.tabSeen;
    document.activeElement?.blur();
  })()`);
  const stops: Stop[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = (await page.evaluate(TAB_STOP)) as Stop | null;
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * The stops Tab takes out of the screen's reading order: each stop must stand on a row
 * below the one before, or on the same row further right.
 */
function outOfOrder(stops: Stop[]): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1] as Stop;
    const b = stops[i] as Stop;
    const sameRow = Math.abs(b.y + b.h / 2 - (a.y + a.h / 2)) < Math.min(a.h, b.h) / 2;
    const after = sameRow ? b.x + b.w / 2 > a.x + a.w / 2 : b.y + b.h / 2 > a.y + a.h / 2;
    if (!after) wrong.push(`"${b.name}" after "${a.name}"`);
  }
  return wrong;
}

describeInBrowser('the keyboard alone', () => {
  let service: Service;
  let browser: Browser;
  let app: App;
  let page: Page;

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
    await service.admin('market', 'add', 'main', MARKET, '11:00 AM', '05:00 PM');
    await service.admin('market', 'add', 'gali', GALI, '06:00 PM');
    await service.admin('market', 'add', 'starline', STAR, '03:00 PM');
    browser = await launchBrowser();
    app = await openApp(service, { now: NOW, browser });
    page = app.page;
    await pastSplash(page, '/register');
  });
  afterAll(async () => {
    await app?.close();
    await browser?.close();
    await service?.stop();
  });

  it('logs in: Tab goes from the mobile number to the password, its eye and LOGIN', async () => {
    // the registration form first: its stops in the order they stand
    const register = await tabRound(page);
    expect(register.map((s) => s.name)).toContain('Already have an account? Login');
    expect(outOfOrder(register)).toEqual([]);
    await tabTo(page, page.getByRole('button', { name: 'Already have an account? Login' }));
    expect(await page.evaluate(RING)).toBe('solid 3px');
    await page.keyboard.press('Enter');
    const login = routeShown(page, '/login');
    await login.waitFor();

    const mobile = login.getByRole('textbox', { name: 'Enter your mobile number' });
    await tabTo(page, mobile);
    await page.keyboard.type(DEMO.phone);
    // the field keeps its name once it holds the number
    expect(await hasFocus(login.getByRole('textbox', { name: 'Enter your mobile number' }))).toBe(
      true,
    );
    expect(await page.evaluate(RING)).toBe('solid 3px');
    expect(await nextStops(page, 3)).toEqual(['Password', 'Show password', 'LOGIN']);
    expect(outOfOrder(await tabRound(page))).toEqual([]);
    await tabTo(page, login.getByLabel('Password', { exact: true }));
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await routeShown(page, '/home').waitFor();
  });

  /** From the game type page, the form of a type, by the keyboard. */
  async function openForm(card: string, field: string): Promise<Locator> {
    const types = topPage(page);
    await types.getByRole('button', { name: card }).waitFor();
    await tabTo(page, types.getByRole('button', { name: card }));
    await page.keyboard.press('Enter');
    const number = topPage(page).getByRole('combobox', { name: field });
    await number.waitFor();
    return number;
  }

  it('on a motor form, Tab goes from the digits to Points and ADD BID, past the suggestions', async () => {
    const home = routeShown(page, '/home');
    await tabTo(page, home.getByRole('button', { name: `Play ${MARKET}` }));
    await page.keyboard.press('Enter');
    const digits = await openForm('SP MOTOR', 'SP Motor');
    await tabTo(page, digits);
    await page.keyboard.type('1234');
    await topPage(page).getByRole('listbox').waitFor();
    expect(await nextStops(page, 2)).toEqual(['Points', 'ADD BID']);
    await tabTo(page, topPage(page).getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
  });

  it('lists two bets on a form and submits them', async () => {
    const number = await openForm('SINGLE PANA', 'Single Pana');
    const form = topPage(page);
    await tabTo(page, number);
    for (const panna of ['128', '129']) {
      await page.keyboard.type(panna);
      expect(await nextStops(page, 1)).toEqual(['Points']);
      await page.keyboard.type('10');
      expect(await nextStops(page, 1)).toEqual(['ADD BID']);
      await page.keyboard.press('Enter');
      // back up to the number field for the next one
      await tabTo(page, number, true);
    }
    const bets = form.getByRole('list', { name: 'Bets' }).getByRole('listitem');
    await expect.poll(() => bets.allTextContents()).toEqual(['128₹10Open', '129₹10Open']);
    await tabTo(page, form.getByRole('button', { name: 'SUBMIT' }));
    await screenshot(page, 'keyboard-bets-listed');
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/bet/') && r.request().method() === 'POST',
    );
    await page.keyboard.press('Enter');
    expect((await posted).status()).toBe(201);
    await toastShown(page, 'Betting Created');
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    const user = login.body.data as { id: string; token: string };
    const placed = await api(service, 'GET', `bet/${user.id}`, undefined, user.token);
    expect(
      (placed.body.data as { betNumber: string[]; gameName: string }[])
        .filter((b) => b.gameName === MARKET)
        .map((b) => b.betNumber.join(''))
        .sort(),
    ).toEqual(['128', '129']);
  });

  it('filters the bids in the sheet; Escape closes it and the focus comes back to its button', async () => {
    await tabTo(page, topPage(page).getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
    await topPage(page).getByRole('button', { name: 'Back' }).waitFor();
    await tabTo(page, topPage(page).getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
    const home = routeShown(page, '/home');
    await home.waitFor();
    await tabTo(page, home.getByRole('button', { name: 'My Bids' }));
    await page.keyboard.press('Enter');
    const bids = routeShown(page, '/bid-history');
    const filter = bids.getByRole('button', { name: 'Filter bids' });
    await filter.waitFor();

    await tabTo(page, filter);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Filter bids' });
    await sheet.waitFor();
    expect(await hasFocus(sheet)).toBe(true);
    await tabTo(
      page,
      sheet.getByRole('group', { name: 'Market' }).getByRole('button', { name: MARKET }),
    );
    await page.keyboard.press('Space');
    await tabTo(page, sheet.getByRole('button', { name: 'Apply' }));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    const filtered = bids.getByRole('button', { name: 'Filter bids (filter on)' });
    expect(await hasFocus(filtered)).toBe(true);

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await hasFocus(filtered)).toBe(true);
  });
  it('on every bet form and the wallet forms, Tab goes through the stops in the order they stand', async () => {
    const top = () => topPage(page);
    /** Back (the app bar's arrow) until the home screen, or the given button, is in sight. */
    const backTo = async (shown: Locator) => {
      for (let i = 0; i < 4 && !(await shown.isVisible()); i++) {
        const arrow = await top().getByRole('button', { name: 'Back' }).first().elementHandle();
        await arrow?.click();
        await expect.poll(() => arrow?.isVisible()).toBe(false);
      }
      await shown.waitFor();
    };
    const home = routeShown(page, '/home');
    const card = async (name: string, button: string) => {
      await top().getByRole('button', { name, exact: true }).click();
      await top().getByRole('button', { name: button }).waitFor();
    };
    const FORMS: { form: string; open(): Promise<void>; button: string; close(): Promise<void> }[] =
      [
        ...[
          'SINGLE DIGIT',
          'JODI DIGIT',
          'SINGLE PANA',
          'DOUBLE PANA',
          'TRIPLE PANA',
          'SP MOTOR',
          'DP MOTOR',
          'HALF SANGAM',
          'FULL SANGAM',
        ].map((type) => ({
          form: type,
          button: 'ADD BID',
          async open() {
            await routeShown(page, '/home')
              .getByRole('button', { name: `Play ${MARKET}` })
              .click();
            await card(type, 'ADD BID');
          },
          close: () => backTo(home),
        })),
        ...['SINGLE DIGIT', 'JODI DIGIT'].map((type) => ({
          form: `Gali ${type}`,
          button: 'ADD BID',
          async open() {
            await routeShown(page, '/home').getByRole('button', { name: 'Gali Disawar' }).click();
            await top()
              .getByRole('button', { name: `Play ${GALI}` })
              .click();
            await card(type, 'ADD BID');
          },
          close: () => backTo(home),
        })),
        ...[
          ['Withdraw', 'Submit Withdrawal Request'],
          ['Add Money', 'PROCEED TO PAYMENT'],
        ].map(([opener, button]) => ({
          form: opener as string,
          button: button as string,
          async open() {
            await routeShown(page, '/home')
              .getByRole('button', { name: opener as string })
              .click();
            await top()
              .getByRole('button', { name: button as string })
              .waitFor();
          },
          close: () => backTo(home),
        })),
        // StarLine last: its game types take the place of the whole stack
        ...['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana'].map((type, i) => ({
          form: `StarLine ${type}`,
          button: 'ADD BET',
          async open() {
            if (i === 0) {
              await routeShown(page, '/home').getByRole('button', { name: 'Open menu' }).click();
              await page
                .getByRole('dialog', { name: 'Menu' })
                .getByRole('button', { name: 'StarLine' })
                .click();
              await top()
                .getByRole('button', { name: `Play ${STAR}` })
                .click();
            }
            await card(type, 'ADD BET');
          },
          close: () => backTo(top().getByRole('button', { name: 'Single Pana', exact: true })),
        })),
      ];
    await routeShown(page, '/bid-history').getByRole('button', { name: 'Back' }).click();
    await routeShown(page, '/home').waitFor();
    for (const f of FORMS) {
      await f.open();
      const stops = await tabRound(page);
      expect
        .soft(
          stops.map((s) => s.name),
          f.form,
        )
        .toContain(f.button);
      expect.soft(outOfOrder(stops), f.form).toEqual([]);
      await f.close();
    }
  });
});
