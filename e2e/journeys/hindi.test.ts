// The app in Hindi: the first start's choice of language, then a player who reads Hindi logs
// in, places a bet and finds it in the bid history, every screen on the way in Hindi (the
// service's answers too), on a 360 × 640 phone. Then every screen of the app in Hindi, each
// looked for English left over and for text cut off or running out of its box.
import type { Browser, Page } from 'playwright-core';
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
import { storeSession } from '../support/session.ts';

// A Wednesday morning in the markets' zone; the journey's market opens at 11:00 AM.
const NOW = new Date('2025-06-04T10:00:00+05:30');
/**
 * The name is in Latin letters on purpose of the check's design: it reaches the screens
 * untranslated, and englishLeft passes it only because beforeAll collects it, as listed by the
 * service, into `markets`.
 */
const MARKET = 'Hindi Journey';
const SMALL = { width: 360, height: 640 };

/**
 * Words a Hindi screen may still show in Latin letters: names (the markets' and the
 * payment apps', the brand), abbreviations players use as they are, and the AM/PM of times.
 */
const LATIN_ALLOWED = new Set([
  'AM',
  'PM',
  'UPI',
  'QR',
  'ID',
  'IFSC',
  'SP',
  'DP',
  'GPay',
  'PhonePe',
  'Paytm',
  'Google',
  'Pay',
  'Phone',
  'Zorvani',
  'Account',
  'Number',
  'N/A',
  // each language's own name, in the choice of language and the drawer
  'English',
  'Language',
]);

/** What a screen shows in Latin letters beyond names: English the layer left behind. */
async function englishLeft(page: Page, names: readonly string[]): Promise<string[]> {
  // The callback runs inside the browser page, so it can't reach this module's constants. It only
  // gathers the visible strings, and the sorting into names, allowed words and leftovers happens
  // here afterwards.
  const text = await page.evaluate(() => {
    // Pages marked tk-page-hidden are left out, so a screen lower in the stack isn't blamed on the
    // one being looked at. Dialogs, sheets and toasts are matched on their own; text met twice
    // does no harm, as the result is a set.
    const top = document.querySelectorAll(
      'section.tk-page:not(.tk-page-hidden), .tk-dialog, .tk-sheet, .tk-toast, .tk-loading',
    );
    const shown: string[] = [];
    for (const root of Array.from(top as ArrayLike<Element>)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || el.closest('[aria-hidden="true"]')) continue;
        // Visibility is inherited, so the parent's computed value also tells of a hidden ancestor
        // further up.
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        shown.push(n.textContent ?? '');
      }
      // Labels, placeholders and titles are attributes, not text nodes, so the walker above never
      // meets them. They are still shown or read out to the player and must be in Hindi too.
      const labelled = root.querySelectorAll('[aria-label], [placeholder], [title]');
      for (const el of Array.from(labelled as ArrayLike<Element>)) {
        if (el.closest('[aria-hidden="true"]')) continue;
        for (const a of ['aria-label', 'placeholder', 'title']) {
          const v = el.getAttribute(a);
          if (v) shown.push(v);
        }
      }
    }
    // The line break keeps neighbouring strings apart. Joined directly, "AM" and "PM" would become
    // "AMPM", which is not an allowed word.
    return shown.join('\n');
  });
  let rest = text;
  // Whole names go first, longest before shorter ones: were a short name that begins a longer one
  // removed earlier, the rest of the longer name would be reported as English. The space put in
  // its place stops the text on both sides from growing together.
  for (const name of names) rest = rest.split(name).join(' ');
  // A word needs at least two characters, so a lone letter is never reported. The slash is taken
  // along so that "N/A" stays one word and matches its entry in LATIN_ALLOWED; "10:00 AM" gives
  // just "AM". With no match at all, match returns null, hence the empty list.
  const words = rest.match(/[A-Za-z][A-Za-z/]+/g) ?? [];
  // The comparison is exact in case: "Pay" passes and "PAY" is reported. The set names each
  // leftover word once, however often the screen shows it.
  return [...new Set(words.filter((w) => !LATIN_ALLOWED.has(w)))];
}

