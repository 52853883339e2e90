/** Sign-in checks of the endpoints that need a signed-in user. */
import type { Context, MiddlewareHandler } from 'hono';
import { CODE_SIGNED_OUT, fail } from './envelope';
import type { ServiceEnv } from './service_env';
import { checkToken, type ServiceState, type UserRecord } from './state';

export const MSG_SIGN_IN = '请先登录';
export const MSG_TOKEN_EXPIRED = '登录已过期，请重新登录';

/**
 * Lets the request through with `c.var.user` set when its "Authorization" is a valid token;
 * an expired token answers its expiry code (301 or 302), no token or an unknown one 303.
 */
export function requireUser(state: ServiceState): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const check = checkToken(state, c.req.header('authorization'));
    if (check.kind === 'unknown') return c.json(fail(CODE_SIGNED_OUT, MSG_SIGN_IN));
    if (check.kind === 'expired') return c.json(fail(check.code, MSG_TOKEN_EXPIRED));
    c.set('user', check.user);
    await next();
  };
}

/** The user `requireUser` let through. */
export function currentUser(c: Context<ServiceEnv>): UserRecord {
  const user = c.get('user');
  if (!user) throw new Error('route without requireUser');
  return user;
}

/** The signed-in user of a request that does not need one; undefined without a valid token. */
export function signedInUser(state: ServiceState, c: Context<ServiceEnv>): UserRecord | undefined {
  const check = checkToken(state, c.req.header('authorization'));
  return check.kind === 'valid' ? check.user : undefined;
}
