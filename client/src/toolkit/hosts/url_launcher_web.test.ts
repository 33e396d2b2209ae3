/*
 * Runs the web launcher host against openers the test supplies, so no real window or app opens,
 * and then the page-left probe on its own. The host cases record each attempt and check its order,
 * its new-tab flag and how the call settles. The probe cases swap in fake timers, so the 1500 ms
 * wait passes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUrlLauncherWebHost, pageLeftWithin } from './url_launcher_web.ts';

describe('a WhatsApp link the browser cannot open', () => {
  it.each([
    ['whatsapp://send?phone=919800000000&text=', 'https://wa.me/919800000000'],
    ['whatsapp://send?phone=919800000000&text=Hi', 'https://wa.me/919800000000?text=Hi'],
    ['whatsapp://send?phone=%2B91%2098000%2000000&text=', 'https://wa.me/919800000000'],
    [
      'whatsapp://send?phone=919800000000&text=I%20paid%20500%20%26%20need%20help',
      'https://wa.me/919800000000?text=I%20paid%20500%20%26%20need%20help',
    ],
    ['whatsapp://send?text=Hello', 'https://wa.me/?text=Hello'],
  ])('%s opens the same chat at %s', async (link, web) => {
    const tried: [string, boolean][] = [];
    // Refusing all but https forces the second attempt. In the third row the phone decodes to "+91
    // 98000 00000", and dropping the non-digits leaves 919800000000.
    const host = createUrlLauncherWebHost((url, tab) => {
      tried.push([url, tab]);
      return url.startsWith('https:');
    });
    await expect(host('launchUrl', { url: link })).resolves.toBeNull();
    expect(tried).toEqual([
      [new URL(link).href, false],
      [web, true],
    ]);
  });

  // The last row has the host "call" instead of "send", so whatsappWebAddress gives null and there
  // is no second address to try.
  it.each([
    ['a WhatsApp link the browser opened', 'whatsapp://send?phone=91&text=', true],
    ['another scheme', 'tel:+919800000000', false],
    ['a WhatsApp link that is no chat', 'whatsapp://call?phone=91', false],
  ])('%s is tried once', async (_, link, opens) => {
    const open = vi.fn(() => opens);
    const answer = createUrlLauncherWebHost(open)('launchUrl', { url: link });
    if (opens) await expect(answer).resolves.toBeNull();
    else await expect(answer).rejects.toMatchObject({ code: 'not-opened' });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports the link when the web address cannot open either', async () => {
    const host = createUrlLauncherWebHost(() => false);
    await expect(
      host('launchUrl', { url: 'whatsapp://send?phone=91&text=' }),
    ).rejects.toMatchObject({
      code: 'not-opened',
      message: 'Could not open whatsapp://send?phone=91&text=',
    });
  });
});

describe('whether another app took the link', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the window lost focus', 'blur', true],
    ['the page was hidden', 'visibilitychange', true],
    ['the page stayed in front', null, false],
  ])('%s', async (_, event, left) => {
    vi.useFakeTimers();
    // Called after the clock is faked, so its timeout is a fake one, and before the event, so its
    // listeners are already attached.
    const answer = pageLeftWithin(1500);
    if (event) window.dispatchEvent(new Event(event));
    vi.advanceTimersByTime(1500);
    await expect(answer).resolves.toBe(left);
  });
});