/** Elements whose text runs out of their box (cut off or spilling over). */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const page = document.querySelector('section.tk-page:not(.tk-page-hidden)');
    // With no page in sight there is nothing to measure and the list stays empty, so callers must
    // have waited for their screen before asking.
    if (!page) return out;
    for (const el of Array.from(page.querySelectorAll<HTMLElement>('*'))) {
      // A scroll area and a marquee hold more than their box by design. closest looks up through
      // the ancestors too, so everything inside such an element is passed over with it.
      if (!el.childNodes.length || el.closest('[aria-hidden="true"], .tk-scroll, .tk-marquee'))
        continue;
      // Only an element with text directly in it is measured (node type 3 is a text node, and
      // blank ones don't count). Otherwise each wrapper around a long label would be reported
      // along with the label.
      const own = Array.from(el.childNodes as ArrayLike<ChildNode>).some(
        (c) => c.nodeType === 3 && c.textContent?.trim(),
      );
      if (!own) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue; // read out only
      // letter spacing pulls Devanagari's letters off their headline bar
      if (/[\u0900-\u097F]/.test(el.textContent ?? '') && style.letterSpacing !== 'normal') {
        out.push(
          `${el.className || el.tagName} letters spaced: ${el.textContent?.trim().slice(0, 40)}`,
        );
      }
      // Both widths are whole pixels, so one pixel of rounding is forgiven: 101 in a box of 100
      // passes, 102 is reported. With overflow-x visible the text isn't clipped, so that case is
      // not counted here.
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') {
        out.push(`${el.className || el.tagName}: ${el.textContent?.trim().slice(0, 40)}`);
      }
      const r = el.getBoundingClientRect();
      // This compares the box with the screen's edges, again with a pixel to spare: on a width of
      // 360, a right edge at 361 passes and one at 361.5 is reported, as is a left edge at -1.5.
      if (r.width > 0 && (r.right > window.innerWidth + 1 || r.left < -1)) {
        out.push(
          `${el.className || el.tagName} beyond the screen: ${el.textContent?.trim().slice(0, 40)}`,
        );
      }
    }
    return out;
  });
}

