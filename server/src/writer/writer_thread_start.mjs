// The writer thread's entry: a worker starts without the main thread's TypeScript loader,
// so it registers tsx's before it loads the thread's code.
import { register } from 'tsx/esm/api';

register();
await import('./writer_thread.ts');
