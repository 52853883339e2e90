/*
 * Holds the list of bare route names against the real route table: each listed name must map to a
 * builder that accepts an empty argument object, and three routes outside the list must throw on
 * the same object.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from '../app/app_routes';
import { BARE_ROUTES, isBareRoute } from './bare_routes';

describe('BARE_ROUTES', () => {
  it.each([...BARE_ROUTES])('%s is a route of the app that builds without arguments', (name) => {
    expect(appRoutes[name]).toBeTypeOf('function');
    expect(() => appRoutes[name]({})).not.toThrow();
  });

  it.each(['/webview', '/topPage', '/voiceDetail'])('%s refuses to build bare', (name) => {
    expect(() => appRoutes[name]({})).toThrow(TypeError);
  });

  // The empty text and undefined are what a banner without a target may carry; both must answer
  // false instead of raising.
  it.each([
    { name: '/cart', bare: true },
    { name: '/bookDetail', bare: false },
    { name: '/bookJuanceDetail', bare: false },
    { name: '/', bare: false },
    { name: '/main', bare: false },
    { name: '', bare: false },
    { name: '/unknown', bare: false },
    { name: undefined, bare: false },
  ])('isBareRoute($name) is $bare', ({ name, bare }) => {
    expect(isBareRoute(name)).toBe(bare);
  });
});
