// The page's first script: starts reading the stored session while the app's code loads.
import { startEarlyRead } from '#core/services/early_session_read.ts';

startEarlyRead();
