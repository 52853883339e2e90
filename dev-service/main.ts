/** Command line of the stand-in service: `tsx dev-service/main.ts [--port N] [--host H]`. */
import { startService } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('--port') ?? 8787);
const host = option('--host') ?? '127.0.0.1';

const service = await startService({ port, host });
console.log(`stand-in service on ${service.url}`);

const stop = () => {
  void service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
