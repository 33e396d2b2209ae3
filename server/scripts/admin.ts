// Entry of `npm run admin -- <command>`.
import { main } from '../src/admin/cli.ts';

process.exitCode = await main(process.argv.slice(2));
