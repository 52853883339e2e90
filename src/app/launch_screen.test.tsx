/*
 * Holds the static launch screen of `index.html` equal to the React splash screen, so that the
 * first frame can replace one with the other without a visible change. Both logos go through
 * `drawn`, which turns an SVG into a plain tree with the colours of `theme.css` filled in. Sizes
 * and backgrounds are matched as text in the style sheets.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashLogo } from './splash_logo';

/** The files as the build takes them. */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** The palette's values by variable name, from the kit's theme. */
function themeValues(): Map<string, string> {
  const values = new Map<string, string>();
  // `--dp: calc(100vw / 360);` gives the name `--dp` and the value `calc(100vw / 360)`. A name
  // declared twice keeps its last value.
  for (const [, name, value] of read('../ui/theme.css').matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
    values.set(name, value.trim());
  }
  return values;
}

/** An element as it is drawn: tag, attributes (palette variables resolved, colours in lower case), text. */
function drawn(element: Element, theme: Map<string, string>): unknown {
  // Variables are resolved before lower-casing, since the map's names are case-sensitive. One the
  // theme lacks stays as its bare name.
  const attributes = Object.fromEntries(
    [...element.attributes]
      .filter((attribute) => !['style', 'data-asset'].includes(attribute.name))
      .map((attribute) => [
        attribute.name,
        attribute.value
          .replace(/var\((--[\w-]+)\)/g, (_all, name: string) => theme.get(name) ?? name)
          .toLowerCase(),
      ]),
  );
  // Only a leaf reports text: a parent's would include the white space between its children, which
  // depends on how the HTML is laid out.
  return {
    tag: element.tagName.toLowerCase(),
    attributes,
    text: element.children.length === 0 ? element.textContent : undefined,
    children: [...element.children].map((child) => drawn(child, theme)),
  };
}

describe('the launch screen of index.html', () => {
  const page = new DOMParser().parseFromString(read('../../index.html'), 'text/html');
  const launch = page.querySelector('#root > [data-launch-screen]');

  it('is the only content of the root, so the first frame replaces all of it', () => {
    expect(launch).not.toBeNull();
    expect(page.getElementById('root')!.children).toHaveLength(1);
  });

  it('draws the splash screen logo, shape for shape and colour for colour', () => {
    const { container } = render(<SplashLogo />);
    const theme = themeValues();
    expect(drawn(launch!.querySelector('svg')!, theme)).toEqual(
      drawn(container.querySelector('svg')!, theme),
    );
  });

  it('sizes the logo as the splash screen does, 134 x 180 design pixels centred on white', () => {
    const css = page.querySelector('style')!.textContent!;
    // One design pixel is 1/360 of the viewport width: at 720 px wide the logo measures 268 x 360
    // px.
    expect(css).toMatch(/--launch-dp:\s*calc\(100vw \/ 360\)/);
    expect(css).toMatch(/width:\s*calc\(134 \* var\(--launch-dp\)\)/);
    expect(css).toMatch(/height:\s*calc\(180 \* var\(--launch-dp\)\)/);
    expect(read('../ui/theme.css')).toMatch(/--dp:\s*calc\(100vw \/ 360\)/);
    expect(css).toMatch(/background:\s*#ffffff/);
    expect(read('./splash_screen.module.css')).toMatch(/\.page \{[^}]*background: #ffffff/);
  });
});
