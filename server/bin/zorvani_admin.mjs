#!/usr/bin/env node
// `npx zorvani-admin <command>`: the operator's command line, without npm's header lines.
// The command line is TypeScript; tsx loads it.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('../src/admin/cli.ts');
process.exitCode = await main(process.argv.slice(2));
