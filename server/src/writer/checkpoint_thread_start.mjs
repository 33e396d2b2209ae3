// The checkpoint thread's entry (see writer_thread_start.mjs).
import { register } from 'tsx/esm/api';

register();
await import('./checkpoint_thread.ts');
