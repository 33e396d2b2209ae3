/*
 * Drives one browser page through the practice quiz as a newly registered, unverified player. The
 * service starts and gets its fixed time before the tests, but the app itself opens in the first
 * test, which registers and leaves the page on the quiz. Each later test goes on from the screen
 * the one before it left, so they must run in order and cannot run alone. Two full rounds are
 * played through a shared helper that counts right answers from the verdicts on screen. That count
 * is then checked against the result sheet, and the first round's questions are kept for
 * comparison with the second's.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type App,
  describeInBrowser,
  openApp,
  pastSplash,
  routeShown,
  screenshot,
} from '../support/app.ts';
import { type Service, startService } from '../support/service.ts';

// A Monday morning in the markets' zone: "Zorvani Day" (09:00 AM to 12:30 PM) takes bets,
// "Zorvani Dawn" (closing 03:30 AM) does not. Both clocks are pinned to it.
const NOW = new Date('2025-06-02T10:00:00+05:30');
const OPEN_MARKET = 'Zorvani Day';

const player = { name: 'Quiz Player', phone: '98765 04321', password: 'quiz-pass-1' };

describeInBrowser('practice quiz of an unverified player', () => {
  let service: Service;
  let app: App;
  let page: Page;
  // Filled by the test of the first full round and read by the replay test, which expects another
  // list.
  let firstRound: string[] = [];

  beforeAll(async () => {
    service = await startService();
    await service.setClock(NOW.toISOString());
  });
  afterAll(async () => {
    // The app is opened inside the first test, so it may still be unset here if the setup or that
    // test failed.
    await app?.close();
    await service?.stop();
  });

  // A function rather than a fixed locator, because the page is assigned only once the first test
  // has opened the app.
  const quizPage = () => routeShown(page, '/quiz');
  const text = (selector: string) => quizPage().locator(selector).innerText();
  // While the emblem is missing the answer is false, so the wait goes on. An emblem with no
  // animations left counts as finished, since a check over an empty list is true.
  const emblemGrown = () =>
    page.waitForFunction(() => {
      const emblem = document.querySelector('.quiz-result-emblem');
      return emblem?.getAnimations().every((a) => a.playState === 'finished') ?? false;
    });

  /** Plays one round to its end, choosing option A to D in turn; answers how many were right. */
  async function playRound(shots = false): Promise<{ right: number; questions: string[] }> {
    let right = 0;
    const questions: string[] = [];
    for (let i = 0; i < 10; i++) {
      // The counter is polled first, so the question text below is read only after the page has
      // moved on. For i = 3 it waits for "4 of 10", and the percentage must then be 40%.
      await expect.poll(() => text('.quiz-progress-count')).toBe(`${i + 1} of 10`);
      expect(await text('.quiz-progress-percent')).toBe(`${(i + 1) * 10}%`);
      questions.push(await text('.quiz-question'));
      // The choice follows the index and not the question: i = 0 takes the first option, i = 5
      // takes the second (5 % 4 = 1).
      const option = quizPage()
        .locator('.quiz-option')
        .nth(i % 4);
      await option.click();
      await expect.poll(() => option.getAttribute('data-marking')).toBe('selected');
      if (shots && i === 0) await screenshot(page, 'quiz-question');
      await page.getByRole('button', { name: 'Submit' }).click();
      const verdict = await quizPage().locator('.quiz-verdict-title').innerText();
      expect(['Correct!', 'Wrong!']).toContain(verdict);
      // One option is marked right whether the player hit it or not. After a miss the chosen
      // option must carry the wrong mark as well.
      expect(await quizPage().locator('[data-marking="right"]').count()).toBe(1);
      if (verdict === 'Correct!') right += 1;
      else expect(await option.getAttribute('data-marking')).toBe('wrong');
      // A right answer adds ten points and a wrong one takes nothing away, so three right answers
      // so far read "Score: 30".
      expect(await text('.quiz-score-badge')).toBe(`Score: ${right * 10}`);
      if (shots && i === 0) await screenshot(page, 'quiz-answered');
      await page.getByRole('button', { name: i < 9 ? 'Next' : 'Finish' }).click();
    }
    return { right, questions };
  }

  it('opens the quiz from an open market card of the home screen', async () => {
    app = await openApp(service, { now: NOW });
    page = app.page;
    await pastSplash(page, '/register');
    await page.getByPlaceholder('Enter your full name').fill(player.name);
    await page.getByPlaceholder('Enter your mobile number').fill(player.phone);
    await page.getByPlaceholder('Create your Password').fill(player.password);
    await page.getByRole('checkbox', { name: 'I am 18 or older and accept the Terms' }).check();
    // The wait is set up before the click, since a response that arrived in between would be
    // missed.
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/auth/register/'));
    await page.getByRole('button', { name: 'REGISTER' }).click();
    // The whole journey rests on this: the account must still be unverified when the quiz opens.
    const answer = (await (await registered).json()) as { data?: { verify?: boolean } };
    expect(answer.data?.verify).toBe(false);

    const home = routeShown(page, '/home');
    const play = home.getByRole('button', { name: `Play ${OPEN_MARKET}` });
    await play.waitFor();
    await screenshot(page, 'quiz-home');
    await play.click();
    await quizPage().getByText('Calculation History').waitFor();
    expect(await text('.quiz-score-badge')).toBe('Score: 0');
    expect(await page.getByRole('button', { name: 'Previous' }).count()).toBe(0);
  });

  it('asks for an answer before submitting', async () => {
    await page.getByRole('button', { name: 'Submit' }).click();
    const snack = page.locator('.tk-snackbar');
    await expect
      .poll(() => snack.innerText())
      .toBe('No Answer Selected\nPlease select an answer before submitting');
    // Moves the page's clock on by 3.1 seconds, so the snackbar's timer fires without the test
    // waiting that long.
    await page.clock.runFor(3100);
    await snack.waitFor({ state: 'detached' });
    // Submit is still offered, so the refused attempt did not use up the question. The round
    // played later relies on starting at "1 of 10".
    expect(await page.getByRole('button', { name: 'Submit' }).count()).toBe(1);
  });

  it('asks before leaving; Cancel keeps the round', async () => {
    await page.getByRole('button', { name: 'Exit quiz' }).click();
    const ask = page.getByRole('dialog', { name: 'Exit Quiz?' });
    await ask.getByText('Your progress will be lost.').waitFor();
    await screenshot(page, 'quiz-exit-dialog');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Submit' }).count()).toBe(1);
  });

  it('plays ten questions and shows the graded result in a sheet at 90 % of the height', async () => {
    const { right, questions } = await playRound(true);
    firstRound = questions;
    const sheet = page.locator('.tk-sheet');
    await sheet.getByText('Accuracy').waitFor();
    await emblemGrown();
    await screenshot(page, 'quiz-result');

    // The sheet must agree with the verdicts counted during play. With 7 right it reads "Score: 70
    // / 100", Correct 7, Wrong 3 and Accuracy "70.0%".
    expect(await sheet.locator('.quiz-result-score').innerText()).toBe(
      `Score: ${right * 10} / 100`,
    );
    expect(await sheet.locator('[data-figure="Correct"] strong').innerText()).toBe(String(right));
    expect(await sheet.locator('[data-figure="Wrong"] strong').innerText()).toBe(
      String(10 - right),
    );
    expect(await sheet.locator('[data-figure="Accuracy"] strong').innerText()).toBe(
      `${(right * 10).toFixed(1)}%`,
    );
    // A sheet without a box counts as height 0, so a poll on it keeps trying instead of throwing.
    const height = async () => (await sheet.boundingBox())?.height ?? 0;
    // With 0 digits the match must be within half a pixel of 823.5.
    expect(await height()).toBeCloseTo(915 * 0.9, 0);

    // Dragged up by its grip, it stops at 95 %.
    const grip = await sheet.locator('.tk-sheet-handle').boundingBox();
    if (!grip) throw new Error('no grip');
    // The pointer goes up by over 150 pixels, while growing from 90 to 95 % takes only about 46,
    // so it is the limit that stops the sheet. The steps send moves in between, as a real drag
    // would.
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2, grip.y - 150, { steps: 6 });
    await page.mouse.up();
    await expect.poll(height).toBeCloseTo(915 * 0.95, 0);
  });

  it('plays again in a new round, then goes home from the result', async () => {
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.locator('.tk-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => text('.quiz-score-badge')).toBe('Score: 0');

    const { questions } = await playRound();
    // Ten of a hundred, in order: the same round twice is a chance of about 1 in 6·10^19.
    expect(questions).not.toEqual(firstRound);
    await page.locator('.tk-sheet').getByText('Accuracy').waitFor();
    await page.locator('.tk-sheet').getByRole('button', { name: 'Home', exact: true }).click();
    await routeShown(page, '/home').waitFor();
    await page.locator('.tk-sheet').waitFor({ state: 'detached' });
    const pages = page.locator('section.tk-page');
    // A single page is left in the document, so the quiz was removed and not just covered by the
    // home screen.
    expect(await pages.count()).toBe(1);
    expect(await pages.getAttribute('data-route')).toBe('/home');
  });
});
