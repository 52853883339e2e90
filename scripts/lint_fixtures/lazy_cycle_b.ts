// The other half of the lazy loop.
export const lazyB = (): Promise<string> =>
  import('./lazy_cycle_a').then((a) => (Math.random() > 2 ? a.lazyA() : 'b'));
