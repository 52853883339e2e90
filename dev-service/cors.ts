/**
 * CORS for the app: the app runs on another origin than the stand-in (Vite's port, a preview
 * build, the native host's web view), so every reply names the origin it allows and preflights
 * are answered.
 */
import { cors } from 'hono/cors';

/** The headers the client sends to the service. */
export const ALLOWED_HEADERS = [
  'Authorization',
  'MqClientMyType',
  'MqClientEnvConfig',
  'MqClientKey',
  'Content-Type',
];

/** Origins of a development machine: any port of 127.0.0.1 or localhost, and the native host. */
export function isDevOrigin(origin: string): boolean {
  return (
    /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/.test(origin) ||
    origin === 'capacitor://localhost'
  );
}

export function corsFor(isAllowed: (origin: string) => boolean = isDevOrigin) {
  return cors({
    origin: (origin) => (origin && isAllowed(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ALLOWED_HEADERS,
    exposeHeaders: ['Content-Length', 'Content-Disposition'],
    maxAge: 600,
  });
}
