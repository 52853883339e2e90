/*
 * Runs the web and the native geolocation against scripted sources and checks which position or
 * `LocationFailure` reason comes out. In both, the permission is settled before the position is
 * read, so many cases turn on which step answers and whether the next one is reached. The last
 * block checks the shared choice behind `geolocation()`, whose replacement is removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation, overrideGeolocationForTests, type Geolocation } from '.';
import { LocationFailure } from './geolocation';
import { NativeGeolocation, type GeolocationPlugin } from './native_geolocation';
import { WebGeolocation, type BrowserGeolocation } from './web_geolocation';

afterEach(() => overrideGeolocationForTests(null));

const HERE = { latitude: 39.9, longitude: 116.4 };

/** A browser geolocation that answers with `coords`, or fails with the error `code`. */
function browser(answer: { coords: typeof HERE } | { code: number }): BrowserGeolocation {
  return {
    getCurrentPosition: vi.fn((success, failure) => {
      // The callback runs before `getCurrentPosition` returns, which the promise in
      // `WebGeolocation` takes as well as a later call. The failure carries its own constants
      // because the code compares `code` with `PERMISSION_DENIED` on the same object: 1 gives
      // "denied", while 2 and 3 give "off".
      if ('coords' in answer) success({ coords: answer.coords } as GeolocationPosition);
      else
        failure?.({
          code: answer.code,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    }),
  };
}

/**
 * Turns a failed request into its reason. A request that succeeds yields a plain position, which
 * is no `LocationFailure`, so an unexpected success fails the check here.
 */
async function reasonOf(source: Geolocation): Promise<unknown> {
  const error: unknown = await source.getCurrentPosition().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(LocationFailure);
  return (error as LocationFailure).reason;
}

describe('WebGeolocation', () => {
  it('answers the browser position, asking for high accuracy', async () => {
    const source = browser({ coords: { ...HERE } });
    await expect(
      new WebGeolocation(
        () => source,
        () => undefined,
      ).getCurrentPosition(),
    ).resolves.toEqual(HERE);
    expect(source.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      {
        enableHighAccuracy: true,
      },
    );
  });

  it.each([
    { reason: 'the user refused', source: () => browser({ code: 1 }), expected: 'denied' },
    { reason: 'no position could be had', source: () => browser({ code: 2 }), expected: 'off' },
    { reason: 'the request timed out', source: () => browser({ code: 3 }), expected: 'off' },
    { reason: 'the browser has no geolocation', source: () => undefined, expected: 'off' },
  ])('fails as "$expected" when $reason', async ({ source, expected }) => {
    // Without a permissions source the state is undefined, so the request goes ahead and the
    // reason comes from the error code, or from the missing geolocation.
    await expect(reasonOf(new WebGeolocation(source, () => undefined))).resolves.toBe(expected);
  });

  // Gives a lookup function rather than a query object, since `WebGeolocation` looks up its
  // sources on every request.
  const holding = (state: PermissionState) => () => ({
    query: vi.fn(async () => ({ state }) as PermissionStatus),
  });

  // The first row's browser would answer with a position if it were asked, so "deniedForever" can
  // only come from the permission query.
  it.each([
    {
      reason: 'the browser holds the permission as refused: it asks no more',
      permissions: holding('denied'),
      answer: { coords: { ...HERE } },
      expected: 'deniedForever',
    },
    {
      reason: 'the user refuses when the browser asks',
      permissions: holding('prompt'),
      answer: { code: 1 },
      expected: 'denied',
    },
  ])('fails as "$expected" when $reason', async ({ permissions, answer, expected }) => {
    const source = browser(answer);
    await expect(reasonOf(new WebGeolocation(() => source, permissions))).resolves.toBe(expected);
    // "denied" is the browser's own answer and takes one call; "deniedForever" is decided earlier
    // and must make none, or the user could be asked in vain.
    expect(source.getCurrentPosition).toHaveBeenCalledTimes(expected === 'denied' ? 1 : 0);
  });

  // A failing query counts as an unknown state, not as a refusal: the position is still requested.
  it.each([
    ['granted', holding('granted')],
    ['a query that fails', () => ({ query: () => Promise.reject(new TypeError('no')) })],
  ])('reads the position when the permission is %s', async (_why, permissions) => {
    const source = browser({ coords: { ...HERE } });
    await expect(
      new WebGeolocation(() => source, permissions).getCurrentPosition(),
    ).resolves.toEqual(HERE);
  });
});

describe('NativeGeolocation', () => {
  function plugin(overrides: Partial<GeolocationPlugin>): GeolocationPlugin {
    // By default every step succeeds, so a row overrides only the step it is about. The extra
    // `accuracy` must not reach the result, which has to equal `HERE`.
    return {
      checkPermissions: vi.fn(async () => ({ location: 'granted' as const })),
      requestPermissions: vi.fn(async () => ({ location: 'granted' as const })),
      getCurrentPosition: vi.fn(async () => ({ coords: { ...HERE, accuracy: 5 } })),
      ...overrides,
    };
  }

  it.each([
    { reason: 'granted before', check: 'granted', asked: false },
    { reason: 'granted when asked', check: 'prompt', asked: true },
    { reason: 'granted when asked again', check: 'prompt-with-rationale', asked: true },
  ] as const)('answers the position when the permission was $reason', async ({ check, asked }) => {
    // Only the check varies. The default request grants, so both prompt states reach the position
    // after one request, and "granted" skips it.
    const host = plugin({ checkPermissions: vi.fn(async () => ({ location: check })) });
    await expect(new NativeGeolocation(host).getCurrentPosition()).resolves.toEqual(HERE);
    expect(host.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(host.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });

  it.each([
    {
      reason: 'the permission was refused before for good',
      host: { checkPermissions: async () => ({ location: 'denied' as const }) },
      expected: 'deniedForever',
    },
    {
      reason: 'the user refuses when asked',
      host: {
        // "denied" means different things by step: from the check it is a refusal for good, from
        // the request that follows a prompt it is a plain one.
        checkPermissions: async () => ({ location: 'prompt' as const }),
        requestPermissions: async () => ({ location: 'denied' as const }),
      },
      expected: 'denied',
    },
    {
      reason: 'location services are off',
      host: {
        // The rejection is not a `LocationFailure`, so it is turned into "off", and neither the
        // request nor the reading is reached.
        checkPermissions: () => Promise.reject(new Error('Location services are not enabled')),
      },
      expected: 'off',
    },
    {
      reason: 'no position could be had',
      host: { getCurrentPosition: () => Promise.reject(new Error('location unavailable')) },
      expected: 'off',
    },
  ])('fails as "$expected" when $reason', async ({ host, expected }) => {
    await expect(reasonOf(new NativeGeolocation(plugin(host)))).resolves.toBe(expected);
  });
});

describe('geolocation()', () => {
  it('is the web geolocation outside a device, once; a test may put its own in place', () => {
    expect(geolocation()).toBeInstanceOf(WebGeolocation);
    expect(geolocation()).toBe(geolocation());
    const scripted: Geolocation = { getCurrentPosition: async () => HERE };
    overrideGeolocationForTests(scripted);
    expect(geolocation()).toBe(scripted);
  });
});