// The tests share one service and one browser, but each opens its own page through phone(). The
// names in `markets` must be complete before any screen is looked over, which is why beforeAll
// collects them.
describeInBrowser('the app in Hindi', () => {
  let service: Service;
  let browser: Browser;
  const apps: App[] = [];
  // Every text that may stay in Latin letters because it is data, not wording. beforeAll fills it
  // and leaves it sorted by length, longest first, as englishLeft needs.
  let markets: string[] = [];

  beforeAll(async () => {
    service = await startService();
    // The service gets the same moment that phone() gives each page. If the two clocks differed,
    // the app and the service could disagree on whether a market is open.
    await service.setClock(NOW.toISOString());
    await service.admin('market', 'add', 'main', MARKET, '11:00 AM', '05:00 PM');
    browser = await launchBrowser();
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    const token = (login.body.data as { token: string }).token;
    // a name as the player wrote it, the payee's UPI handle
    markets.push((login.body.data as { name: string }).name, 'zorvani@upi');
    // The three market families are asked one by one, with the token of the login above. Their
    // entries carry the name as either gameName or name, so both are tried.
    for (const path of ['game/', 'starline/game/', 'gali/game/']) {
      const list = await api(service, 'GET', path, undefined, token);
      const data = (list.body.data ?? []) as { gameName?: string; name?: string }[];
      // Empty names must be dropped: splitting a text by an empty string and joining it with
      // spaces would part every letter from the next, and englishLeft would then find no word of
      // two letters on any screen.
      markets.push(...data.map((m) => m.gameName ?? m.name ?? '').filter(Boolean));
    }
    // (a bet form's title writes the market's name in capitals)
    markets = [...new Set([...markets, ...markets.map((m) => m.toUpperCase())])].sort(
      (a, b) => b.length - a.length,
    );
  });
  // The pages close before the browser they live in, and the service goes last. The question marks
  // cover a beforeAll that failed before the browser or the service was there.
  afterAll(async () => {
    for (const app of apps) await app.close();
    await browser?.close();
    await service?.stop();
  });

  // With firstStart true the app begins at the choice of language; with false the tests store a
  // session and go on to the home screen. The app is put in `apps` at once, so afterAll closes it
  // even when the test fails midway.
  async function phone(firstStart: boolean): Promise<Page> {
    const app = await openApp(service, { now: NOW, browser, firstStart });
    apps.push(app);
    await app.page.setViewportSize(SMALL);
    return app.page;
  }

  /** Looks the screen over: a screenshot, no English left, nothing cut off. */
  async function lookedAt(page: Page, name: string): Promise<void> {
    // The picture is taken before the checks, so a screen that fails them has one as well.
    await screenshot(page, `hindi_${name}`);
    // The words are joined and compared with an empty string, so a failure prints the leftover
    // words themselves next to the screen's name.
    expect((await englishLeft(page, markets)).join(' '), `English on ${name}`).toBe('');
    expect((await overflowing(page)).join(' | '), `text running out on ${name}`).toBe('');
  }

  it('from the first start to a placed bet and its history, in Hindi', async () => {
    const page = await phone(true);
    await pastSplash(page, '/language');
    const screen = routeShown(page, '/language');
    expect(await screen.getByRole('radio', { name: 'English' }).isChecked()).toBe(true);
    await lookedAtEnglishChoice(page);
    await screen.getByText('हिन्दी').click();
    await screen.getByRole('heading', { name: 'अपनी भाषा चुनें' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
    await lookedAt(page, 'language');
    await screen.getByRole('button', { name: 'आगे बढ़ें' }).click();

    // registration, then the login, in Hindi
    await routeShown(page, '/register').getByRole('heading', { name: 'रजिस्टर' }).waitFor();
    await lookedAt(page, 'register');
    await page.getByRole('button', { name: 'पहले से खाता है? लॉगिन करें' }).click();
    const login = routeShown(page, '/login');
    await login.getByRole('heading', { name: 'लॉगिन' }).waitFor();
    await login.getByPlaceholder('अपना मोबाइल नंबर डालें').fill(DEMO.phone);
    // A wrong password first, to bring out the service's refusal. Without `exact`, the placeholder
    // would also match any longer one that contains this word.
    await login.getByPlaceholder('पासवर्ड', { exact: true }).fill('not-the-password');
    await login.getByRole('button', { name: 'लॉगिन', exact: true }).click();
    // the service answers its refusal in Hindi
    await toastShown(page, 'मोबाइल नंबर या पासवर्ड ग़लत है');
    // The look comes while the toast is up, and toasts are among the elements englishLeft reads,
    // so the refusal's whole text is checked with the screen.
    await lookedAt(page, 'login');
    // fill replaces the wrong password rather than adding to it, and the mobile number is still in
    // its field.
    await login.getByPlaceholder('पासवर्ड', { exact: true }).fill(DEMO.password);
    await login.getByRole('button', { name: 'लॉगिन', exact: true }).click();

    // home: the wallet grouped in lakhs, the market's card in Hindi
    const home = routeShown(page, '/home');
    await home.getByRole('button', { name: `${MARKET} खेलें` }).waitFor();
    await expect
      .poll(() => home.getByRole('button', { name: /^वॉलेट: / }).getAttribute('aria-label'))
      .toBe('वॉलेट: 10,000 पॉइंट');
    // This moves the page's clock on by 3.6 seconds and fires the timers due in that time, so
    // whatever the app ends on such a timer is over before the screen is looked at.
    await page.clock.runFor(3600);
    await lookedAt(page, 'home');

    // the game types, the Single Digit form, one bet placed
    await home.getByRole('button', { name: `${MARKET} खेलें` }).click();
    await topPage(page).getByRole('button', { name: 'सिंगल अंक', exact: true }).waitFor();
    await lookedAt(page, 'game_types');
    await topPage(page).getByRole('button', { name: 'सिंगल अंक', exact: true }).click();
    // The heading is polled because the tap only starts the change of page, and topPage is asked
    // anew each time, so it finds the form once that is on top. The market's name is expected in
    // capitals: "HINDI JOURNEY , सिंगल अंक".
    await expect
      .poll(() => topPage(page).getByRole('heading').textContent())
      .toBe(`${MARKET.toUpperCase()} , सिंगल अंक`);
    await topPage(page).getByLabel('सिंगल अंक', { exact: true }).fill('7');
    await topPage(page).getByLabel('पॉइंट', { exact: true }).fill('10');
    await topPage(page).getByRole('button', { name: 'बोली जोड़ें' }).click();
    // Looked at between adding the bid and sending it, so the form is checked with a bid listed on
    // it.
    await lookedAt(page, 'single_digit');
    await topPage(page).getByRole('button', { name: 'भेजें' }).click();
    await toastShown(page, 'बोली लग गई');

    // the bid history lists it, in Hindi
    await topPage(page).getByRole('button', { name: 'पीछे' }).click();
    // The second step back: the first left the form for the game types, this one leaves those for
    // the home screen, where the next tap is made.
    await topPage(page).getByRole('button', { name: 'पीछे' }).click();
    await home.getByText('मेरी बोलियाँ', { exact: true }).click();
    const bids = routeShown(page, '/bid-history');
    await bids.getByRole('heading', { name: 'बोली हिस्ट्री' }).waitFor();
    const row = bids.getByRole('row').filter({ hasText: MARKET });
    await row.first().waitFor();
    expect(await row.first().innerText()).toContain('सिंगल अंक');
    await page.clock.runFor(3600);
    await lookedAt(page, 'bid_history');

    // the service holds the bet as the English app would have placed it
    const session = await api(service, 'POST', 'auth/login/', DEMO);
    const user = session.body.data as { id: string; token: string };
    const held = await api(service, 'GET', `bet/${user.id}`, undefined, user.token);
    // Only this market's bets count, whatever else the account holds. The list must have exactly
    // one entry: type "Single Digit" and numbers ["7"] give "Single Digit 7", so the type is held
    // in English although the form showed it in Hindi.
    expect(
      (held.body.data as { gameName: string; betType: string; betNumber: string[] }[])
        .filter((b) => b.gameName === MARKET)
        .map((b) => `${b.betType} ${b.betNumber.join('-')}`),
    ).toEqual(['Single Digit 7']);
  });

  /** The choice itself is shown in both languages' own letters whatever is chosen. */
  async function lookedAtEnglishChoice(page: Page): Promise<void> {
    // Just a picture: the app is still in English here, so englishLeft would rightly find words
    // all over the screen.
    await screenshot(page, 'hindi_language_first');
  }

  it('every screen in Hindi: no English left, nothing running out of its box', async () => {
    const page = await phone(false);
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    // The session must be stored before the page is loaded again: the app then starts logged in
    // and in Hindi, and goes straight to the home screen.
    await storeSession(page, service.url, login.body.data as Record<string, unknown>, 'hi');
    await page.goto(service.url);
    await pastSplash(page, '/home');
    // (a screen that does not come is reported with the others, not waited for long)
    page.setDefaultTimeout(8000);
    // Findings are collected and checked once at the end, so one bad screen doesn't hide those
    // after it.
    const problems: string[] = [];
    /** Looks at what is on a phone now; a screen that does not come is a problem too. */
    const lookAt = async (
      on: Page,
      names: string[],
      name: string,
      reach: () => Promise<unknown>,
    ) => {
      try {
        await reach();
        await on.waitForTimeout(300); // (a screen's own fade-in)
        await screenshot(on, `hindi_${name}`);
        const left = await englishLeft(on, names);
        if (left.length) problems.push(`${name}: English ${left.join(' ')}`);
        const out = await overflowing(on);
        if (out.length) problems.push(`${name}: running out ${out.join(' | ')}`);
      } catch (e) {
        if (process.env.HINDI_TOUR_LOG) console.log(String(e));
        // Playwright's messages go on with a long call log, so only the first line is kept.
        // Anything thrown that isn't an Error is reported as it is.
        problems.push(`${name}: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
        // This picture is only a help. If it can't be taken either, that must not end the tour,
        // since the problem is already noted.
        await screenshot(on, `hindi_${name}_failed`).catch(() => {});
      }
      if (process.env.HINDI_TOUR_LOG) console.log('TOUR', name, JSON.stringify(problems.at(-1)));
    };
    const look = (name: string, reach: () => Promise<unknown>) =>
      lookAt(page, markets, name, reach);
    // A function, not a stored locator, so each use asks for the page on top at that moment, after
    // whatever navigation came before.
    const top = () => topPage(page);
    const tap = (name: string) => top().getByRole('button', { name, exact: true }).first().click();
    // Prefers the app bar's arrow and falls back on the browser's history for a screen without
    // one. isVisible answers at once and doesn't wait, so the pause at the end lets the next
    // screen settle before anyone asks again.
    const back = async () => {
      const arrow = top().getByRole('button', { name: 'पीछे' }).first();
      if (await arrow.isVisible()) await arrow.click();
      else await page.goBack();
      await page.waitForTimeout(200);
    };
    // Goes back one step at a time, six at most, until the home screen shows with no dialog open.
    // The dialog is counted first because the home screen can be visible beneath it; it is closed
    // through the history. Should six steps not do, the wait at the end throws, and since this
    // runs outside lookAt, that stops the whole tour.
    const toHome = async () => {
      for (let i = 0; i < 6; i++) {
        const open = await page.getByRole('dialog').count();
        if (!open && (await routeShown(page, '/home').isVisible())) break;
        if (open) await page.goBack();
        else await back();
        await page.waitForTimeout(300);
      }
      await routeShown(page, '/home').waitFor();
    };
    // Works from the home screen only, as the drawer's button is looked for there, so callers go
    // through toHome first. The entry's name may be just a part of the button's text.
    const menu = async (entry: string) => {
      await routeShown(page, '/home').getByRole('button', { name: 'मेन्यू खोलें' }).click();
      await page.getByRole('dialog', { name: 'मेन्यू' }).getByRole('button', { name: entry }).click();
    };
    const home = routeShown(page, '/home');

    await look('home_top', () => home.locator('.market-card').first().waitFor());
    await look('drawer', () =>
      home
        .getByRole('button', { name: 'मेन्यू खोलें' })
        .click()
        .then(() => page.getByRole('dialog', { name: 'मेन्यू' }).waitFor()),
    );
    await toHome();
    // The tap isn't followed by a wait for the dialog; the pause inside lookAt gives it time to
    // appear. The entry's Latin half passes because "Language" is an allowed word.
    await look('language_dialog', () => menu('भाषा · Language'));
    await toHome();
    await look('logout_dialog', () => menu('लॉगआउट करें'));
    await toHome();
    await look('profile', () =>
      menu('मेरी प्रोफ़ाइल').then(() => routeShown(page, '/profile').waitFor()),
    );
    await toHome();
    await look('how_to_play', () =>
      menu('कैसे खेलें').then(() => routeShown(page, '/how-to-play').waitFor()),
    );
    await toHome();
    await look('add_point', () =>
      tap('पैसे जोड़ें').then(() => routeShown(page, '/add-point').waitFor()),
    );
    // Carries on from the deposit screen of the look before, with no way home in between, because
    // the QR code is a tab of that same screen.
    await look('add_point_qr', () => top().getByRole('tab', { name: 'QR कोड' }).click());
    await toHome();
    await look('withdraw', () =>
      tap('निकालें').then(() => routeShown(page, '/withdraw-point').waitFor()),
    );
    await toHome();
    await look('game_rate', () =>
      tap('गेम रेट').then(() => routeShown(page, '/game-rate').waitFor()),
    );
    await toHome();
    await look('chart', () =>
      home
        .getByRole('button', { name: `${MARKET} का चार्ट` })
        .click()
        .then(() => routeShown(page, '/chart').waitFor()),
    );
    await toHome();
    await look('passbook', () =>
      home
        .getByText('पासबुक', { exact: true })
        .click()
        .then(() => routeShown(page, '/transaction').waitFor()),
    );
    await toHome();
    await look('funds', () =>
      home
        .getByText('फ़ंड', { exact: true })
        .click()
        .then(() => routeShown(page, '/fund').waitFor()),
    );
    await toHome();
    await look('bid_history_filter', async () => {
      await home.getByText('मेरी बोलियाँ', { exact: true }).click();
      await routeShown(page, '/bid-history').waitFor();
      await tap('बोलियाँ छाँटें');
      await page.locator('.tk-sheet').waitFor();
    });
    // Closes the filter sheet through the history first, so that toHome starts from the bid
    // history itself.
    await page.goBack();
    await toHome();
    // Each pair holds the card's Hindi label, used to find it, and a Latin name for the picture
    // and the list of problems. Every form is entered afresh from the home screen.
    for (const [card, name] of [
      ['जोड़ी अंक', 'jodi'],
      ['हाफ़ संगम', 'half_sangam'],
      ['फ़ुल संगम', 'full_sangam'],
      ['SP मोटर', 'sp_motor'],
    ] as const) {
      await look(`form_${name}`, async () => {
        await home.getByRole('button', { name: `${MARKET} खेलें` }).click();
        await tap(card);
        await top().getByRole('button', { name: 'बोली जोड़ें' }).waitFor();
      });
      await toHome();
    }
    await look('gali_home', () =>
      tap('गली दिसावर').then(() => routeShown(page, '/gali-home').waitFor()),
    );

    await toHome();
    await look('star_line', () =>
      menu('स्टारलाइन').then(() => routeShown(page, '/star-line').waitFor()),
    );
    await look('star_line_rates', () =>
      tap('गेम रेट').then(() => routeShown(page, '/star-line-game-rate').waitFor()),
    );
    // One step back, not all the way home: the next look taps a button of the StarLine page.
    await back();
    await look('star_line_bids', () =>
      tap('बोली हिस्ट्री').then(() => routeShown(page, '/star-line-bid-history').waitFor()),
    );
    await back();
    await look('star_line_wins', () =>
      tap('जीत हिस्ट्री').then(() => routeShown(page, '/star-line-win-history').waitFor()),
    );
    await back();
    await toHome();
    await look('winning_history', async () => {
      await home.getByText('फ़ंड', { exact: true }).click();
      await tap('जीत हिस्ट्री');
      await routeShown(page, '/winning-history').waitFor();
    });
    await toHome();
    await look('gali_game_types', async () => {
      await tap('गली दिसावर');
      await routeShown(page, '/gali-home').waitFor();
      // This market comes with the started service and isn't added in beforeAll. Its name stays in
      // Latin letters and passes as one of those listed under gali/game/.
      await top().getByRole('button', { name: 'Gali Noon खेलें' }).click();
      await top().getByRole('button', { name: 'सिंगल अंक', exact: true }).waitFor();
    });
    // Starts from the game types opened just before, so if that screen was not reached, this one
    // is reported as well.
    await look('gali_form', async () => {
      await tap('जोड़ी अंक');
      await top().getByRole('button', { name: 'बोली जोड़ें' }).waitFor();
    });
    await toHome();
    await look('gali_chart', async () => {
      await tap('गली दिसावर');
      await top().getByRole('button', { name: 'Gali Noon का चार्ट' }).click();
      await routeShown(page, '/gali-chart').waitFor();
    });
    await toHome();
    await look('star_line_game_types', async () => {
      await menu('स्टारलाइन');
      await routeShown(page, '/star-line').waitFor();
      // Takes whichever StarLine market has the first play button, so the pattern checks only how
      // the button's name ends.
      await top().getByRole('button', { name: /खेलें$/ }).first().click();
      await top()
        .getByRole('button', { name: /सिंगल अंक/ })
        .first()
        .waitFor();
    });
    await look('star_line_form', async () => {
      await top()
        .getByRole('button', { name: /सिंगल अंक/ })
        .first()
        .click();
      await top().getByRole('button', { name: 'बोली जोड़ें' }).waitFor();
    });
    await toHome();
    await look('star_line_chart', async () => {
      await menu('स्टारलाइन');
      // the list's own buttons (the home's charts are named alike)
      await routeShown(page, '/star-line')
        .getByRole('button', { name: /का चार्ट$/ })
        .first()
        .click();
      await routeShown(page, '/star-line-chart').waitFor();
    });
    await toHome();

    // a player not verified yet plays the practice quiz
    const quizPhone = await phone(false);
    // A newly registered player isn't verified, unlike the demo player. The answer carries the
    // same kind of session as a login, so it can be stored directly.
    const made = await api(service, 'POST', 'auth/register/', {
      name: 'Quiz Khiladi',
      phone: '9876500042',
      password: 'quiz-pass-1',
      ageConfirmed: true,
    });
    await storeSession(quizPhone, service.url, made.body.data as Record<string, unknown>, 'hi');
    await quizPhone.goto(service.url);
    await pastSplash(quizPhone, '/home');
    const quizHome = routeShown(quizPhone, '/home');
    // The new player's own name is in Latin letters and isn't in `markets`, so it is added for
    // these looks.
    const quizLook = (name: string, reach: () => Promise<unknown>) =>
      lookAt(quizPhone, [...markets, 'Quiz Khiladi'], name, reach);
    quizPhone.setDefaultTimeout(8000);
    await quizLook('home_not_verified', () => quizHome.locator('.market-card').first().waitFor());
    // The same button that opens the game types for the demo player leads this one to the quiz.
    await quizLook('quiz', async () => {
      await quizHome.getByRole('button', { name: `${MARKET} खेलें` }).click();
      await routeShown(quizPhone, '/quiz').waitFor();
    });
    await quizLook('quiz_answered', async () => {
      // Any option will do: the wait is for a verdict, whether the answer is right or wrong.
      await topPage(quizPhone).locator('.quiz-option').first().click();
      await topPage(quizPhone).getByRole('button', { name: 'जवाब भेजें' }).click();
      await topPage(quizPhone).locator('.quiz-verdict').waitFor();
    });
    expect(problems).toEqual([]);
  }, 300_000);

  it('draws Devanagari conjuncts joined, with its own font in the browser', async () => {
    const page = await phone(false);
    const login = await api(service, 'POST', 'auth/login/', DEMO);
    await storeSession(page, service.url, login.body.data as Record<string, unknown>, 'hi');
    await page.goto(service.url);
    await pastSplash(page, '/home');
    const font = await page.evaluate(async () => {
      // A browser fetches a web font only once something needs it, so it is asked for with a
      // sample conjunct and awaited. Checked or measured earlier, the font might not be there yet.
      await document.fonts.load('16px "Zorvani Devanagari"', 'क्ष');
      return document.fonts.check('16px "Zorvani Devanagari"', 'क्ष');
    });
    expect(font).toBe(true);
    // a conjunct drawn joined is narrower than its letters with the virama kept visible (ZWNJ)
    const widths = await page.evaluate(() => {
      const width = (text: string) => {
        const c = document.createElement('canvas').getContext('2d')!;
        c.font = '32px "Zorvani Devanagari"';
        return c.measureText(text).width;
      };
      // Each sample has one virama, and a ZWNJ put after it forbids the join: क्ष is measured as
      // it is, then as क, virama, ZWNJ, ष. Each pair is the joined width first, then the parted
      // one.
      return ['क्ष', 'त्र', 'श्र', 'ज्ञ'].map((j) => [width(j), width(j.replace('्', '्\u200c'))]);
    });
    // Strictly less, because a font that didn't join the letters would draw both forms with the
    // virama showing, and their widths would come out the same.
    for (const [joined, apart] of widths) expect(joined!).toBeLessThan(apart!);
  });
});
