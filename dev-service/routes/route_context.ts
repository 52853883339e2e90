/** What every route module is given. */
import type { Context } from 'hono';
import type { ServiceEnv } from '../service_env';
import type { ServiceState } from '../state';

export interface RouteContext {
  state: ServiceState;
  /** The app's origins, whose greeting the bridge script in the served pages accepts. */
  appOrigins: readonly string[];
}

/** The stand-in's own origin as the client reached it: absolute addresses in replies use it. */
export function originOf(c: Context<ServiceEnv>): string {
  return new URL(c.req.url).origin;
}
