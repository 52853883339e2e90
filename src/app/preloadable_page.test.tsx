/*
 * Draws a small stand-alone component through `preloadablePage` and counts calls of its loader or
 * the links that loader adds. The first three tests run with the default, direct fetching. The
 * last one installs the gradual fetching, which is module state and stays installed, so a test
 * added after it would run with that too.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { addHeldPreloads, preloadGradually } from '../platform/state';
import { fetchPagesGradually, preloadablePage } from './preloadable_page';

function Shelf({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

const inSuspense = (element: React.ReactNode) =>
  render(<Suspense fallback={<p>loading</p>}>{element}</Suspense>);

describe('preloadablePage', () => {
  it('once preloaded, draws in the very render that asks for it', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Shelf }));
    const Page = preloadablePage(load);
    expect(Page.loaded).toBe(false);
    await Page.preload();
    // The second call finds the first call's promise still kept and returns it, hence one call of
    // `load` for two preloads.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Page.loaded).toBe(true);
    inSuspense(<Page title="书架" />);
    // No fallback, no wait: the page is there in the first commit.
    expect(screen.getByRole('heading', { name: '书架' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('drawn before its chunk is in, it suspends as a lazy page does, then shows', async () => {
    const Page = preloadablePage(() => Promise.resolve({ default: Shelf }));
    inSuspense(<Page title="书房" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '书房' })).toBeInTheDocument();
    expect(Page.loaded).toBe(true);
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Shelf }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Shelf });
    const Page = preloadablePage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    expect(Page.loaded).toBe(false);
    // The rejection cleared the kept promise, so this call runs `load` again: two calls in all,
    // one failed and one good.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(Page.loaded).toBe(true);
  });

  it('a prefetch asks for its chunks over idle periods; a draw or a touch asks for the rest at once', async () => {
    // What the build's loader does on an import: a preload link for each chunk first.
    const chunk = (name: string) => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = `/assets/${name}.js`;
      return link;
    };
    // Adds its links synchronously when the loader runs, so the number of links in the head shows
    // which requests have really been let out.
    const withLinks =
      (...names: string[]) =>
      () => {
        for (const name of names) document.head.appendChild(chunk(name));
        return Promise.resolve({ default: Shelf });
      };
    const links = () => document.head.querySelectorAll('link[rel="modulepreload"]').length;
    // As the main page sets it up.
    fetchPagesGradually(preloadGradually, addHeldPreloads);
    try {
      const touched = preloadablePage(withLinks('a', 'b'));
      void touched.preload();
      expect(links()).toBe(0);
      // Hurries the held requests and then joins the fetch already pending. Running the loader
      // again would leave four links here, not two.
      await touched.preloadNow();
      expect(links()).toBe(2);

      const Drawn = preloadablePage(withLinks('c'));
      void Drawn.preload();
      expect(links()).toBe(2);
      // Drawing goes through the lazy wrapper, which hurries as `preloadNow` does: the link for
      // `c` is there as soon as `render` returns, making three.
      inSuspense(<Drawn title="书房" />);
      expect(links()).toBe(3);
      expect(await screen.findByRole('heading', { name: '书房' })).toBeInTheDocument();
    } finally {
      document.head.replaceChildren();
    }
  });
});
