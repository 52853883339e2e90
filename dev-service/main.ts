/** Command line of the stand-in service: `tsx dev-service/main.ts [--port N]`. */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : 8787;

const app = new Hono();
app.use('*', cors());
app.get('/health', (c) => c.text('ok'));

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`stand-in service on http://127.0.0.1:${info.port}`);
});
