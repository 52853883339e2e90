/** The Hono environment of the stand-in: node's request bindings and per-request values. */
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { UserRecord } from './fixtures/users';

/** The parameters of one request: texts from queries and forms, JSON values as decoded, files. */
export type Params = Record<string, unknown>;

export interface ServiceEnv {
  /** Absent when the app is driven without a node server (`app.request` in a test). */
  Bindings: Partial<HttpBindings>;
  Variables: {
    /** The request's parameters, once read (`readParams`). */
    params?: Params;
    /** The signed-in user of an endpoint that needs one (`requireUser`). */
    user?: UserRecord;
  };
}

export type ServiceApp = Hono<ServiceEnv>;
