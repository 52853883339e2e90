/**
 * Command line of the stand-in service:
 * `tsx dev-service/main.ts [--port N] [--host H] [--app-origin O,O…]`, where the app origins
 * (those the bridge script of the served pages accepts) come in place of the development
 * server's; the native app's are always among them.
 */
import { startService } from './server';
import { DEFAULT_APP_ORIGINS, NATIVE_APP_ORIGINS } from './web_pages';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('--port') ?? 8787);
const host = option('--host') ?? '127.0.0.1';
const given = option('--app-origin')
  ?.split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');
const appOrigins = given ? [...NATIVE_APP_ORIGINS, ...given] : DEFAULT_APP_ORIGINS;

const service = await startService({ port, host, appOrigins, drawPictures: true });
console.log(`stand-in service on ${service.url}`);

const stop = () => {
  void service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
