/**
 * `npm start`: the stand-in service on 127.0.0.1:8787 and the app's development server beside it.
 * Ends both when either ends or on Ctrl-C.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const SERVICE_PORT = 8787;
const APP_PORT = 5173;

const children: ChildProcess[] = [];

function start(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => stop(code ?? 0));
  children.push(child);
  return child;
}

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('npx', ['tsx', 'dev-service/main.ts', '--port', String(SERVICE_PORT)]);
start('npx', ['vite', '--port', String(APP_PORT), '--strictPort'], {
  VITE_API_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
});

setTimeout(() => {
  console.log(`\n  墨渠书院 is running: open http://127.0.0.1:${APP_PORT}/ (phone size: 360 x 690)\n`);
}, 1500);
