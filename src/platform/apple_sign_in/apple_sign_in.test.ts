/*
 * Checks the outcomes of the Apple sign-in layer: a credential mapped from the plugin's answer, a
 * plugin rejection turned into a failure with a reason, and the browser's refusal. The plugin is a
 * mock, so the request passed down can be checked as well as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppleSignInFailure, NativeAppleSignIn, WebAppleSignIn, type MqAppleSignInPlugin } from '.';

describe('Sign in with Apple layer', () => {
  it('the native one maps the plugin answer and passes the state and scopes', async () => {
    // `satisfies` checks the shape against the plugin interface while keeping the mock's own type.
    const plugin = {
      authorize: vi.fn(async () => ({
        response: { user: 'u1', identityToken: 'i', authorizationCode: 'c', state: 's1' },
      })),
    } satisfies MqAppleSignInPlugin;
    const credential = await new NativeAppleSignIn(plugin).getAppleIDCredential({
      scopes: ['email', 'fullName'],
      state: 's1',
    });
    // The scope list reaches the plugin as one string, joined by spaces in the given order.
    expect(plugin.authorize).toHaveBeenCalledWith({ scopes: 'email fullName', state: 's1' });
    // Fields the plugin leaves out, here the email and both names, come back as null rather than
    // undefined.
    expect(credential).toEqual({
      userIdentifier: 'u1',
      authorizationCode: 'c',
      identityToken: 'i',
      email: null,
      givenName: null,
      familyName: null,
      state: 's1',
    });
  });

  // Both rows reject with a plain `Error`, so only the message text can tell a cancel from another
  // failure.
  it.each([
    ['a cancel', 'The user canceled the authorization', 'canceled'],
    ['anything else', 'boom', 'failed'],
  ])('%s fails with its reason', async (_name, message, reason) => {
    const plugin = { authorize: vi.fn(async () => Promise.reject(new Error(message))) };
    // The cast only satisfies the type checker; the second row passes 'failed' at run time.
    await expect(
      new NativeAppleSignIn(plugin).getAppleIDCredential({ scopes: [], state: 's' }),
    ).rejects.toEqual(new AppleSignInFailure(reason as 'canceled'));
  });

  it('the browser reports it not available', async () => {
    await expect(new WebAppleSignIn().getAppleIDCredential()).rejects.toMatchObject({
      reason: 'notAvailable',
    });
  });
});
