// Every client test starts from a clean toolkit: no controllers, an empty stack, no
// overlays, silent debug output, an empty IndexedDB.
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { setDebugSink } from '#toolkit/debug_log.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { resetOverlays } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';

// A screen's code loads on its first visit; on a busy machine (a shared one running several
// suites at once) the first transform of a chunk can take longer than the library's
// one-second default wait, and several seconds more.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
  navigator.reset();
  registry.reset();
  resetOverlays();
  setDebugSink(null);
  setMethodHost('com.example.app/shared_preferences', null);
  setMethodHost('com.example.app/url_launcher', null);
  indexedDB.deleteDatabase('zorvani-store');
});
