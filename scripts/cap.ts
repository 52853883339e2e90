/**
 * `npm run cap -- <command>`: the Capacitor CLI of node_modules, the same as `npx cap`, with its
 * telemetry off (nothing leaves this machine but package installs). The CLI's package asks for
 * Node 24 while this project is pinned to Node 20; its add, copy and sync run on Node 20, so on
 * an older Node this runs the CLI past its start-up version check. On Node 24 and later it is
 * exactly `npx cap`.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.env.CAP_TELEMETRY_DISABLED = '1';
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
const cli = require('@capacitor/cli/dist/index') as { run(): Promise<void> };
void cli.run();
