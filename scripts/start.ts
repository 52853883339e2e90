/**
 * `npm start`: the stand-in service (in this process) and the app's development server beside it;
 * with `--preview` (`npm run start:preview`) a production build of the app, made against the
 * stand-in and served on the same port. Ends both when either ends or on Ctrl-C. The ports are
 * 8787 and 5173 unless given: `npm start -- --service-port 8790 --app-port 5180`, or
 * MQ_SERVICE_PORT and MQ_APP_PORT.
 */
import { spawn, spawnSync } from 'node:child_process';
import { startService } from '../dev-service/server';
import { NATIVE_APP_ORIGINS } from '../dev-service/web_pages';

const DEFAULT_SERVICE_PORT = 8787;
const DEFAULT_APP_PORT = 5173;

/** The port named by the flag, else by the environment variable, else the default. */
function portOption(flag: string, variable: string, fallback: number): number {
  const at = process.argv.indexOf(flag);
  const text = at > 0 ? process.argv[at + 1] : process.env[variable];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`${flag} / ${variable} is not a port: ${text}`);
    process.exit(2);
  }
  return port;
}

const SERVICE_PORT = portOption('--service-port', 'MQ_SERVICE_PORT', DEFAULT_SERVICE_PORT);
const APP_PORT = portOption('--app-port', 'MQ_APP_PORT', DEFAULT_APP_PORT);
const PREVIEW = process.argv.includes('--preview');

// The bridge script of the stand-in's pages greets only the app's own origins.
const service = await startService({
  port: SERVICE_PORT,
  drawPictures: true,
  appOrigins: [
    ...NATIVE_APP_ORIGINS,
    `http://127.0.0.1:${APP_PORT}`,
    `http://localhost:${APP_PORT}`,
  ],
});
const providerUrl = service.url.replace('127.0.0.1', 'localhost');
console.log(`stand-in service on ${service.url}`);

const appEnv = {
  ...process.env,
  VITE_API_BASE_URL: service.url,
  // The providers' web APIs on the same stand-in under another origin, so none of the service's
  // headers go there and their replies come back unjudged, as from the real providers.
  VITE_WX_API_URL: providerUrl,
  VITE_QQ_API_URL: providerUrl,
  VITE_WEIBO_API_URL: providerUrl,
};

if (PREVIEW) {
  // The build reads the stand-in's address at build time, as a device build reads the service's.
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: appEnv });
  if (build.status !== 0) {
    await service.close();
    process.exit(build.status ?? 1);
  }
}

const app = spawn(
  'npx',
  PREVIEW
    ? ['vite', 'preview', '--port', String(APP_PORT), '--strictPort']
    : ['vite', '--port', String(APP_PORT), '--strictPort'],
  { stdio: 'inherit', detached: true, env: appEnv },
);

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  // npx does not pass a signal on to the server it started: end its whole process group.
  if (app.pid !== undefined && app.exitCode === null) {
    try {
      process.kill(-app.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  void service.close().finally(() => process.exit(code));
}

app.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

setTimeout(() => {
  console.log(
    `\n  墨渠书院 (${PREVIEW ? 'production build' : 'development server'}) is running: open http://127.0.0.1:${APP_PORT}/ (phone size: 360 x 690)\n`,
  );
}, 1500);
