/*
 * Runs handlePush against a hand-made worker scope to check who shows a push, an open page or the
 * worker itself. Each test lists the open pages, sends one message, then reads the spies on the
 * pages and the registration.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '#core/api/push_message.ts';
import { handlePush } from './push_handlers.ts';

function fakeWorker(pages: { focused?: boolean; visibilityState: string }[]) {
  const clients = pages.map((p) => ({ ...p, postMessage: vi.fn() }));
  const showNotification = vi.fn(async () => {});
  const scope = {
    clients: { matchAll: async () => clients },
    registration: { showNotification },
  } as unknown as ServiceWorkerGlobalScope;
  return { scope, clients, showNotification };
}

const NEWS: PushMessage = { notification: { body: 'Markets open at 9' }, data: { k: 'v' } };

describe('a push in the service worker', () => {
  it('goes to the page in the foreground, which shows it', async () => {
    // Neither page sets focused, so visibilityState decides; the hidden page comes first, so
    // taking the first match would fail here.
    const w = fakeWorker([{ visibilityState: 'hidden' }, { visibilityState: 'visible' }]);
    await handlePush(w.scope, NEWS);
    expect(w.clients[0]?.postMessage).not.toHaveBeenCalled();
    expect(w.clients[1]?.postMessage).toHaveBeenCalledWith({ type: 'zorvani:push', message: NEWS });
    expect(w.showNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['no page open', []],
    ['only hidden pages', [{ visibilityState: 'hidden' }]],
  ])('is shown by the worker itself with %s', async (_, pages) => {
    const w = fakeWorker(pages);
    await handlePush(w.scope, NEWS);
    // NEWS has a body but no title, hence the fallback title.
    expect(w.showNotification).toHaveBeenCalledWith(
      'No Title',
      expect.objectContaining({ body: 'Markets open at 9', tag: 'news' }),
    );
  });

  it('with data only, shows nothing', async () => {
    const w = fakeWorker([]);
    // Without a notification part, handlePush returns after the background handler and before
    // showNotification.
    await handlePush(w.scope, { data: { k: 'v' } });
    expect(w.showNotification).not.toHaveBeenCalled();
  });
});
