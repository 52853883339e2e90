/**
 * `npm start`: the stand-in service on 127.0.0.1:8787 (in this process) and the app's development
 * server beside it. Ends both when either ends or on Ctrl-C.
 */
import { spawn } from 'node:child_process';
import { startService } from '../dev-service/server';

const SERVICE_PORT = 8787;
const APP_PORT = 5173;

const service = await startService({ port: SERVICE_PORT });
const providerUrl = service.url.replace('127.0.0.1', 'localhost');
console.log(`stand-in service on ${service.url}`);

const app = spawn('npx', ['vite', '--port', String(APP_PORT), '--strictPort'], {
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    VITE_API_BASE_URL: service.url,
    // The providers' web APIs on the same stand-in under another origin, so none of the service's
    // headers go there and their replies come back unjudged, as from the real providers.
    VITE_WX_API_URL: providerUrl,
    VITE_QQ_API_URL: providerUrl,
    VITE_WEIBO_API_URL: providerUrl,
  },
});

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
    `\n  墨渠书院 is running: open http://127.0.0.1:${APP_PORT}/ (phone size: 360 x 690)\n`,
  );
}, 1500);
