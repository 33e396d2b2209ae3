/*
 * Presses the link on both account screens and compares what was launched with the requests the
 * loopback server saw. With a number in the settings the chat opens and no request goes out.
 * Without one the first press only fetches the settings, and it takes a second press to open the
 * chat.
 */
import { waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { loopbackForFile, openScreen, press, toastText } from '#test_support/account_test_kit.tsx';
import { json } from '#test_support/loopback_server.ts';
import { SUPPORT_UNAVAILABLE } from '../services/support_chat.ts';

const server = loopbackForFile();

describe('"Contact Us With"', () => {
  it.each([
    ['/login', '919812345678', '919812345678'],
    ['/register', '919812345678', '919812345678'],
    // trimmed, and encoded so that "+" is not read as a blank
    ['/login', ' +91 98123 45678 ', '%2B91%2098123%2045678'],
  ])(
    'on %s opens the WhatsApp chat with the support number %j of the settings',
    async (route, whatsappSupport, sent) => {
      const { launched } = await openScreen(server, route, { settings: { whatsappSupport } });
      press('Contact Us With WhatsApp');
      await waitFor(() => expect(launched).toEqual([`whatsapp://send?phone=${sent}&text=`]));
      expect(server.seen).toEqual([]);
    },
  );

  it.each([
    ['no settings yet', undefined],
    ['settings without a number', { whatsappSupport: '  ' }],
  ])('with %s says so, opens nothing and asks for the settings again', async (_, settings) => {
    const { launched, session } = await openScreen(server, '/login', settings ? { settings } : {});
    // Set up before the press, because the press itself sends the request that this answers.
    server.answer(json(200, { message: 'Settings', data: { whatsappSupport: '917000000001' } }));
    press('Contact Us With WhatsApp');
    expect(toastText()).toBe(SUPPORT_UNAVAILABLE);
    // The second press reads the number from the session, so the new settings must have arrived
    // there first.
    await waitFor(() => expect(session.settings?.whatsappSupport).toBe('917000000001'));
    expect(server.seen.map((s) => [s.method, s.url])).toEqual([['GET', '/setting/']]);
    expect(launched).toEqual([]);
    press('Contact Us With WhatsApp');
    await waitFor(() => expect(launched).toEqual(['whatsapp://send?phone=917000000001&text=']));
  });
});
