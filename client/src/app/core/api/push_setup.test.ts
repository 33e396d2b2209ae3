/*
 * Runs start-up against two failures, a browser without push and a set-up that rejects, and checks
 * that startPush absorbs both, reading the debug lines from a log array emptied before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { setDebugSink } from '#toolkit/debug_log.ts';
import type { MessagingClient } from './firebase_api.ts';
import { initializePushService, startPush } from './push_setup.ts';

const log: string[] = [];
beforeEach(() => {
  log.length = 0;
  setDebugSink((label, value) => log.push(value === undefined ? label : `${label} ${value}`));
});

it('a browser without push messaging is logged, and nothing else happens', async () => {
  await expect(initializePushService(false)).rejects.toThrow('this browser has no push messaging');
  expect(await startPush(() => initializePushService(false))).toBeNull();
  expect(log).toEqual(['push service unavailable --> this browser has no push messaging']);
});

it('a set-up that fails is logged, never thrown', async () => {
  const broken = {
    requestPermission: () => Promise.reject(new Error('no permission API')),
  } as unknown as MessagingClient;
  const api = await startPush(async () => ({
    messaging: broken,
    notifications: { initialize: async () => {}, show: async () => {} },
  }));
  expect(api).not.toBeNull();
  // startPush does not wait for initNotifications, so one timer turn lets the rejection reach its
  // catch before the log is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(log).toEqual(['push set-up stopped --> no permission API']);
});
