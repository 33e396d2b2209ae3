// A stand-in for the service in screen tests: answers requests by path from a table, can
// hold an answer back until the test releases it, and records what was asked.
import { vi } from 'vitest';
import { setBaseUrl } from '#core/url.ts';

const BASE = 'http://service.test/api/';

export interface Reply {
  status: number;
  body: unknown;
}

export interface FakeApi {
  /** Paths asked so far, in order ("game/", "result/Sunrise%20Star", ...). */
  seen: string[];
  /** Answers every later request of `path` so. */
  on(path: string, status: number, body: unknown): void;
  /** Holds the next answer of `path` until the returned function is called. */
  hold(path: string): (status: number, body: unknown) => void;
  count(path: string): number;
}

export const ok = (data: unknown): Reply => ({ status: 200, body: { message: 'ok', data } });

export function fakeApi(): FakeApi {
  setBaseUrl(BASE);
  const table = new Map<string, Reply>();
  const held = new Map<string, Promise<Reply>>();
  const seen: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const path = String(url).slice(BASE.length);
    seen.push(path);
    const waiting = held.get(path);
    held.delete(path);
    const reply = (await waiting) ??
      table.get(path) ?? { status: 404, body: { message: `no answer for ${path}` } };
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
  return {
    seen,
    on(path, status, body) {
      table.set(path, { status, body });
    },
    hold(path) {
      let release: (r: Reply) => void = () => {};
      held.set(path, new Promise((r) => (release = r)));
      return (status, body) => release({ status, body });
    },
    count: (path) => seen.filter((p) => p === path).length,
  };
}
