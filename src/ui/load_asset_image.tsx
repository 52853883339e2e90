/**
 * `LoadAssetImage`: one of the app's own pictures, "assets/images/" + name + ".png", at a given
 * size (design pixels), fit and tint. It is decoration: hidden from accessibility services.
 */
import { useId, type CSSProperties, type ReactElement } from 'react';
import { dp } from './dp';

/** How the picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface LoadAssetImageProps {
  /** The file name without extension. */
  name: string;
  /** Accepted for callers' sake; every asset is a PNG. */
  format?: string;
  width?: number;
  height?: number;
  /** Without a fit a picture larger than its box shrinks to fit, a smaller one keeps its size. */
  fit?: BoxFit;
  /** Paints every visible pixel of the picture in this colour, keeping its shape and alpha. */
  color?: string;
  /** Where the picture sits in its box, as a CSS position ("center", "bottom center"). */
  alignment?: string;
}

/** The CSS `object-fit` of each fit; network pictures fit the same way. */
export const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  // Filling one side exactly: where the box and the picture share an aspect this is exact.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The asset's address, relative to the app's page; the name is one path segment. */
export function assetImagePath(name: string): string {
  return `assets/images/${encodeURIComponent(name)}.png`;
}

export function LoadAssetImage({
  name,
  width,
  height,
  fit = 'scaleDown',
  color,
  alignment = 'center',
}: LoadAssetImageProps): ReactElement {
  // A usable fragment id: React's ids carry characters that CSS url() would need escaped.
  const filterId = `tint${useId().replace(/[^a-zA-Z0-9_-]/g, '_')}`;
  const image = (
    <img
      src={assetImagePath(name)}
      alt=""
      aria-hidden="true"
      draggable={false}
      // A picture that is missing keeps its box but never shows the broken-image mark.
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
      }}
      style={{
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
        display: 'block',
        objectFit: OBJECT_FIT[fit],
        objectPosition: alignment,
        filter: color === undefined ? undefined : `url(#${filterId})`,
      }}
    />
  );
  if (color === undefined) return image;
  return (
    <>
      {/* The tint: the colour, kept only where the picture has alpha. */}
      <svg width="0" height="0" aria-hidden="true" focusable="false" style={TINT_SVG}>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={color} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      {image}
    </>
  );
}

const TINT_SVG: CSSProperties = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' };
