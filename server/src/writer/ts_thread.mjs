// The entry of a worker thread written in TypeScript: a worker starts without the main
// thread's loader, so it registers tsx's before it loads the thread's own module, named by
// its workerData's `module` (a file: URL).
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
